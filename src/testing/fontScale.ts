import { act } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The font scales a phone's user picks among: the default, a step up, Android's largest. */
export const FONT_SCALES = [1, 1.3, 2] as const;

/** The system's font scale, as Android reports a change of it while the app runs. */
export function setFontScale(fontScale: number, size?: { width: number; height?: number }): void {
  const window = Dimensions.get('window');
  act(() =>
    Dimensions.set({
      window: { ...window, ...size, fontScale },
      screen: { ...Dimensions.get('screen'), ...size, fontScale },
    }),
  );
}

/**
 * The size a text is drawn at: its style's size times the font scale, unless it opts out or
 * caps the scale (`maxFontSizeMultiplier` of 1 or more).
 */
export function drawnSize(text: ReactTestInstance): number {
  const size = StyleSheet.flatten(text.props.style)?.fontSize ?? 14;
  if (text.props.allowFontScaling === false) return size;
  const cap = text.props.maxFontSizeMultiplier;
  const scale = Dimensions.get('window').fontScale;
  return size * (typeof cap === 'number' && cap >= 1 ? Math.min(scale, cap) : scale);
}

/**
 * Android cannot measure a text before it is drawn, and neither can jest: a text's width is
 * reckoned with the generous average glyph width the app fits by, at the size it is drawn.
 */
const GLYPH_EMS = 0.62;

export const drawnWidth = (text: string, size: number) => text.length * GLYPH_EMS * size;

/** The lines a text drawn at `size` takes in `width`, broken between words as Android does. */
export function wrappedLines(text: string, size: number, width: number): number {
  let lines = 1;
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && drawnWidth(next, size) > width) {
      lines += 1;
      line = word;
    } else line = next;
  }
  return lines;
}
