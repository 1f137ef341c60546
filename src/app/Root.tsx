import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { LogBox, Platform, StyleSheet } from 'react-native';

import { AlertHost } from '../ui/AlertHost';
import { followPalette, restartIfDue } from '../ui/followPalette';
import { GestureRoot } from './GestureRoot';
import { COLORS, DEFAULT_PALETTE } from '../ui/theme';
import { AppNavigator } from './navigation/AppNavigator';
import { checkedState, linking } from './navigation/linking';
import { followTaps } from './navigation/tapRouting';
import { currentScene } from './navigation/navigationTools';
import { SCENES } from './navigation/scenes';
import { loadIconFontsAtStart } from '../platform/iconFontsAtStart';
import { TEXTS } from '../ui/texts';

/**
 * Scenes where the user types or marks what is not sent yet, or pays: a restart for a new
 * palette waits until they are left.
 */
const HOLD_INPUT: ReadonlySet<string> = new Set([
  SCENES.Login,
  SCENES.T_Leave,
  SCENES.T_Student_Attendance_Details,
  SCENES.PaymentDetails,
  SCENES.PaymentWebView,
]);

/** Android's restart comes back through the splash to the dashboard: only there is nothing left behind. */
const RESTART_IN_PLACE: ReadonlySet<string> = new Set([SCENES.Splash, SCENES.Home, SCENES.T_Home]);

/** On the web the page's address brings the user back to the scene they were on. */
function holdsPalette(scene: string | undefined): boolean {
  if (scene === undefined) return false;
  return Platform.OS === 'web' ? HOLD_INPUT.has(scene) : !RESTART_IN_PLACE.has(scene);
}

// The header reaches a screen's logout question through a function in its params.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The navigation graph with its providers and the alert host; the safe area comes from the app. */
export function Root() {
  const navigationRef = useNavigationContainerRef();
  useEffect(loadIconFontsAtStart, []);
  useEffect(() => followTaps(navigationRef), [navigationRef]);
  useEffect(
    () =>
      followPalette({
        holdsInput: () => holdsPalette(currentScene({ getState: () => navigationRef.getRootState() })),
      }),
    [navigationRef],
  );
  const onStateChange = (state: NavigationState | undefined) => {
    const redirect = checkedState(state);
    if (redirect) navigationRef.resetRoot(redirect as NavigationState);
    // a scene left may have held back a new palette
    else restartIfDue();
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
