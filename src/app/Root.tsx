import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';

import { AlertHost } from '../ui/AlertHost';
import { GestureRoot } from './GestureRoot';
import { COLORS, DEFAULT_PALETTE } from '../ui/theme';
import { AppNavigator } from './navigation/AppNavigator';
import { checkedState, linking } from './navigation/linking';
import { loadIconFonts } from '../ui/iconFonts';
import { TEXTS } from '../ui/texts';

// The header reaches a screen's logout question through a function in its params.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The navigation graph with its providers and the alert host; the safe area comes from the app. */
export function Root() {
  const navigationRef = useNavigationContainerRef();
  useEffect(() => {
    void loadIconFonts();
  }, []);
  const onStateChange = (state: NavigationState | undefined) => {
    const redirect = checkedState(state);
    if (redirect) navigationRef.resetRoot(redirect as NavigationState);
  };
  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        onStateChange={onStateChange}
        documentTitle={{ formatter: () => TEXTS.APP_NAME }}
        theme={navigationTheme()}
      >
        <AppNavigator />
      </NavigationContainer>
      <AlertHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

/** The navigation kit's grounds and texts in the palette in use; its own light look otherwise. */
function navigationTheme(): Theme {
  if (COLORS.surface === DEFAULT_PALETTE.surface) return DefaultTheme;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: COLORS.primary,
      background: COLORS.screen,
      card: COLORS.surface,
      text: COLORS.text,
      border: COLORS.rule,
    },
  };
}
