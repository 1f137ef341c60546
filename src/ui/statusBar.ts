import { Platform, StatusBar } from 'react-native';

import { STATUS_BAR_COLOR } from './theme';

/**
 * Light content on the given colour; the colour only exists on Android, and only without
 * edge to edge: there the bar is transparent and each screen paints its area (StatusBarArea).
 */
export function applyStatusBar(backgroundColor: string = STATUS_BAR_COLOR): void {
  StatusBar.setBarStyle('light-content', true);
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(backgroundColor, true);
}
