/*
 * Checks where a configured start time places the clock and how it moves on from there, with dates
 * and times read in a named zone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loadConfig } from '../src/config';
import { clockFrom, makeClock, startInstant } from '../src/http/clock';

test('a clock started at an instant runs on from there at the host pace', () => {
  // The closure below reads this variable, so changing it moves time without waiting. Its value is
  // unrelated to the start, which shows that only the difference counts.
  let host = 1_000_000;
  const now = clockFrom('2027-01-12T05:00:00Z', 'Asia/Kolkata', () => host);
  const clock = makeClock(loadConfig({}).timeZone, now);
  assert.deepEqual([clock.today(), clock.weekday(), clock.timeOfDay()], ['2027-01-12', 'TUESDAY', '10:30']);
  // 10:30 plus 14 hours is 00:30 the next day, while in UTC it is still 19:00 on the 12th.
  host += 14 * 3_600_000; // past midnight at the institute
  assert.deepEqual([clock.today(), clock.weekday(), clock.timeOfDay()], ['2027-01-13', 'WEDNESDAY', '00:30']);

  assert.equal(clockFrom(undefined, 'UTC', () => host)().getTime(), host, 'unset: the host clock');
  assert.equal(loadConfig({ CLOCK_START: '2027-01-12T05:00:00Z' }).clockStart, '2027-01-12T05:00:00Z');
  assert.throws(() => clockFrom('next tuesday'), /CLOCK_START is "next tuesday": not an ISO date and time/);
});

test('a clock start without an offset is a time at the institute, wherever the server runs', () => {
  // Each row is start text, zone and expected UTC instant. A date alone means local midnight, and
  // a written offset or Z overrules the zone. On 14 March, 03:30 at -04:00 gives 07:30Z; the
  // winter offset would give 08:30Z.
  const cases: [string, string, string][] = [
    ['2027-01-12T10:30', 'Asia/Kolkata', '2027-01-12T05:00:00.000Z'],
    ['2027-01-12', 'Asia/Kolkata', '2027-01-11T18:30:00.000Z'],
    ['2027-01-12T10:30', 'America/New_York', '2027-01-12T15:30:00.000Z'],
    // the day summer time begins: 03:30 is already on the new offset
    ['2027-03-14T03:30', 'America/New_York', '2027-03-14T07:30:00.000Z'],
    ['2027-07-01T00:00:00.5', 'Europe/London', '2027-06-30T23:00:00.500Z'],
    ['2027-01-12T05:00:00Z', 'America/New_York', '2027-01-12T05:00:00.000Z'],
    ['2027-01-12T10:30:00+05:30', 'UTC', '2027-01-12T05:00:00.000Z'],
    ['2027-01-12T00:30-08:00', 'Asia/Kolkata', '2027-01-12T08:30:00.000Z'],
  ];
  for (const [text, zone, instant] of cases) {
    assert.equal(new Date(startInstant(text, zone)).toISOString(), instant, `${text} in ${zone}`);
  }
  const clock = makeClock('Asia/Kolkata', clockFrom('2027-01-12T10:30', 'Asia/Kolkata'));
  assert.deepEqual([clock.today(), clock.weekday(), clock.timeOfDay()], ['2027-01-12', 'TUESDAY', '10:30']);
});
