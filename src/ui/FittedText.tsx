import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type TextProps, type TextStyle } from 'react-native';

import { textWidth } from '../platform/textWidth';
import { FONT } from './theme';

/** The smallest size a fitted text takes, the tiles' as the table cells' and the tab captions'. */
export const SMALLEST_SIZE = 9;
/** A generous average glyph width, in ems, of the bold condensed face and its stand-ins. */
const GLYPH_EMS = 0.62;

/**
 * The size at which the longest word of `text` fits `width`, at most `size` and never under
 * SMALLEST_SIZE: lines wrap between words, and a date or a code is one word that must not break.
 * Measured where the platform can, estimated elsewhere.
 */
export function fittingSize(
  text: string,
  size: number,
  width: number | null,
  font: { family?: string; weight?: string } = {},
): number {
  if (width === null || width <= 0) return size;
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return size;
  const measured = words.map((word) => textWidth(word, { size, family: font.family ?? FONT, weight: font.weight }));
  if (measured.every((w): w is number => w !== null)) {
    const widest = Math.max(...measured);
    if (widest <= width) return size;
    // a hair under the exact ratio, for the rounding of glyph advances
    return Math.max(SMALLEST_SIZE, Math.floor(((size * width) / widest) * 0.97 * 10) / 10);
  }
  const longest = Math.max(...words.map((word) => word.length));
  const fits = Math.floor(width / (longest * GLYPH_EMS));
  return Math.max(SMALLEST_SIZE, Math.min(size, fits));
}

// Only a word that cannot fit even at the smallest size may break inside.
const KEEP_WORDS = (Platform.OS === 'web' ? { wordBreak: 'normal', overflowWrap: 'normal' } : {}) as TextStyle;
const BREAK_WORDS = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

/**
 * A text that wraps at blanks and keeps each word whole, smaller where its box cannot hold its
 * longest word. Its box's width comes from its style (a column's width, a stretched caption).
 */
export function FittedText(props: TextProps & { children: string }) {
  const { children, style, onLayout, ...rest } = props;
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const [box, setBox] = useState<{ width: number; family?: string; weight?: string } | null>(null);
  const ref = useRef<Text>(null);
  const measure = (event: LayoutChangeEvent) => {
    const pad = (v: unknown) => (typeof v === 'number' ? v : 0);
    const sides =
      pad(flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding) +
      pad(flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding);
    // On the web the face drawn is the page's own, a default one where the style names none.
    const drawn = Platform.OS === 'web' && ref.current ? getComputedStyle(ref.current as unknown as Element) : null;
    setBox({
      width: event.nativeEvent.layout.width - sides,
      family: drawn?.fontFamily ?? (typeof flat.fontFamily === 'string' ? flat.fontFamily : undefined),
      weight: drawn?.fontWeight ?? (flat.fontWeight === undefined ? undefined : String(flat.fontWeight)),
    });
    onLayout?.(event);
  };
  const fitted = fittingSize(children, size, box?.width ?? null, { family: box?.family, weight: box?.weight });
  const atFloor = fitted === SMALLEST_SIZE && fitted < size;
  return (
    <Text
      {...rest}
      ref={ref}
      onLayout={measure}
      style={[style, { fontSize: fitted }, atFloor ? BREAK_WORDS : KEEP_WORDS]}
    >
      {children}
    </Text>
  );
}
