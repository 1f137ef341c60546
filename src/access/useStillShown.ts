import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown. Requests are not cancelled when the user leaves, so an
 * outcome that arrives afterwards must neither change state nor raise an alert over the
 * next screen; every handler of an outcome asks this first.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
