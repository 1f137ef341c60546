import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

const background = require('../../imgs/splash.jpg');

export const SPLASH_STATUS_BAR = '#66D2D5';

/** The splash picture with its spinner: what the splash scene shows, and the app while it loads. */
export function SplashView() {
  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SPLASH_STATUS_BAR, justifyContent: 'flex-end' },
  spinner: { marginBottom: 80, alignItems: 'center', transform: [{ scale: 1.5 }] },
});
