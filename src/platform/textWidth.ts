export type TextFont = { size: number; family: string; weight?: string };

/** A text's drawn width in pixels where the platform can tell at once; Android cannot before layout. */
export function textWidth(_text: string, _font: TextFont): number | null {
  return null;
}
