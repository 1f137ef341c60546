import { reloadAppAsync } from 'expo';
import { AccessibilityInfo, Appearance, AppState, Platform } from 'react-native';

import { paletteFor, paletteInUse, settledContrast } from './theme';

/**
 * Every screen copies its colours into its StyleSheet when its module is read, so a new
 * palette shows only in a new run of the app's JavaScript. When the system's setting changes
 * (dark, high-contrast text; on the web `prefers-color-scheme` and `prefers-contrast`), the
 * app starts again in the palette the system now asks for, the way the native dialogs follow
 * the setting at once, unless the user is on a scene that a restart would lose (its unsent
 * input, or on Android the scene itself): then it waits until they leave it.
 */
type Follow = {
  /** Whether a restart now would lose what the scene shown holds. */
  holdsInput: () => boolean;
};

const asks = { dark: false, contrast: false };
let follow: Follow | null = null;
let restarting = false;

function browserQuery(query: string): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia(query);
}

async function restart(): Promise<void> {
  restarting = true;
  try {
    if (Platform.OS === 'web') window.location.reload();
    else await reloadAppAsync('The system palette changed');
  } catch {
    // the palette stays as it was until the next start
    restarting = false;
  }
}

/** Restarts when the system asks for another palette than the one in use, and nothing holds it. */
export function restartIfDue(): void {
  if (!follow || restarting || paletteFor(asks) === paletteInUse()) return;
  if (follow.holdsInput()) return;
  void restart();
}

/** Starts following the system's setting; the returned call stops it. */
export function followPalette(options: Follow): () => void {
  follow = options;
  const stops: (() => void)[] = [];
  if (Platform.OS === 'web') {
    const dark = browserQuery('(prefers-color-scheme: dark)');
    const contrast = browserQuery('(prefers-contrast: more)');
    asks.dark = dark?.matches ?? false;
    asks.contrast = contrast?.matches ?? false;
    for (const [query, key] of [
      [dark, 'dark'],
      [contrast, 'contrast'],
    ] as const) {
      if (!query) continue;
      const changed = (event: MediaQueryListEvent) => {
        asks[key] = event.matches;
        restartIfDue();
      };
      query.addEventListener('change', changed);
      stops.push(() => query.removeEventListener('change', changed));
    }
  } else {
    asks.dark = Appearance.getColorScheme() === 'dark';
    asks.contrast = settledContrast;
    const appearance = Appearance.addChangeListener(({ colorScheme }) => {
      asks.dark = colorScheme === 'dark';
      restartIfDue();
    });
    const contrast = AccessibilityInfo.addEventListener('highTextContrastChanged', (on: boolean) => {
      asks.contrast = on;
      restartIfDue();
    });
    stops.push(
      () => appearance.remove(),
      () => contrast.remove(),
    );
  }
  // a change made while the app was away is taken when it comes back
  const state = AppState.addEventListener('change', (now) => {
    if (now === 'active') restartIfDue();
  });
  stops.push(() => state.remove());
  restartIfDue();
  return () => {
    follow = null;
    restarting = false;
    stops.forEach((stop) => stop());
  };
}
