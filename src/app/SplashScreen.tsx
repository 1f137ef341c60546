import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { storeRead } from '../access/store';
import { KEYS, STUDENT_ROLE } from '../access/storeKeys';
import { openScene } from './navigationTools';
import { SCENES } from './scenes';
import { applyStatusBar } from './ScreenFrame';

const background = require('../imgs/splash.jpg');

export const SPLASH_WAIT_MS = 3000;
const SPLASH_STATUS_BAR = '#66D2D5';

/** Where a start of the app goes, by the stored role. */
export function startSceneFor(roleCode: string | null): string {
  if (roleCode === null) return SCENES.Login;
  return roleCode === STUDENT_ROLE ? SCENES.Home : SCENES.T_Home;
}

export function SplashScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    storeRead(KEYS.ROLE_CODE)
      // a store that cannot be read is treated as nobody signed in
      .catch(() => null)
      .then((role) => {
        if (gone) return;
        const target = startSceneFor(role);
        // Opened on top, so the splash stays beneath and the back keys of the scenes above apply.
        timer = setTimeout(() => openScene(navigation, target), SPLASH_WAIT_MS);
      });
    applyStatusBar(SPLASH_STATUS_BAR);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [navigation]);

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
