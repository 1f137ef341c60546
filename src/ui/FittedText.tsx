import { useRef, useState, type ReactElement } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { textWidth } from '../platform/textWidth';
import { FONT } from './theme';

/**
 * The smallest size a fitted text is drawn at, the tiles' as the table cells' and the tab
 * captions'. React Native draws a text at its size times the system's font scale, so the
 * size a style takes for it is this over the scale (`smallestSize`).
 */
export const SMALLEST_SIZE = 9;
/** A generous average glyph width, in ems, of the bold condensed face and its stand-ins. */
const GLYPH_EMS = 0.62;

/** `scale`: the system's font scale the text is drawn at; the platform's own when not given. */
type FitFont = { family?: string; weight?: string; oneLine?: boolean; scale?: number };

const scaleOf = (font: FitFont) => {
  const scale = font.scale ?? PixelRatio.getFontScale();
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
};

/** The size a style takes for a text drawn at SMALLEST_SIZE under `scale`. */
export function smallestSize(scale: number): number {
  return Math.ceil((SMALLEST_SIZE / scale) * 10) / 10;
}

/** The units that must not break: the words, or the whole text on one line. */
const unitsOf = (text: string, oneLine = false) =>
  (oneLine ? [text.trim()] : text.split(/\s+/)).filter((word) => word !== '');

/** The drawn width of the widest unit at the style's `size`, or null where the platform cannot measure. */
function widestUnit(text: string, size: number, font: FitFont): number | null {
  const drawn = size * scaleOf(font);
  const measured = unitsOf(text, font.oneLine).map((unit) =>
    textWidth(unit, { size: drawn, family: font.family ?? FONT, weight: font.weight }),
  );
  if (measured.length === 0 || measured.some((w) => w === null)) return null;
  return Math.max(...(measured as number[]));
}

/**
 * The style's size at which the longest word of `text` fits `width` as drawn under the font
 * scale, at most `size` and never drawn under SMALLEST_SIZE: lines wrap between words, and a
 * date or a code is one word that must not break. Measured where the platform can, estimated
 * elsewhere.
 */
export function fittingSize(text: string, size: number, width: number | null, font: FitFont = {}): number {
  if (width === null || width <= 0) return size;
  const units = unitsOf(text, font.oneLine);
  if (units.length === 0) return size;
  const scale = scaleOf(font);
  const smallest = Math.min(size, smallestSize(scale));
  const widest = widestUnit(text, size, font);
  if (widest !== null) {
    if (widest <= width) return size;
    // a hair under the exact ratio, for the rounding of glyph advances
    return Math.max(smallest, Math.floor(((size * width) / widest) * 0.97 * 10) / 10);
  }
  const longest = Math.max(...units.map((unit) => unit.length));
  const fits = Math.floor((width / (longest * GLYPH_EMS * scale)) * 10) / 10;
  return Math.max(smallest, Math.min(size, fits));
}

/**
 * How many lines `text` takes at the style's `size` in `width`, wrapped between words, as
 * drawn under the font scale: measured where the platform can, estimated (generously) elsewhere.
 */
export function linesAt(text: string, size: number, width: number, font: FitFont = {}): number {
  const words = unitsOf(text);
  if (words.length === 0 || width <= 0) return 1;
  const drawn = size * scaleOf(font);
  const widthOf = (t: string) =>
    textWidth(t, { size: drawn, family: font.family ?? FONT, weight: font.weight }) ?? t.length * GLYPH_EMS * drawn;
  let lines = 1;
  let line = '';
  for (const word of words) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && widthOf(next) > width) {
      lines += 1;
      line = word;
    } else {
      line = next;
    }
  }
  return lines;
}

// Only a word that cannot fit even at the smallest size may break inside.
const KEEP_WORDS = (Platform.OS === 'web' ? { wordBreak: 'normal', overflowWrap: 'normal' } : {}) as TextStyle;
const BREAK_WORDS = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;
const NO_GAPS: TextStyle = { paddingLeft: 0, paddingRight: 0 };
// A browser also breaks a line after a hyphen or a slash: a word holding one is kept on one line.
const NOWRAP = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;
const BREAKS_INSIDE = /[-\u2010\u2013\u2014/]/;

/** On the web, the words that a browser would break inside, each held on one line. */
function wholeWords(text: string): string | (string | ReactElement)[] {
  if (Platform.OS !== 'web' || !BREAKS_INSIDE.test(text)) return text;
  return text.split(/(\s+)/).map((part, i) =>
    BREAKS_INSIDE.test(part) ? (
      <Text key={i} style={NOWRAP}>
        {part}
      </Text>
    ) : (
      part
    ),
  );
}

type Box = { width: number; sides: number; family?: string; weight?: string };

/**
 * A text that wraps at blanks and keeps each word whole, smaller where its box cannot hold its
 * longest word (with `numberOfLines` 1, its whole text). Its box's width comes from its style
 * (a column's width, a stretched caption). At the smallest size a word that still does not fit
 * takes the gaps beside it, and only past them breaks.
 */
export function FittedText(props: TextProps & { children: string }) {
  const { children, style, onLayout, ...rest } = props;
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  const [box, setBox] = useState<Box | null>(null);
  // drawn at the system's font scale, which the user can change while the app runs
  const { fontScale } = useWindowDimensions();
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
      sides,
      family: drawn?.fontFamily ?? (typeof flat.fontFamily === 'string' ? flat.fontFamily : undefined),
      weight: drawn?.fontWeight ?? (flat.fontWeight === undefined ? undefined : String(flat.fontWeight)),
    });
    onLayout?.(event);
  };
  const font: FitFont = {
    family: box?.family,
    weight: box?.weight,
    oneLine: rest.numberOfLines === 1,
    scale: rest.allowFontScaling === false ? 1 : fontScale,
  };
  const fitted = fittingSize(children, size, box?.width ?? null, font);
  const smallest = smallestSize(scaleOf(font));
  let fallback: TextStyle[] = [KEEP_WORDS];
  if (box && fitted <= smallest && fitted < size) {
    const widest = widestUnit(children, fitted, font);
    if (widest !== null && widest > box.width)
      fallback = widest <= box.width + box.sides ? [NO_GAPS, KEEP_WORDS] : [BREAK_WORDS];
  }
  const breaks = fallback[0] === BREAK_WORDS;
  // one word: the text itself is held on one line; several: each that a browser would break
  const oneWord = unitsOf(children).length === 1;
  return (
    <Text
      {...rest}
      ref={ref}
      onLayout={measure}
      style={[style, { fontSize: fitted }, ...fallback, !breaks && oneWord && rest.numberOfLines !== 1 ? NOWRAP : null]}
    >
      {breaks || oneWord ? children : wholeWords(children)}
    </Text>
  );
}
