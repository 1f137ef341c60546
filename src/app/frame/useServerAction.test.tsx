/*
 * Runs the hook's `read` and `write` against hand-made outcomes and checks two things: the alerts
 * they raise and the value their promises resolve to. The table cases pass one load and one policy
 * through `read`, then compare the full list of alerts. The later cases hold a load open by
 * keeping its `resolve`, so that an unmount or a second write can happen while it is pending. The
 * alert record is shared between tests, so it is emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Policy } from '../../access/reaction';
import { settle, type Outcome } from '../../access/request';
import { resetAlerts, shownAlerts } from '../../ui/alerts';
import { TEXTS } from '../../ui/texts';
import { useServerAction } from './useServerAction';

const refused: Outcome = settle({ kind: 'answered', envelope: { status: 'error', data: [], msg: 'Not allowed' } });
const answered: Outcome = settle({ kind: 'answered', envelope: { status: 'success', data: [{ a: 1 }], msg: '' } });

const alertsNow = () => shownAlerts().map((a) => [a.title, a.message]);

beforeEach(() => resetAlerts());

describe('the alert of a request', () => {
  // Each row gives the title, the load, the policy and the exact alerts expected as title and
  // message pairs; an empty list means that even one alert fails the case.
  it.each<[string, () => Promise<Outcome>, Policy, string[][]]>([
    ['offline says the "Warning"', async () => ({ kind: 'offline' }), {}, [[TEXTS.WARNING, TEXTS.NO_INTERNET]]],
    [
      'with its own not-connected text',
      async () => ({ kind: 'offline' }),
      { noInternetAlert: 'Offline!' },
      [[TEXTS.WARNING, 'Offline!']],
    ],
    ['a failure says its error', async () => ({ kind: 'failed', error: 'timeout' }), {}, [[TEXTS.ALERT, 'timeout']]],
    [
      'a store read that throws is a failure',
      () => Promise.reject(new Error('store down')),
      {},
      [[TEXTS.ALERT, 'store down']],
    ],
    [
      'a refusal said by its policy says the server msg',
      async () => refused,
      { alertRefusal: true },
      [[TEXTS.ALERT, 'Not allowed']],
    ],
    ['a refusal says nothing by default', async () => refused, {}, []],
    ['a success says nothing', async () => answered, {}, []],
  ])('%s', async (_, load, options, alerts) => {
    const { result } = renderHook(() => useServerAction());
    await act(async () => {
      await result.current.read(load, options);
    });
    expect(alertsNow()).toEqual(alerts);
  });
});

describe('outcomes and taps that are dropped', () => {
  it('an outcome that arrives after the screen has gone changes nothing and alerts nothing', async () => {
    let answer: (o: Outcome) => void = () => {};
    const { result, unmount } = renderHook(() => useServerAction());
    // `read` must call the load before it first waits: otherwise `answer` would still be the empty
    // function below, and `run` would never settle.
    const run = result.current.read(() => new Promise<Outcome>((resolve) => (answer = resolve)));
    unmount();
    answer({ kind: 'failed', error: 'late' });
    // A dropped outcome reaches the caller as undefined. The same failure on a mounted screen
    // would have alerted "late".
    await expect(run).resolves.toBeUndefined();
    expect(alertsNow()).toEqual([]);
  });

  it('a second write while the first runs never starts its load; a read still runs beside it', async () => {
    let answer: (o: Outcome) => void = () => {};
    const { result } = renderHook(() => useServerAction());
    const loads: string[] = [];
    const first = result.current.write(() => {
      loads.push('first');
      return new Promise<Outcome>((resolve) => (answer = resolve));
    });
    // Not awaited, like the first, which is still pending here and so holds the write slot.
    const second = result.current.write(async () => {
      loads.push('second');
      return answered;
    });
    const beside = result.current.read(async () => {
      loads.push('read');
      return answered;
    });
    // Settles before `answer` is called, which shows that the second write is dropped at once
    // rather than queued behind the first.
    await expect(second).resolves.toBeUndefined();
    await expect(beside).resolves.toMatchObject({ kind: 'records' });
    answer(answered);
    await expect(first).resolves.toMatchObject({ kind: 'records', records: [{ a: 1 }] });
    expect(loads).toEqual(['first', 'read']);
    // released once settled
    await expect(result.current.write(async () => refused)).resolves.toMatchObject({ kind: 'refused' });
  });
});
