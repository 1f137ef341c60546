import type { TextFont } from './textWidth';

export type { TextFont } from './textWidth';

let context: CanvasRenderingContext2D | null | undefined;

/** Measured with a canvas in the page's own fonts, so a fitted size matches what is drawn. */
export function textWidth(text: string, font: TextFont): number | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (context === null) return null;
  context.font = `${font.weight ?? 'normal'} ${font.size}px ${font.family}`;
  return context.measureText(text).width;
}
