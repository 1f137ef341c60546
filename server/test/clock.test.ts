import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadConfig } from '../src/config';
import { clockFrom, makeClock } from '../src/http/clock';

test('a clock started at an instant runs on from there at the host pace', () => {
  let host = 1_000_000;
  const now = clockFrom('2027-01-12T05:00:00Z', () => host);
  const clock = makeClock(loadConfig({}).timeZone, now);
  assert.deepEqual([clock.today(), clock.weekday(), clock.timeOfDay()], ['2027-01-12', 'TUESDAY', '10:30']);
  host += 14 * 3_600_000; // past midnight at the institute
  assert.deepEqual([clock.today(), clock.weekday(), clock.timeOfDay()], ['2027-01-13', 'WEDNESDAY', '00:30']);

  assert.equal(clockFrom(undefined, () => host)().getTime(), host, 'unset: the host clock');
  assert.equal(loadConfig({ CLOCK_START: '2027-01-12T05:00:00Z' }).clockStart, '2027-01-12T05:00:00Z');
  assert.throws(() => clockFrom('next tuesday'), /CLOCK_START is not an instant: "next tuesday"/);
});
