import { startTransition, useEffect, useState } from 'react';

/** Runs `then` at transition priority once the frame now being drawn is on the screen. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a frame, then a task: it runs once that frame is on the screen
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => startTransition(then), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `value`, but only once the frame that shows its change has been painted, and then at
 * transition priority: what hangs on it (a long list) never holds back that frame, and a newer
 * value drops a draw not yet done.
 */
export function useAfterPaint<T>(value: T): T {
  const [late, setLate] = useState(value);
  useEffect(() => afterPaint(() => setLate(value)), [value]);
  return late;
}

/** False until the first frame with the caller in it has been painted; true from then on. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
