// Safari has no idle callback; a short timer stands in.
const IDLE_FALLBACK_MS = 50;
// a page that is never idle still gets the work done
const IDLE_TIMEOUT_MS = 2000;

/** Resolves once the main thread has nothing more urgent to do (input, frames, timers). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, IDLE_FALLBACK_MS);
  });
}
