import { useEffect, useState, type ComponentType } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { loadStore } from '../access/store';
import { routeFromSplash, SplashRouting } from './navigation/splashRouting';
import { SplashView } from './navigation/SplashView';
import { keepNativeSplash } from './navigation/nativeSplash';
import { KeyboardProvider } from '../platform/keyboard';
import { listenForNotifications } from '../platform/notificationTaps';
import { settlePalette } from '../ui/theme';

keepNativeSplash();

// Read whole once, while the splash shows; every later read is served from memory. A store
// that cannot be read now is tried again by its first reader.
void loadStore().catch(() => {});

// Before anything can arrive: what comes while the app is open shows, and a tap that
// started the app is kept for the splash.
listenForNotifications();

// The navigation graph is a bundle of its own on the web. Asked for while this one is still
// being read, so it arrives as early as it can, within the page's own load; on Android only
// once the palette is settled, since every screen's StyleSheet copies its colours.
const rootModule = settlePalette().then(() => import('./Root'));

/** Shows the splash at once and starts its routing; the navigation takes over once loaded. */
export default function App() {
  const [routing] = useState(routeFromSplash);
  const [Root, setRoot] = useState<ComponentType | null>(null);

  useEffect(() => {
    let gone = false;
    void rootModule.then((module) => {
      if (!gone) setRoot(() => module.Root);
    });
    return () => {
      gone = true;
    };
  }, []);

  // Above the splash too: edge to edge, every screen pads itself by the system bars.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardProvider>
        {Root ? (
          <SplashRouting.Provider value={routing}>
            <Root />
          </SplashRouting.Provider>
        ) : (
          <SplashView />
        )}
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}
