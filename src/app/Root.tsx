import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AlertHost } from '../ui/AlertHost';
import { AppNavigator } from './navigation/AppNavigator';
import { loadIconFonts } from '../ui/iconFonts';
import { TEXTS } from '../ui/texts';

// The header reaches a screen's logout question through a function in its params.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The navigation graph with its providers and the alert host; the safe area comes from the app. */
export function Root() {
  useEffect(() => {
    void loadIconFonts();
  }, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer documentTitle={{ formatter: () => TEXTS.APP_NAME }}>
        <AppNavigator />
      </NavigationContainer>
      <AlertHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
