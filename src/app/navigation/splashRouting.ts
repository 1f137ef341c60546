import { createContext } from 'react';

import { storeRead } from '../../access/store';
import { KEYS, STUDENT_ROLE } from '../../access/storeKeys';
import { SCENES } from './scenes';
import { fetchSignedInCode } from './signedInCode';

// The splash is the institute's own screen, shown a fixed three seconds on every start even
// when the store answers at once; counted from the read, so a slow store never shortens it.
const SPLASH_WAIT_MS = 3000;

/** Where a start of the app goes, by the stored role. */
export function startSceneFor(roleCode: string | null): string {
  if (roleCode === null) return SCENES.Login;
  return roleCode === STUDENT_ROLE ? SCENES.Home : SCENES.T_Home;
}

/**
 * Reads `ROLE_CODE`; resolves with the start scene SPLASH_WAIT_MS after the value was read. A
 * dashboard waits for its scenes' code too (fetched meanwhile; a failure does not hold it).
 */
export function routeFromSplash(): Promise<string> {
  return (
    storeRead(KEYS.ROLE_CODE)
      // a store that cannot be read is treated as nobody signed in
      .catch(() => null)
      .then((role) => {
        const wait = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
        return Promise.all([wait, role === null ? true : fetchSignedInCode()]).then(() => startSceneFor(role));
      })
  );
}

/**
 * The routing the app started when it first showed the splash, before the navigation graph
 * was loaded; null when the splash scene is the first to show it.
 */
export const SplashRouting = createContext<Promise<string> | null>(null);
