import type { ComponentType } from 'react';

import { isLazyScene } from './lazyScene';
import { fetchSignedInCode } from './signedInCode';

/**
 * In the browser the scenes' code is fetched as one: once it is here (see fetchSignedInCode),
 * every lazy screen is made ready, so that a scene opens at once and still opens when the
 * network has gone since.
 */
export function warmSteps(screens: readonly ComponentType[]): (() => Promise<boolean>)[] {
  const lazy = screens.filter(isLazyScene);
  return [
    async () => (await fetchSignedInCode()) && (await Promise.all(lazy.map((screen) => screen.warm()))).every(Boolean),
  ];
}

/** Said where the page's tools can see it: a performance mark and the root element's `data-scenes-warm`. */
export function sayWarm(mark: string, role: string): void {
  performance.mark(mark);
  document.documentElement.dataset.scenesWarm = role;
}
