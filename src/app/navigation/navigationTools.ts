import { SCENES, STAFF_DRAWER_SCENES, STUDENT_DRAWER_SCENES } from './scenes';

/**
 * The few navigation operations the frame needs, over whatever navigation object a screen,
 * a drawer's content or a test hands in. Typed loosely on purpose: the frame is used from
 * the stack, from both drawers and from drawer content, whose navigation types differ.
 */
type NavState = { index?: number; routes: readonly { name: string; state?: NavState }[] };

type NavLike = {
  getParent?: () => NavLike | undefined;
  getState?: () => NavState | undefined;
  closeDrawer?: () => void;
  reset?: (state: { index: number; routes: { name: string }[] }) => void;
  navigate?: (name: string, params?: object) => void;
  popTo?: (name: string, params?: object) => void;
  setParams?: (params: object) => void;
};

function asNav(navigation: unknown): NavLike | undefined {
  return navigation !== null && typeof navigation === 'object' ? (navigation as NavLike) : undefined;
}

/** The navigator at the top of the tree: the root stack. */
function rootOf(navigation: unknown): NavLike | undefined {
  let nav = asNav(navigation);
  while (nav?.getParent) {
    const parent = nav.getParent();
    if (!parent) break;
    nav = parent;
  }
  return nav;
}

/** Name of the scene now shown, following the focused route down through the drawers. */
export function currentScene(navigation: unknown): string | undefined {
  let state = rootOf(navigation)?.getState?.();
  let name: string | undefined;
  while (state && state.routes.length > 0) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    name = route.name;
    state = route.state;
  }
  return name;
}

export function closeDrawer(navigation: unknown): void {
  asNav(navigation)?.closeDrawer?.();
}

export function resetToLogin(navigation: unknown): void {
  rootOf(navigation)?.reset?.({ index: 0, routes: [{ name: SCENES.Login }] });
}

/** The drawer that holds a scene, or undefined for the scenes of the root stack. */
export function drawerOf(scene: string): string | undefined {
  if ((STUDENT_DRAWER_SCENES as readonly string[]).includes(scene)) return SCENES.drawer;
  if ((STAFF_DRAWER_SCENES as readonly string[]).includes(scene)) return SCENES.drawer1;
  return undefined;
}

/** Opens a scene by key from anywhere: inside its drawer it switches to it, from outside it opens the drawer on it. */
export function openScene(navigation: unknown, scene: string): void {
  const nav = asNav(navigation);
  const drawer = drawerOf(scene);
  if (drawer) nav?.navigate?.(drawer, { screen: scene });
  else nav?.navigate?.(scene);
}

/**
 * Leaves a scene of the root stack for a drawer scene: the stack goes back to the drawer (or
 * the drawer takes the scene's place), so the scene left is removed and unmounted, where a
 * navigate would open the drawer above it and keep it running underneath.
 */
export function leaveForScene(navigation: unknown, scene: string): void {
  const drawer = drawerOf(scene);
  const root = rootOf(navigation);
  if (drawer) root?.popTo?.(drawer, { screen: scene });
  else root?.popTo?.(scene);
}
