import { outcomeOf } from './outcome';
import { TEXTS } from '../ui/texts';
import { settle, type Delivery, type Outcome } from './request';

const answered = (status: unknown, data: unknown, msg?: unknown): Delivery => ({
  kind: 'answered',
  envelope: { status, data, msg },
});

/** What `settle` names, without the envelope it carries along. */
function named(settled: Outcome<object>): unknown {
  if (!('envelope' in settled)) return settled;
  const { envelope: _, ...rest } = settled;
  return rest;
}

describe('settle', () => {
  it.each<[string, Delivery, unknown]>([
    ['records', answered('success', [{ a: 1 }, 'x', null]), { kind: 'records', records: [{ a: 1 }] }],
    ['success without records keeps its msg', answered('success', [], 'none yet'), { kind: 'empty', msg: 'none yet' }],
    ['success with only non-records is empty', answered('success', ['x', [1]]), { kind: 'empty', msg: '' }],
    ['success without a data list is empty', answered('success', { a: 1 }, 7), { kind: 'empty', msg: '7' }],
    ['a refusal gives its msg', answered('error', [{ a: 1 }], 'No access'), { kind: 'refused', msg: 'No access' }],
    ['a refusal without a msg still says so', answered(undefined, undefined), { kind: 'refused', msg: TEXTS.REFUSED }],
    ['a failure gives its error', { kind: 'failed', error: 'boom' }, { kind: 'failed', error: 'boom' }],
    ['no connection', { kind: 'notConnected' }, { kind: 'offline' }],
  ])('%s', (_, outcome, expected) => {
    expect(named(settle(outcome))).toEqual(expected);
  });

  it('a load that throws is a failed outcome, not a rejection', async () => {
    // `resolves` fails the test if the promise rejects, so callers can rely on a value alone.
    await expect(outcomeOf(() => Promise.reject(new Error('store down')))).resolves.toEqual({
      kind: 'failed',
      error: 'store down',
    });
  });
});
