import { StatusBar } from 'react-native';

/**
 * Light content over the colour each screen paints under the bar (StatusBarArea). Edge to
 * edge, the bar itself is transparent: a background colour asked of it is ignored, with a
 * warning each time.
 */
export function applyStatusBar(): void {
  StatusBar.setBarStyle('light-content', true);
}
