import { useCallback, useRef } from 'react';

/**
 * One write at a time. The overlay that blocks a second tap is attached a frame after the
 * first, so two quick taps would otherwise send the same write twice. The returned runner
 * starts `write` only when no earlier one is still running, and resolves to undefined for a
 * tap it drops; the write is released when it settles, thrown or not.
 */
export function useWriteInFlight(): <T>(write: () => Promise<T>) => Promise<T | undefined> {
  const inFlight = useRef(false);
  return useCallback(async <T>(write: () => Promise<T>) => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    try {
      return await write();
    } finally {
      inFlight.current = false;
    }
  }, []);
}
