import { startTransition, useEffect, useState } from 'react';

/**
 * False on the first draw; true once that draw's frame has been painted, set at transition
 * priority. Something out of sight when it is created (a closed drawer's menu) is then drawn
 * after the screen in view, which also wins over it whenever both have work to do.
 */
export function useLaterDraw(): boolean {
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a frame, then a task: it runs once that frame is on the screen
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return isDrawn;
}
