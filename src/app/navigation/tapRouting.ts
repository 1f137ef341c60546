import { storeRead } from '../../access/store';
import { KEYS } from '../../access/storeKeys';
import { followTapsWith } from '../../platform/notificationTaps';
import { currentScene, openScene } from './navigationTools';
import { SCENES } from './scenes';
import { startSceneFor } from './splashRouting';

const NOTIFICATIONS_OF: Readonly<Record<string, string>> = {
  [SCENES.Home]: SCENES.Notification,
  [SCENES.T_Home]: SCENES.T_Notification,
};

/** Where a tapped notification leads, given the dashboard of the role: its Notifications scene. */
export function tappedSceneFor(home: string): string {
  return NOTIFICATIONS_OF[home] ?? home;
}

/** The navigation container's ref, as the root holds it. */
type RootRef = { isReady: () => boolean; getRootState: () => unknown; navigate: (...args: never[]) => void };

/**
 * Follows taps on notifications with the root's navigation: to the Notifications scene of
 * the role stored now, or nowhere when nobody is signed in, where the sign-in shows already.
 * While the splash routes, the tap is left for it.
 */
export function followTaps(root: RootRef): () => void {
  // the frame's tools read a navigation's getState; here it is the whole tree's
  const navigation = { getState: () => root.getRootState(), navigate: root.navigate };
  return followTapsWith(async () => {
    const scene = root.isReady() ? currentScene(navigation) : undefined;
    if (scene === undefined || scene === SCENES.Splash) return false;
    const role = await storeRead(KEYS.ROLE_CODE).catch(() => null);
    if (role !== null) openScene(navigation, tappedSceneFor(startSceneFor(role)));
    return true;
  });
}
