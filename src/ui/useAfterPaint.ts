import { startTransition, useEffect, useState } from 'react';

/**
 * `value`, but only once the frame that shows its change has been painted, and then at
 * transition priority: what hangs on it (a long list) never holds back that frame, and a newer
 * value drops a draw not yet done.
 */
export function useAfterPaint<T>(value: T): T {
  const [late, setLate] = useState(value);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a frame, then a task: it runs once that frame is on the screen
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setLate(value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return late;
}
