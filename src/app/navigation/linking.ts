import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { drawerOf } from './navigationTools';
import { SCENES, STAFF_DRAWER_SCENES, STUDENT_DRAWER_SCENES } from './scenes';
import { startSceneFor } from './splashRouting';
import { storedRoleNow } from './storedRole';

type AnyState = NavigationState | PartialState<NavigationState>;

/** A scene's address part: its key in lower case, words joined by "-". */
function addressOf(key: string): string {
  return key.toLowerCase().replace(/_/g, '-');
}

const drawerScreens = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, addressOf(key)]));

/** Every scene's address, from the drawers' scene keys: a new scene gets its address with it. */
export const SCENE_ADDRESSES = {
  screens: {
    [SCENES.Splash]: '',
    [SCENES.Login]: addressOf(SCENES.Login),
    [SCENES.PaymentWebView]: addressOf(SCENES.PaymentWebView),
    [SCENES.drawer]: { path: 'student', screens: drawerScreens(STUDENT_DRAWER_SCENES) },
    [SCENES.drawer1]: { path: 'staff', screens: drawerScreens(STAFF_DRAWER_SCENES) },
  },
} as const;

/**
 * Scenes that read what an earlier scene stored: opened from an address alone they would
 * show another time's choice, so such an opening shows the scene that makes the choice.
 */
const COLD_FALLBACK: Readonly<Record<string, string>> = {
  [SCENES.T_Student_Attendance_Details]: SCENES.T_Student_Attendance,
  [SCENES.PaymentWebView]: SCENES.PaymentDetails,
};

type Focus = { root: string; scene: string };

function focusOf(state: AnyState | undefined): Focus | undefined {
  const root = state?.routes[state.index ?? state.routes.length - 1];
  if (!root) return undefined;
  let scene = root.name;
  let inner = root.state;
  while (inner && inner.routes.length > 0) {
    const route = inner.routes[inner.index ?? inner.routes.length - 1];
    scene = route.name;
    inner = route.state;
  }
  return { root: root.name, scene };
}

/** The root scenes that belong to a portal, and which. */
const PORTAL_OF_ROOT: Record<string, string> = {
  [SCENES.drawer]: SCENES.drawer,
  [SCENES.drawer1]: SCENES.drawer1,
  [SCENES.PaymentWebView]: SCENES.drawer,
};

const loginState = (): PartialState<NavigationState> => ({ routes: [{ name: SCENES.Login }] });
const sceneState = (scene: string): PartialState<NavigationState> => ({
  routes: [{ name: drawerOf(scene) ?? scene, state: { routes: [{ name: scene }] } }],
});

/**
 * Where a state reached through the browser (an address, Back, Forward) may go for the user
 * the store holds now: nobody signed in sees the sign-in page, and a portal's scenes open
 * only for its own role. Undefined: the state may stand.
 */
export function redirectFor(state: AnyState | undefined, role: string | null): AnyState | undefined {
  const focus = focusOf(state);
  if (!focus) return undefined;
  const portal = PORTAL_OF_ROOT[focus.root];
  if (role === null) return portal ? loginState() : undefined;
  const home = startSceneFor(role);
  return portal && portal !== drawerOf(home) ? sceneState(home) : undefined;
}

/** The address the page was opened at, held until the splash has routed. */
let startAddress: Focus | undefined;
let splashRouted = false;

/**
 * The scene to open after the splash's routing, given the dashboard it chose: the scene of
 * the address the page was opened at when it belongs to that dashboard's portal (or its
 * parent, for a scene that needs an earlier choice), else the dashboard itself.
 */
export function sceneAfterSplash(target: string): string {
  const asked = startAddress;
  startAddress = undefined;
  splashRouted = true;
  if (!asked || target === SCENES.Login) return target;
  const portal = PORTAL_OF_ROOT[asked.root];
  if (!portal || portal !== drawerOf(target)) return target;
  return COLD_FALLBACK[asked.scene] ?? asked.scene;
}

let opened = false;

/**
 * The first address is held for the splash, which opens every start; later ones (Back,
 * Forward, a typed address) are checked against the stored role.
 */
const getStateFromPath: typeof stateFromPath = (path, options) => {
  const state = stateFromPath(path, options);
  if (!opened) {
    opened = true;
    startAddress = focusOf(state);
    return { routes: [{ name: SCENES.Splash }] };
  }
  const role = storedRoleNow();
  const redirect = role === undefined ? undefined : redirectFor(state, role);
  return (redirect ?? state) as ReturnType<typeof stateFromPath>;
};

/** A state without its routes' params: a scene's only param is the header's callback. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: inner, ...route }) =>
      inner ? { ...route, state: withoutParams(inner) } : route,
    ),
  } as AnyState;
}

const getPathFromState: typeof pathFromState = (state, options) =>
  pathFromState(withoutParams(state) as Parameters<typeof pathFromState>[0], options);

/** The web's addresses; the phone has no address bar and keeps its back key's own rules. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: SCENE_ADDRESSES,
  getStateFromPath,
  getPathFromState,
};

/**
 * For each state the navigation settles in: a page of history restored by Back or Forward
 * skips the address check, so it is checked here. Returns the state to reset to, if any.
 */
export function checkedState(state: NavigationState | undefined): AnyState | undefined {
  if (!linking.enabled) return undefined;
  const role = storedRoleNow();
  if (role === undefined) return undefined;
  // Back to the first pages of the app: the splash has routed once and will not again, and
  // the sign-in page is no place for someone signed in
  const root = focusOf(state)?.root;
  if ((splashRouted && root === SCENES.Splash) || (role !== null && root === SCENES.Login)) {
    return role === null ? loginState() : sceneState(startSceneFor(role));
  }
  return redirectFor(state, role);
}
