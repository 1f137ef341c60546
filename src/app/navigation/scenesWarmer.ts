import type { ComponentType } from 'react';

import { sayWarm, warmSteps } from './sceneWarmth';
import { whenIdle } from './whenIdle';

/** The performance mark set once a role's scenes are warm (`scenes warm: student`); the web also sets `data-scenes-warm` on the root element. */
export function warmMark(role: string): string {
  return `scenes warm: ${role}`;
}

/**
 * Warms a role's scenes ahead of their first open, one step per idle moment so that a tap
 * never waits behind more than one. Called again after a step failed (offline), it tries the
 * steps not yet done; once all are done it does nothing.
 */
export function scenesWarmer(role: string, screens: readonly ComponentType[]): () => void {
  let left = warmSteps(screens);
  let running = false;
  return () => {
    if (running || left.length === 0) return;
    running = true;
    void (async () => {
      const failed: (() => Promise<boolean>)[] = [];
      for (const step of left) {
        await whenIdle();
        if (!(await step().catch(() => false))) failed.push(step);
      }
      left = failed;
      running = false;
      if (failed.length === 0) sayWarm(warmMark(role), role);
    })();
  };
}
