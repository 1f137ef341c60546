import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { removePageSplash } from '../../platform/pageSplash';
import { CoverPicture } from '../../ui/CoverPicture';
import { StatusBarArea } from '../../ui/StatusBarArea';
import { TEXTS } from '../../ui/texts';
import { COLORS } from '../../ui/theme';
import { hideNativeSplash } from './nativeSplash';

const background = require('../../imgs/splash.jpg');

export const SPLASH_STATUS_BAR = COLORS.splash;

/**
 * The splash picture with its spinner: what the splash scene shows, and the app while it loads.
 * It takes over from the page's copy (index.html) once its picture is drawn, or is gone.
 */
export function SplashView() {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => () => removePageSplash(), []);
  return (
    <CoverPicture source={background} style={styles.screen} onLayout={hideNativeSplash} onLoadEnd={takeOver}>
      <View style={styles.top}>
        <StatusBarArea color={SPLASH_STATUS_BAR} />
      </View>
      <View style={[styles.spinner, { marginBottom: SPINNER_GAP + bottom }]}>
        <ActivityIndicator size="large" color={COLORS.onPicture} accessibilityLabel={TEXTS.STARTING} />
      </View>
    </CoverPicture>
  );
}

/**
 * Declared below its use, which works because `SplashView` reads it only when rendering.
 */
const SPINNER_GAP = 80;

function takeOver() {
  removePageSplash(true);
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  screen: { flex: 1, backgroundColor: SPLASH_STATUS_BAR, justifyContent: 'flex-end' },
  spinner: { alignItems: 'center', transform: [{ scale: 1.5 }] },
});
