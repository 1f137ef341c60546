import type { ComponentType } from 'react';

/**
 * On the phone every scene's code is in the app already and is run when the scene is first
 * opened; what is run ahead is what the first frame of most scenes draws with (the list, the
 * tab set and the request hooks that the dashboards do not use), then the screens' module.
 */
export function warmSteps(_screens: readonly ComponentType[]): (() => Promise<boolean>)[] {
  return [
    () => import('../frame/useServerList'),
    () => import('../frame/ListScreen'),
    () => import('../../ui/RecordList'),
    () => import('../../ui/TabSet'),
    // the scenes' screens, all in one module: none of them is evaluated on a tap
    () => import('../signedInScreens'),
  ].map(
    (load) => () =>
      load().then(
        () => true,
        () => false,
      ),
  );
}

export function sayWarm(mark: string, _role: string): void {
  globalThis.performance?.mark?.(mark);
}
