/*
 * Feeds one log reader a fixed sequence of JSON entries and plain text, and compares each result
 * with the exact text or null expected.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { readableLog } from './requestLog.mjs';

const at = Date.parse('2027-01-12T05:00:00Z');
/**
 * The entry is spread last, so a case can override the defaults, as the one with level 40 does.
 */
const json = (entry) => JSON.stringify({ level: 30, time: at, ...entry });
/**
 * Formatted in the host's zone, as the reader does it, so the expectation holds in any zone.
 */
const time = new Date(at).toTimeString().slice(0, 8);

test('the server log reads one line per answered request, warnings with their message, the rest as it is', () => {
  const log = readableLog();
  // both listeners number their requests from 1: the same id on both sides at once
  const cases = [
    [json({ reqId: 'req-1', msg: 'incoming request', req: { method: 'GET', url: '/home?user_code=STU0001' } }), null],
    [json({ name: 'web', reqId: 'req-1', msg: 'incoming request', req: { method: 'GET', url: '/' } }), null],
    [
      json({ name: 'web', reqId: 'req-1', msg: 'request completed', res: { statusCode: 304 }, responseTime: 1.4 }),
      `${time} web GET / 304 1 ms`,
    ],
    [
      json({ reqId: 'req-1', msg: 'request completed', res: { statusCode: 200 }, responseTime: 12.6 }),
      `${time} api GET /home?user_code=STU0001 200 13 ms`,
    ],
    [
      json({ level: 40, reqId: 'req-2', msg: 'database busy', code: 'SQLITE_BUSY' }),
      `${time} WARN api database busy (SQLITE_BUSY)`,
    ],
    ['API server:  http://127.0.0.1:4000/', 'API server:  http://127.0.0.1:4000/'],
    ['{"not":"a log line"}', '{"not":"a log line"}'],
    ['{broken', '{broken'],
  ];
  // Order matters: a completed request takes its method and address from the incoming line the
  // same reader saw earlier.
  for (const [line, shown] of cases) assert.equal(log.line(line), shown, line);
});
