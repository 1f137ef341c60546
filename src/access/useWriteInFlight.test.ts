/*
 * Drives the hook's runner with writes that stay pending until the test settles them, so that taps
 * can overlap. `pendingWrites` keeps an entry for each write actually started, which tells a
 * started write from a dropped tap.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useWriteInFlight } from './useWriteInFlight';

type Step = 'tap' | 'settle' | 'fail';

/** A write that settles when the test says so. */
function pendingWrites() {
  const started: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const write = () =>
    new Promise<string>((resolve, reject) => {
      started.push({ resolve: () => resolve('done'), reject });
    });
  return { started, write };
}

describe('a write in flight', () => {
  it.each<[string, Step[], number]>([
    ['a single tap sends once', ['tap'], 1],
    ['a second tap while the first runs is dropped', ['tap', 'tap', 'tap'], 1],
    ['a tap after the write settled sends again', ['tap', 'settle', 'tap'], 2],
    ['a failed write lets the next tap through', ['tap', 'fail', 'tap'], 2],
    ['taps during the second write are dropped too', ['tap', 'settle', 'tap', 'tap'], 2],
  ])('%s', async (_, steps, sent) => {
    const { result } = renderHook(() => useWriteInFlight());
    const writes = pendingWrites();
    const runs: Promise<unknown>[] = [];
    for (const step of steps) {
      // Undefined until a write has started, so a list of steps must begin with a tap.
      const last = writes.started[writes.started.length - 1];
      // The catch is attached at once, so a write rejected by a later step does not surface as an
      // unhandled rejection.
      if (step === 'tap') runs.push(result.current(writes.write).catch(() => 'failed'));
      else if (step === 'settle') last.resolve();
      else last.reject(new Error('lost'));
      // Lets the runner's `finally` release the write before the next step taps again.
      await act(async () => {});
    }
    expect(writes.started).toHaveLength(sent);
  });

  it('hands back what the write gave, and undefined to a dropped tap', async () => {
    const { result } = renderHook(() => useWriteInFlight());
    const writes = pendingWrites();
    const first = result.current(writes.write);
    // Called before anything is awaited: the first call has already marked the write as running.
    const second = result.current(writes.write);
    writes.started[0].resolve();
    await expect(first).resolves.toBe('done');
    await expect(second).resolves.toBeUndefined();
  });

  it('keeps one runner across renders', () => {
    const { result, rerender } = renderHook(() => useWriteInFlight());
    const runner = result.current;
    rerender({});
    expect(result.current).toBe(runner);
  });
});
