import { Platform, StatusBar } from 'react-native';

import { STATUS_BAR_COLOR } from './theme';

/** Light content on the given colour; the colour only exists on Android. */
export function applyStatusBar(backgroundColor: string = STATUS_BAR_COLOR): void {
  StatusBar.setBarStyle('light-content', true);
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(backgroundColor, true);
}
