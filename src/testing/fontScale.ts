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
