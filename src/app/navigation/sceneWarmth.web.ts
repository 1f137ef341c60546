import type { ComponentType } from 'react';

import { isLazyScene } from './lazyScene';

/**
 * In the browser a scene's code is a file of its own: every one of the role's files is
 * fetched and run ahead, so that a scene opens at once and still opens when the network has
 * gone since.
 */
export function warmSteps(screens: readonly ComponentType[]): (() => Promise<boolean>)[] {
  return screens.filter(isLazyScene).map((screen) => screen.warm);
}

/** Said where the page's tools can see it: a performance mark and the root element's `data-scenes-warm`. */
export function sayWarm(mark: string, role: string): void {
  performance.mark(mark);
  document.documentElement.dataset.scenesWarm = role;
}
