/*
 * Exercises the core of the API against seeded test servers: the institute list, sign-in with its
 * lockout and hash queue, logging, error answers and the shared envelope. Groups that test limits
 * override the config with small numbers, and those that need time to pass move a variable that
 * the server's clock reads. Several groups share one server among their tests, so locks and
 * failure counts left by one test are still there for the next, and the order inside such a group
 * can matter.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { sql } from 'kysely';

import { hashQueue } from '../src/areas/core/hashQueue';
import { LOGIN_BUSY, LOGIN_LOCKED, LOGIN_REFUSED } from '../src/areas/core/login';
import { hashPassword, verifyPassword } from '../src/areas/core/password';
import { loadConfig } from '../src/config';
import { makeClock } from '../src/http/clock';
import { MSG } from '../src/http/envelope';
import { DEMO } from '../src/seed/accounts';
import { get, startTestServer, TEST_NOW, type TestServer } from './helpers';

/**
 * Gives the parameters as a list of pairs rather than an object, so a test can filter one out by
 * its key. The default token is for tests that do not look at it.
 */
const login = (userid: string, password: string, institute: string, token = 'device-token-1') =>
  [
    ['userid', userid],
    ['password', password],
    ['institute_code', institute],
    ['fcmToken', token],
  ] as [string, string][];

describe('institute list', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer()));
  after(() => s.app.close());

  test('lists every institute, with and without the closing slash', async () => {
    for (const path of ['get_institute_details/', 'get_institute_details']) {
      const { statusCode, body } = await get(s.app, path);
      assert.equal(statusCode, 200);
      assert.equal(body.status, 'success');
      // Compares the order as well as the members, so a change in how the list is sorted fails
      // here.
      assert.deepEqual(
        body.data.map((i) => i.institute_code),
        ['TALVEQ', 'MRDNCL'],
      );
      assert.ok(body.data.every((i) => typeof i.institute_name === 'string' && i.institute_name));
    }
  });
});

describe('sign-in', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer()));
  after(() => s.app.close());

  test('each demo account signs in and gets its six profile members', async () => {
    for (const account of Object.values(DEMO)) {
      const { body } = await get(s.app, 'login', login(account.login_name, account.password, account.institute_code));
      assert.equal(body.status, 'success', account.user_code);
      const record = body.data[0];
      // The whole key list is compared, so an extra member, such as a field leaked from the users
      // row, fails just as a missing one does.
      assert.deepEqual(Object.keys(record).sort(), [
        'display_name',
        'institute_code',
        'primary_role_code',
        'profile_image_url',
        'tqn',
        'user_code',
      ]);
      assert.equal(record.user_code, account.user_code);
      assert.equal(record.institute_code, account.institute_code);
      assert.equal(record.primary_role_code, account.primary_role_code);
      assert.equal(record.display_name, account.display_name);
      assert.match(record.profile_image_url, /^http:\/\/.+\/avatars\/.+\.svg$/);
    }
  });

  test('a wrong name, password or institute gets the same refusal', async () => {
    // Each case departs in one point from the pair that works, student with student123 at TALVEQ.
    // Status and message must be identical throughout, so the answer does not tell which part was
    // wrong.
    const cases = [
      ['wrong password', login('student', 'student124', 'TALVEQ')],
      ['unknown name', login('nobody', 'student123', 'TALVEQ')],
      ['other institute', login('student', 'student123', 'MRDNCL')],
      ['unknown institute', login('student', 'student123', 'NOSUCH')],
      ['name with different case', login('Student', 'student123', 'TALVEQ')],
      ['empty password', login('student', '', 'TALVEQ')],
    ] as const;
    for (const [name, params] of cases) {
      const { statusCode, body } = await get(s.app, 'login', [...params]);
      assert.equal(statusCode, 401, name);
      assert.deepEqual(body, { status: 'failure', data: [], msg: LOGIN_REFUSED }, name);
    }
  });

  test('the device token of the last sign-in is kept, the empty token included', async () => {
    // The empty token comes second on purpose: if the server skipped empty tokens, the row would
    // still hold token-A and the second round would fail.
    for (const token of ['token-A', '']) {
      await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ', token));
      const row = await s.db
        .selectFrom('push_tokens')
        .select('fcm_token')
        .where('user_code', '=', DEMO.teacher.user_code)
        .executeTakeFirstOrThrow();
      assert.equal(row.fcm_token, token);
    }
  });

  test('a missing parameter is refused with a clear message', async () => {
    for (const drop of ['userid', 'password', 'institute_code', 'fcmToken']) {
      // Leaves out one parameter per round; the answer has to name that very parameter.
      const params = login('student', 'student123', 'TALVEQ').filter(([k]) => k !== drop);
      const { statusCode, body } = await get(s.app, 'login', params);
      assert.equal(statusCode, 400, drop);
      assert.equal(body.status, 'failure');
      assert.match(body.msg, new RegExp(`Invalid request: .*${drop}`));
    }
  });

  test('special characters in the password arrive intact', async () => {
    // These characters have a meaning in an address: & and = separate parameters, + may be read as
    // a space, # ends the query and % starts an escape. The ö takes two bytes in UTF-8.
    const password = 'p a&s=s#w+ö%rd';
    await s.db
      .updateTable('users')
      .set({ password_hash: await hashPassword(password) })
      .where('user_code', '=', 'STU0002')
      .execute();
    // The login name is lower case, while the row above was found by its user code, STU0002. Login
    // names are matched by case, as the refusal test shows.
    const { body } = await get(s.app, 'login', login('stu0002', password, 'TALVEQ'));
    assert.equal(body.status, 'success');
  });
});

describe('repeated failed sign-ins', () => {
  let s: TestServer;
  // The server's clock reads this variable at each call, so adding to it lets time pass without
  // waiting.
  let now = TEST_NOW.getTime();
  const config = { ...loadConfig({}), loginMaxFailures: 3, loginLockMs: 60_000 };
  before(async () => {
    s = await startTestServer({ config, clock: makeClock(config.timeZone, () => new Date(now)) });
  });
  after(() => s.app.close());

  test('lock the name for a while, even against the right password, then let it in again', async () => {
    // The third failure reaches loginMaxFailures but is still answered as a plain refusal. The
    // lock shows from the next attempt on.
    for (let i = 0; i < 3; i++) {
      const { body } = await get(s.app, 'login', login('teacher', 'guess', 'TALVEQ'));
      assert.equal(body.msg, LOGIN_REFUSED);
    }
    const locked = await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'));
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.body.msg, LOGIN_LOCKED);

    // the lock is per name and institute: others are not affected
    assert.equal((await get(s.app, 'login', login('office', 'office123', 'TALVEQ'))).body.status, 'success');

    // One millisecond past the 60,000 ms lock.
    now += 60_001;
    assert.equal((await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'))).body.status, 'success');
  });

  test('a success resets the count of failures', async () => {
    // Two failures per round stay below the limit of three. Without a reset, the first failure of
    // the second round would be the third in all and would lock the name before the right password
    // arrives.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++) await get(s.app, 'login', login('principal', 'guess', 'TALVEQ'));
      assert.equal((await get(s.app, 'login', login('principal', 'principal123', 'TALVEQ'))).body.status, 'success');
    }
  });

  test('unknown names lock the same way, so a lock does not tell that a name exists', async () => {
    // Three failures use up the limit for a name that has no user, and the fourth attempt must
    // meet the same lock message as a real name would.
    for (let i = 0; i < 3; i++) await get(s.app, 'login', login('ghost', 'guess', 'TALVEQ'));
    assert.equal((await get(s.app, 'login', login('ghost', 'guess', 'TALVEQ'))).body.msg, LOGIN_LOCKED);
  });
});

describe('sign-ins in flight together', () => {
  let s: TestServer;
  // Five failures lock a name here, and the failure table holds four rows at most. The tests below
  // share this server and build on each other's locks.
  const config = { ...loadConfig({}), loginMaxFailures: 5, loginFailureRows: 4 };
  before(async () => (s = await startTestServer({ config })));
  after(() => s.app.close());

  // Promise.all keeps the answers in the order of the requests, whichever finishes first, so a
  // test can pick out one answer by its index.
  const together = (requests: [string, string][][]) => Promise.all(requests.map((p) => get(s.app, 'login', p)));
  const count = (results: { statusCode: number }[], status: number) =>
    results.filter((r) => r.statusCode === status).length;

  test('try at most the allowed number of passwords, however many arrive at once', async () => {
    // Of the 60 guesses, 5 are checked and 55 meet the lock. This leaves teacher locked, which the
    // last test of the group needs.
    const results = await together(Array.from({ length: 60 }, () => login('teacher', 'guess', 'TALVEQ')));
    assert.equal(count(results, 401), 5);
    assert.equal(count(results, 429), 55);
  });

  test('the right password sent with a flood of wrong ones does not get in once the name is locked', async () => {
    const results = await together([
      ...Array.from({ length: 99 }, () => login('principal', 'guess', 'TALVEQ')),
      login('principal', 'principal123', 'TALVEQ'),
    ]);
    // The right password is the last of 100 requests. Five guesses ahead of it use up the
    // allowance, so it must get the lock message at index 99 and nobody gets a 200.
    assert.equal(count(results, 401), 5);
    assert.equal(count(results, 200), 0);
    assert.equal(results[99].body.msg, LOGIN_LOCKED);
  });

  test('HEAD is refused and does not count as a sign-in', async () => {
    // Six requests are one more than the limit of five: if HEAD counted as a failed sign-in, the
    // right password below would find the name locked.
    for (let i = 0; i < 6; i++) {
      const res = await s.app.inject({
        method: 'HEAD',
        url: '/login?userid=office&password=x&institute_code=TALVEQ&fcmToken=t',
      });
      assert.equal(res.statusCode, 405);
    }
    assert.equal((await get(s.app, 'login', login('office', 'office123', 'TALVEQ'))).body.status, 'success');
  });

  test('a flood of new names keeps the failure rows capped, and a lock survives it', async () => {
    // Ten new names press against a cap of four rows, while teacher is still locked from the first
    // test. Making room by dropping that row would lift the lock, and the last assertion would see
    // a 200 instead of 429.
    for (let i = 0; i < 10; i++) await get(s.app, 'login', login(`nobody${i}`, 'guess', 'TALVEQ'));
    const rows = await s.db.selectFrom('login_failures').select(['login_name', 'locked_until']).execute();
    assert.ok(rows.length <= config.loginFailureRows, `${rows.length} rows`);
    assert.equal((await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'))).statusCode, 429);
  });
});

describe('a table of failures that is full', () => {
  // two rows at most, two failures lock a name for a minute
  const config = { ...loadConfig({}), loginMaxFailures: 2, loginLockMs: 60_000, loginFailureRows: 2 };
  let s: TestServer;
  let now = TEST_NOW.getTime();
  // Each case counts rows from an empty table, so each test gets a server of its own, and the time
  // goes back to the start before that server is built.
  beforeEach(async () => {
    now = TEST_NOW.getTime();
    s = await startTestServer({ config, clock: makeClock(config.timeZone, () => new Date(now)) });
  });
  afterEach(() => s.app.close());

  const fail = (name: string) => get(s.app, 'login', login(name, 'guess', 'TALVEQ'));
  // Sorted by name, so the expected rows of each case have to be written in alphabetical order.
  const names = async () =>
    (await s.db.selectFrom('login_failures').select('login_name').orderBy('login_name').execute()).map(
      (r) => r.login_name,
    );

  const cases: {
    name: string;
    /** failures before the probe, each [name, minutes after the start] */
    before: [string, number][];
    /** minutes after the start at which teacher is tried */
    at: number;
    /** what ten wrong guesses on teacher answer, then the right password */
    guesses: number[];
    right: number;
    /**
     * The names left in the failure table after all the attempts on teacher.
     */
    rows: string[];
  }[] = [
    {
      name: 'every row locked: a new name is refused, never counted and forgotten',
      before: [
        ['ghost1', 0],
        ['ghost1', 0],
        ['ghost2', 0],
        ['ghost2', 0],
      ],
      at: 0,
      guesses: Array(10).fill(429),
      right: 429,
      rows: ['ghost1', 'ghost2'],
    },
    {
      name: 'recent partial counts are kept against a flood of new names',
      before: [
        ['ghost1', 0],
        ['ghost2', 0],
      ],
      at: 0.5,
      guesses: Array(10).fill(429),
      right: 429,
      rows: ['ghost1', 'ghost2'],
    },
    {
      name: 'a name quiet for a lock time makes room, and the new name locks as usual',
      before: [
        ['ghost1', 0],
        ['ghost2', 0.5],
      ],
      at: 1.2,
      guesses: [401, 401, ...Array(8).fill(429)],
      right: 429,
      rows: ['ghost2', 'teacher'],
    },
    {
      name: 'a lock that ran out a lock time after its last failure makes room too',
      before: [
        ['ghost1', 0],
        ['ghost1', 0],
        ['ghost2', 0.9],
      ],
      at: 1.5,
      guesses: [401, 401, ...Array(8).fill(429)],
      right: 429,
      rows: ['ghost2', 'teacher'],
    },
  ];
  // The third case in numbers: ghost1 fails at minute 0 and ghost2 at 0.5. At 1.2 minutes ghost1
  // has been quiet for 72 s, longer than the 60 s lock time, and gives up its row, while ghost2
  // with 42 s keeps its own. teacher takes the free row, gets two 401 answers and is then locked.
  // In the first two cases no row is old enough, so teacher gets 429 from the start.
  for (const c of cases) {
    test(c.name, async () => {
      for (const [name, minutes] of c.before) {
        now = TEST_NOW.getTime() + minutes * 60_000;
        await fail(name);
      }
      now = TEST_NOW.getTime() + c.at * 60_000;
      const guesses: number[] = [];
      for (let i = 0; i < 10; i++) guesses.push((await fail('teacher')).statusCode);
      assert.deepEqual(guesses, c.guesses);
      // By now teacher is either locked or has found no free row, so even the right password is
      // refused in each case.
      assert.equal((await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'))).statusCode, c.right);
      assert.deepEqual(await names(), c.rows);
    });
  }
});

describe('sign-ins waiting for a password hash', () => {
  test('run on at most the threads allowed, queue a bounded number and refuse the rest', async () => {
    const cases = [
      { threads: 1, waiting: 2, tasks: 10 },
      { threads: 2, waiting: 0, tasks: 5 },
      { threads: 2, waiting: 3, tasks: 4 },
    ];
    for (const c of cases) {
      // The queue is driven directly, without a server, so the test decides when each task ends.
      const queue = hashQueue(c.threads, c.waiting);
      let active = 0;
      let most = 0;
      const finish: (() => void)[] = [];
      const runs: Promise<void>[] = [];
      let refused = 0;
      for (let i = 0; i < c.tasks; i++) {
        // A refused task takes no place, so it must not call leave(). Each admitted one gives its
        // place back in the finally below, even if its run fails.
        if (!queue.enter()) {
          refused++;
          continue;
        }
        runs.push(
          queue
            .run(async () => {
              // Counts itself in before it waits, so the highest count seen is the number of tasks
              // that ran at the same time.
              most = Math.max(most, ++active);
              // The task stays here until the test calls its resolve function. That keeps the
              // threads occupied and lets the others pile up.
              await new Promise<void>((resolve) => finish.push(resolve));
              active--;
            })
            .finally(() => queue.leave()),
        );
      }
      // One thread and two waiting places admit 3 of 10 tasks and refuse 7; two threads and no
      // waiting place admit 2 of 5 and refuse 3; two threads and three places have room for 5, so
      // all 4 tasks get in.
      const admitted = Math.min(c.tasks, c.threads + c.waiting);
      assert.equal(refused, c.tasks - admitted, JSON.stringify(c));
      // let each running task finish in turn; the next waiting one takes its thread
      for (let done = 0; done < admitted; done++) {
        // A waiting task starts only some turns of the event loop after an earlier one ends. Until
        // then there is nothing to release, so the loop yields and looks again.
        while (finish.length === 0) await new Promise((r) => setImmediate(r));
        finish.shift()!();
      }
      await Promise.all(runs);
      assert.equal(most, Math.min(c.threads, admitted), JSON.stringify(c));
      // every place is given back
      assert.equal(queue.enter(), true);
    }
  });

  test('a full queue refuses a sign-in as busy, without using one of its attempts', async () => {
    // One thread and two waiting places let 3 of the 10 sign-ins through; the other 7 are answered
    // as busy.
    const config = { ...loadConfig({}), loginHashThreads: 1, loginHashQueue: 2 };
    const s = await startTestServer({ config });
    try {
      // Ten different names, so a 429 here cannot come from a lock on one name after repeated
      // failures.
      const results = await Promise.all(
        Array.from({ length: 10 }, (_, i) => get(s.app, 'login', login(`nobody${i}`, 'guess', 'TALVEQ'))),
      );
      assert.equal(results.filter((r) => r.statusCode === 401).length, 3);
      const busy = results.filter((r) => r.statusCode === 429);
      assert.equal(busy.length, 7);
      assert.ok(busy.every((r) => r.body.msg === LOGIN_BUSY));
      // Only the three sign-ins that were checked left a failure row; a busy answer must leave
      // none.
      assert.equal((await s.db.selectFrom('login_failures').select('login_name').execute()).length, 3);
      assert.equal((await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'))).body.status, 'success');
    } finally {
      await s.app.close();
    }
  });
});

describe('logging', () => {
  test('a sign-in password never reaches the log, the access log included', async () => {
    const lines: string[] = [];
    const s = await startTestServer({ logger: { level: 'trace', stream: { write: (l: string) => lines.push(l) } } });
    try {
      // The & and = make the encoded form differ from the plain one, here Sup3r%26Secret%3DValue,
      // so the log is searched for both.
      const secret = 'Sup3r&Secret=Value';
      await get(s.app, 'login', login('student', secret, 'TALVEQ'));
      await get(s.app, 'login', login('student', 'student123', 'TALVEQ'));
      const out = lines.join('');
      // Shows that sign-in addresses did reach the log; otherwise the search below would pass on
      // an empty one.
      assert.ok(out.includes('/login?'), 'the access log was captured');
      for (const text of [secret, encodeURIComponent(secret), 'student123']) assert.ok(!out.includes(text), text);
    } finally {
      await s.app.close();
    }
  });
});

describe('internal errors', () => {
  test('answer a generic message, with the cause in the server log only', async () => {
    const lines: string[] = [];
    const s = await startTestServer({ logger: { level: 'info', stream: { write: (l: string) => lines.push(l) } } });
    try {
      // Makes the next notification query fail inside the database. The server belongs to this
      // test alone, so the missing table affects no other.
      await sql`drop table notifications`.execute(s.db);
      const { statusCode, body } = await get(s.app, 'notification', [
        ['user_code', 'STU0001'],
        ['institute_code', 'TALVEQ'],
        ['type', 'GET_USER_NOTIFICATION'],
      ]);
      assert.equal(statusCode, 500);
      assert.deepEqual(body, { status: 'failure', data: [], msg: MSG.internal });
      // The counterpart of the generic answer: the database's own message has to be in the log, or
      // the cause would be lost.
      assert.ok(lines.some((l) => l.includes('no such table: notifications')));
    } finally {
      await s.app.close();
    }
  });
});

describe('password hashes', () => {
  test('are salted and checked against the right password only', async () => {
    // Hashing one password twice must give two different strings, and this is why a check goes
    // through verifyPassword instead of comparing hashes.
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    assert.notEqual(a, b);
    assert.equal(await verifyPassword('same', a), true);
    assert.equal(await verifyPassword('Same', a), false);
    // Stored values that cannot be read as a hash have to answer false; if verifyPassword threw,
    // the test would fail. The last entry is a real hash with its final four characters cut off.
    for (const malformed of ['', 'plain', 'scrypt$1$2$3$zz$zz', 'scrypt$3$8$1$00$' + '00'.repeat(32), a.slice(0, -4)]) {
      assert.equal(await verifyPassword('same', malformed), false, malformed);
    }
  });
});

describe('protocol frame', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer()));
  after(() => s.app.close());

  test('an unknown path answers the JSON envelope with 404', async () => {
    const { statusCode, body } = await get(s.app, 'no_such_endpoint');
    assert.equal(statusCode, 404);
    assert.equal(body.status, 'failure');
    assert.ok(body.msg);
  });

  test('a malformed address still answers the envelope', async () => {
    // The address ends in an escape with a single hex digit, %A, so it cannot be decoded. The
    // answer must be a 400 in the usual envelope, not the framework's own error body.
    const res = await s.app.inject({ url: '/home%E0%A4%A?user_code=x' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().status, 'failure');
  });

  test('CORS lets the web side call the API and no other origin', async () => {
    const allowed = await s.app.inject({
      url: '/get_institute_details/',
      headers: { origin: 'http://localhost:8080' },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8080');
    // What counts for the other origin is the absent header: without it, a browser does not let
    // that origin's page read the answer.
    const other = await s.app.inject({ url: '/get_institute_details/', headers: { origin: 'http://evil.example' } });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
