/*
 * Exercises signing in from end to end: the answers of the `login` endpoint, the locks after
 * repeated failures, the queue that bounds password hashing, and what reaches the log. Many tests
 * send requests through `get` to a server from `startTestServer`, while the queue, the failure
 * memory and the password functions are also tested on their own. Groups that use `before` share
 * one server and its database, so failures and locks carry over from test to test; groups with
 * `beforeEach` start afresh. Where time matters, the server's clock reads a `now` variable that
 * the tests move by hand.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { sql } from 'kysely';

import { clientOf, hashQueue, type Admission } from '../src/areas/core/hashQueue';
import { failureMemory } from '../src/areas/core/failures';
import {
  LOGIN_ADDRESS_LOCKED,
  LOGIN_BUSY,
  LOGIN_CLIENT_BUSY,
  LOGIN_LOCKED,
  LOGIN_REFUSED,
} from '../src/areas/core/login';
import { hashPassword, verifyPassword } from '../src/areas/core/password';
import { loadConfig } from '../src/config';
import { makeClock } from '../src/http/clock';
import { MSG } from '../src/http/envelope';
import { DEMO } from '../src/seed/accounts';
import { get, startTestServer, TEST_NOW, type TestServer } from './helpers';

/**
 * The parameters are a list of pairs, not an object, so a test can drop one with `filter` or
 * append a `device_token` with a spread.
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
      // The codes are compared as an ordered list, so the order of the institutes is part of what
      // is checked. This also rules out an empty list, for which the `every` below would pass.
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

  test('each demo account signs in and gets its six profile members, a session and a device token', async () => {
    for (const account of Object.values(DEMO)) {
      const { body } = await get(s.app, 'login', login(account.login_name, account.password, account.institute_code));
      assert.equal(body.status, 'success', account.user_code);
      const record = body.data[0];
      // Sorting the keys leaves the order of the members free but fixes the exact set: a member
      // added to the answer by accident, such as a column of the user row, fails here just as a
      // missing one does.
      assert.deepEqual(Object.keys(record).sort(), [
        'device_token',
        'display_name',
        'institute_code',
        'primary_role_code',
        'profile_image_url',
        'session_token',
        'tqn',
        'user_code',
      ]);
      // Both tokens must be 43 characters of the URL-safe Base64 alphabet, which is the length of
      // 32 bytes without padding. They can therefore travel in a query string without being
      // escaped.
      assert.match(record.session_token, /^[A-Za-z0-9_-]{43}$/);
      assert.match(record.device_token, /^[A-Za-z0-9_-]{43}$/);
      assert.equal(record.user_code, account.user_code);
      assert.equal(record.institute_code, account.institute_code);
      assert.equal(record.primary_role_code, account.primary_role_code);
      assert.equal(record.display_name, account.display_name);
      assert.match(record.profile_image_url, /^http:\/\/.+\/avatars\/.+\.svg$/);
    }
  });

  test('a wrong name, password or institute gets the same refusal', async () => {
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
      // The whole body is compared, not just the message. Any difference between these cases would
      // tell a caller whether a name exists or which of the three values was wrong.
      assert.deepEqual(body, { status: 'failure', data: [], msg: LOGIN_REFUSED }, name);
    }
  });

  test('the device token of the last sign-in is kept, the empty token included', async () => {
    // The order matters: the empty token comes second, so it has to overwrite `token-A`. Code that
    // skipped an empty value as "not given" would leave the old token in the row and fail.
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
      const params = login('student', 'student123', 'TALVEQ').filter(([k]) => k !== drop);
      const { statusCode, body } = await get(s.app, 'login', params);
      assert.equal(statusCode, 400, drop);
      assert.equal(body.status, 'failure');
      // The message has to name the parameter that was dropped, so one general text for all four
      // would not pass.
      assert.match(body.msg, new RegExp(`Invalid request: .*${drop}`));
    }
  });

  test('special characters in the password arrive intact', async () => {
    // In a query string `&`, `=`, `#`, `+` and `%` all have a meaning of their own, and `ö` takes
    // more than one byte in UTF-8. A step that skips the encoding, or decodes twice, changes the
    // password and the hash no longer matches.
    const password = 'p a&s=s#w+ö%rd';
    await s.db
      .updateTable('users')
      .set({ password_hash: await hashPassword(password) })
      .where('user_code', '=', 'STU0002')
      .execute();
    const { body } = await get(s.app, 'login', login('stu0002', password, 'TALVEQ'));
    assert.equal(body.status, 'success');
  });
});

describe('repeated failed sign-ins', () => {
  let s: TestServer;
  let now = TEST_NOW.getTime();
  const config = { ...loadConfig({}), loginMaxFailures: 3, loginLockMs: 60_000 };
  before(async () => {
    // The clock calls the arrow function whenever it needs the time, so a later change of `now`
    // moves the server's time without waiting. Passing `new Date(now)` itself would freeze it at
    // the start.
    s = await startTestServer({ config, clock: makeClock(config.timeZone, () => new Date(now)) });
  });
  after(() => s.app.close());

  test('lock the name for a while, even against the right password, then let it in again', async () => {
    // With `loginMaxFailures` at 3, the third wrong password still gets the ordinary refusal; the
    // lock shows from the fourth attempt on, which is the right password below.
    for (let i = 0; i < 3; i++) {
      const { body } = await get(s.app, 'login', login('teacher', 'guess', 'TALVEQ'));
      assert.equal(body.msg, LOGIN_REFUSED);
    }
    const locked = await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'));
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.body.msg, LOGIN_LOCKED);

    // the lock is per name and institute: others are not affected
    assert.equal((await get(s.app, 'login', login('office', 'office123', 'TALVEQ'))).body.status, 'success');

    // One millisecond more than the 60,000 of `loginLockMs`, so the lock has run out.
    now += 60_001;
    assert.equal((await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'))).body.status, 'success');
  });

  test('a success resets the count of failures', async () => {
    // Two failures stay one below the limit of 3. If the success of the first round did not clear
    // the count, the first failure of the second round would be the third, and the right password
    // after it would meet a lock.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 2; i++) await get(s.app, 'login', login('principal', 'guess', 'TALVEQ'));
      assert.equal((await get(s.app, 'login', login('principal', 'principal123', 'TALVEQ'))).body.status, 'success');
    }
  });

  test('unknown names lock the same way, so a lock does not tell that a name exists', async () => {
    // No account is called `ghost`, yet the fourth attempt gets the same lock message as a real
    // name would. Were only accounts locked, trying a name four times would show whether it
    // exists.
    for (let i = 0; i < 3; i++) await get(s.app, 'login', login('ghost', 'guess', 'TALVEQ'));
    assert.equal((await get(s.app, 'login', login('ghost', 'guess', 'TALVEQ'))).body.msg, LOGIN_LOCKED);
  });
});

describe('sign-ins in flight together', () => {
  let s: TestServer;
  // one client sends them all: its cap on places is not what these tests are about
  const config = { ...loadConfig({}), loginMaxFailures: 5, loginUnknownNames: 4, loginClientSignIns: 1000 };
  before(async () => (s = await startTestServer({ config })));
  after(() => s.app.close());

  // Starts all requests before waiting for any, so they overlap inside the server. `Promise.all`
  // keeps the order of the requests, which is why a test can pick out one answer by its index.
  const together = (requests: [string, string][][]) => Promise.all(requests.map((p) => get(s.app, 'login', p)));
  const count = (results: { statusCode: number }[], status: number) =>
    results.filter((r) => r.statusCode === status).length;

  test('try at most the allowed number of passwords, however many arrive at once', async () => {
    const results = await together(Array.from({ length: 60 }, () => login('teacher', 'guess', 'TALVEQ')));
    // Five of the 60 get their password checked and the other 55 are refused. A count that was
    // read before hashing and written only afterwards would let far more through, since they would
    // all see a count below 5.
    assert.equal(count(results, 401), 5);
    assert.equal(count(results, 429), 55);
  });

  test('the right password sent with a flood of wrong ones does not get in once the name is locked', async () => {
    const results = await together([
      ...Array.from({ length: 99 }, () => login('principal', 'guess', 'TALVEQ')),
      login('principal', 'principal123', 'TALVEQ'),
    ]);
    // The right password is the last of 100 requests, at index 99. The five attempts allowed go to
    // guesses sent before it, so it has to meet the lock and must not succeed merely because it
    // was already under way.
    assert.equal(count(results, 401), 5);
    assert.equal(count(results, 200), 0);
    assert.equal(results[99].body.msg, LOGIN_LOCKED);
  });

  test('HEAD is refused and does not count as a sign-in', async () => {
    // Six requests are one more than the limit of 5. If a HEAD request counted as a failed
    // sign-in, `office` would be locked by now and the right password after the loop would be
    // refused.
    for (let i = 0; i < 6; i++) {
      const res = await s.app.inject({
        method: 'HEAD',
        url: '/login?userid=office&password=x&institute_code=TALVEQ&fcmToken=t',
      });
      assert.equal(res.statusCode, 405);
    }
    assert.equal((await get(s.app, 'login', login('office', 'office123', 'TALVEQ'))).body.status, 'success');
  });

  // This test leans on the first one of the group, which left `teacher` locked on the shared
  // server. Ten made-up names against a bound of 4 must neither push that lock out nor leave rows
  // of their own in `login_failures`.
  test('a flood of new names keeps the failure rows capped, and a lock survives it', async () => {
    for (let i = 0; i < 10; i++) await get(s.app, 'login', login(`nobody${i}`, 'guess', 'TALVEQ'));
    const rows = await s.db.selectFrom('login_failures').select(['login_name', 'locked_until']).execute();
    assert.ok(rows.length <= config.loginUnknownNames, `${rows.length} rows`);
    assert.ok(!rows.some((r) => r.login_name.startsWith('nobody')), 'no row for a name that is no account');
    assert.equal((await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'))).statusCode, 429);
  });
});

describe('a flood of made-up names', () => {
  // two failures lock a name for a minute; three made-up names, and three guessers of a name, are remembered at most
  const config = {
    ...loadConfig({}),
    loginMaxFailures: 2,
    loginNameFailures: 2,
    loginLockMs: 60_000,
    loginUnknownNames: 3,
    loginClientCounts: 3,
  };
  let s: TestServer;
  let now = TEST_NOW.getTime();
  // Each test gets a new server, and `now` is set back before it is created, so neither locks nor
  // moved time leak from one test into the next.
  beforeEach(async () => {
    now = TEST_NOW.getTime();
    s = await startTestServer({ config, clock: makeClock(config.timeZone, () => new Date(now)) });
  });
  afterEach(() => s.app.close());

  const fail = (name: string, institute = 'TALVEQ') => get(s.app, 'login', login(name, 'guess', institute));
  const rows = async () =>
    (await s.db.selectFrom('login_failures').select('login_name').orderBy('login_name').execute()).map(
      (r) => r.login_name,
    );
  // The attempts are awaited one by one, so the names fail in the order given. The test of the
  // forgotten name depends on that, because age decides which made-up name goes first.
  const lockNames = async (names: string[]) => {
    for (const name of names) for (let i = 0; i < config.loginMaxFailures; i++) await fail(name);
  };

  test('shuts no one out: every account signs in with its password, and nothing is written for the names', async () => {
    // Twenty failures over ten names, far above the three that may be remembered. A memory that
    // refused newcomers when full, or shared its room with accounts, could shut out the real names
    // that sign in next.
    await lockNames(Array.from({ length: 10 }, (_, i) => `ghost${i}`));
    for (const [name, password, institute] of [
      ['student', 'student123', 'TALVEQ'],
      ['teacher', 'teacher123', 'TALVEQ'],
      ['student', 'meridian123', 'MRDNCL'],
    ]) {
      const { statusCode, body } = await get(s.app, 'login', login(name, password, institute));
      assert.equal(statusCode, 200, `${name} of ${institute}: ${body.msg}`);
    }
    assert.deepEqual(await rows(), []);
  });

  test('an account keeps its lock through the flood, while a made-up name past the bound is forgotten', async () => {
    await lockNames(['teacher', 'ghost0']);
    assert.equal((await fail('ghost0')).body.msg, LOGIN_LOCKED);
    // Four more names follow `ghost0`, and only three made-up ones are remembered, so `ghost0`
    // drops out once `ghost3` is added. Its next attempt is checked again and gets 401 instead of
    // the lock. The lock of `teacher` is a row in the database and does not compete for those
    // three places.
    await lockNames(['ghost1', 'ghost2', 'ghost3', 'ghost4']);
    assert.equal((await fail('ghost0')).statusCode, 401, 'the oldest made-up name is forgotten');
    const right = await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'));
    assert.equal(right.statusCode, 429);
    assert.equal(right.body.msg, LOGIN_LOCKED);
    assert.deepEqual(await rows(), ['teacher']);
  });

  test('an institute code that names no institute is refused alike, counts nothing and writes nothing', async () => {
    // Six attempts, three times the limit of 2, and still every answer is the plain refusal. The
    // name `student` is a real one elsewhere, so this also shows that the institute decides
    // whether anything is counted.
    for (let i = 0; i < config.loginMaxFailures * 3; i++) {
      const { statusCode, body } = await fail('student', 'NOSUCH');
      assert.equal(statusCode, 401);
      assert.equal(body.msg, LOGIN_REFUSED);
    }
    assert.deepEqual(await rows(), []);
  });

  test('a locked name is told so, with the seconds left in Retry-After', async () => {
    for (const name of ['teacher', 'ghost']) {
      now = TEST_NOW.getTime();
      await lockNames([name]);
      // The lock lasts 60,000 ms. After 45,000 there are 15,000 left, which gives 15 seconds;
      // after 59,500 the remaining 500 ms are rounded up to 1, as rounding down would tell the
      // client to retry at once. The attempts made during the lock do not extend it, or the later
      // values would be higher.
      const cases = [
        { after: 0, retryAfter: '60' },
        { after: 45_000, retryAfter: '15' },
        { after: 59_500, retryAfter: '1' },
      ];
      for (const c of cases) {
        now = TEST_NOW.getTime() + c.after;
        const { statusCode, headers, body } = await fail(name);
        assert.equal(statusCode, 429, name);
        assert.equal(body.msg, LOGIN_LOCKED, name);
        assert.equal(headers['retry-after'], c.retryAfter, `${name} ${c.after} ms after the lock`);
      }
    }
  });
});

describe('sign-ins waiting for a password hash', () => {
  test('run on at most the threads allowed, queue a bounded number and refuse the rest', async () => {
    const cases = [
      { threads: 1, waiting: 2, tasks: 10 },
      { threads: 2, waiting: 0, tasks: 5 },
      { threads: 2, waiting: 3, tasks: 4 },
    ];
    for (const c of cases) {
      // `perClient` is unlimited and nothing is kept for accounts, so only the threads and the
      // waiting places can limit the tasks here.
      const queue = hashQueue({ threads: c.threads, waiting: c.waiting, perClient: Infinity, forAccounts: 0 });
      let active = 0;
      let most = 0;
      // Holds the function that ends each task now running. The tasks stay active until the test
      // calls it, so the number running together does not depend on how fast anything is.
      const finish: (() => void)[] = [];
      const runs: Promise<void>[] = [];
      let refused = 0;
      for (let i = 0; i < c.tasks; i++) {
        // A caller takes its place with `enter` before `run` and gives it back with `leave`
        // whether the task succeeds or not. A refused caller holds no place and must not call
        // `leave`.
        if (queue.enter('client', true) !== 'admitted') {
          refused++;
          continue;
        }
        runs.push(
          queue
            .run(async () => {
              most = Math.max(most, ++active);
              await new Promise<void>((resolve) => finish.push(resolve));
              active--;
            })
            .finally(() => queue.leave('client')),
        );
      }
      // One thread and two waiting places admit 3 of 10 tasks and refuse 7; two threads without
      // waiting places admit 2 of 5. In the last case 4 tasks fit into 5 places, so none is
      // refused.
      const admitted = Math.min(c.tasks, c.threads + c.waiting);
      assert.equal(refused, c.tasks - admitted, JSON.stringify(c));
      // let each running task finish in turn; the next waiting one takes its thread
      for (let done = 0; done < admitted; done++) {
        // A waiting task starts only after the promises of the finished one have settled, so the
        // loop yields to the event loop until the next task has put its function in `finish`.
        while (finish.length === 0) await new Promise((r) => setImmediate(r));
        finish.shift()!();
      }
      await Promise.all(runs);
      assert.equal(most, Math.min(c.threads, admitted), JSON.stringify(c));
      // every place is given back
      assert.equal(queue.enter('client', true), 'admitted');
    }
  });

  test('divide their places between clients, and keep the last ones for names that are accounts', () => {
    // six places: two at most per client, the last two for accounts
    const queue = hashQueue({ threads: 1, waiting: 5, perClient: 2, forAccounts: 2 });
    // One thread and five waiting places make six, of which four are open to everyone. A and B
    // fill those four, so C is turned away with a made-up name but admitted with an account, and D
    // takes the sixth place. The limit per client holds for accounts too, as the third step shows.
    // In the last step E already holds two places and the open ones are full as well; the answer
    // is `client`, so that limit is checked first.
    const steps: [op: 'enter' | 'leave', client: string, isAccount: boolean, expected?: Admission][] = [
      ['enter', 'A', false, 'admitted'],
      ['enter', 'A', false, 'admitted'],
      ['enter', 'A', true, 'client'],
      ['enter', 'B', false, 'admitted'],
      ['enter', 'B', false, 'admitted'],
      // four places taken: the rest is kept for accounts
      ['enter', 'C', false, 'busy'],
      ['enter', 'C', true, 'admitted'],
      ['enter', 'D', true, 'admitted'],
      ['enter', 'E', true, 'busy'],
      ['leave', 'A', false],
      ['enter', 'E', false, 'busy'],
      ['enter', 'E', true, 'admitted'],
      ['leave', 'B', false],
      ['leave', 'B', false],
      // four places held, two of them by accounts: a made-up name still finds none
      ['enter', 'B', false, 'busy'],
      ['leave', 'C', false],
      ['enter', 'E', false, 'admitted'],
      ['enter', 'E', false, 'client'],
    ];
    steps.forEach(([op, client, isAccount, expected], i) => {
      if (op === 'leave') queue.leave(client);
      else
        assert.equal(
          queue.enter(client, isAccount),
          expected,
          `step ${i}: ${client} ${isAccount ? 'account' : 'made-up'}`,
        );
    });
    // more places kept than half: made-up names still get half, so a full queue tells nothing
    const small = hashQueue({ threads: 1, waiting: 3, perClient: 9, forAccounts: 10 });
    assert.deepEqual(
      ['A', 'B', 'C'].map((c) => small.enter(c, false)),
      ['admitted', 'admitted', 'busy'],
    );
  });

  test('count a client by its address, an IPv6 one by its /64 network', () => {
    // One IPv6 customer usually has a whole /64 network, so counting single addresses would hand
    // out a fresh allowance for every address in it. Different spellings of a network must give
    // the same key: leading zeros are dropped and `::` is written out. An IPv4 address mapped into
    // IPv6 counts as the IPv4 one.
    const cases: [string | undefined, string][] = [
      ['127.0.0.1', '127.0.0.1'],
      ['::ffff:10.1.2.3', '10.1.2.3'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      [undefined, ''],
    ];
    for (const [address, client] of cases) assert.equal(clientOf(address), client, String(address));
  });

  test('a full queue refuses a sign-in as busy, without using one of its attempts', async () => {
    // an account's attempts are rows to count; one client may take every place here
    const config = {
      ...loadConfig({}),
      loginHashThreads: 1,
      loginHashQueue: 2,
      loginMaxFailures: 5,
      loginClientSignIns: 100,
      loginAccountPlaces: 0,
    };
    const s = await startTestServer({ config });
    try {
      // One thread and two waiting places take three of the ten requests; the other seven are
      // refused as busy. The stored count must then be 3 and not 10, which stays below the limit
      // of 5, so the right password still gets in afterwards.
      const results = await Promise.all(
        Array.from({ length: 10 }, () => get(s.app, 'login', login('teacher', 'guess', 'TALVEQ'))),
      );
      assert.equal(results.filter((r) => r.statusCode === 401).length, 3);
      const busy = results.filter((r) => r.statusCode === 429);
      assert.equal(busy.length, 7);
      assert.ok(busy.every((r) => r.body.msg === LOGIN_BUSY && r.headers['retry-after'] === '1'));
      const row = await s.db.selectFrom('login_failures').select('failures').executeTakeFirstOrThrow();
      assert.equal(row.failures, 3);
      assert.equal((await get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'))).body.status, 'success');
    } finally {
      await s.app.close();
    }
  });

  test('a flood from other clients, of made-up or of real names, leaves a known phone its place', async () => {
    // six places, two per client, the last two for sign-ins with a record of success
    const config = {
      ...loadConfig({}),
      loginHashThreads: 1,
      loginHashQueue: 5,
      loginClientSignIns: 2,
      loginAccountPlaces: 2,
    };
    // The flood runs once with made-up names and once with the login names of real accounts. The
    // second round shows that knowing a real name is not enough to reach the kept places.
    for (const flood of ['made-up', 'real'] as const) {
      const s = await startTestServer({ config });
      try {
        const names =
          flood === 'real'
            ? (
                await s.db.selectFrom('users').select('login_name').where('institute_code', '=', 'TALVEQ').execute()
              ).map((u) => u.login_name)
            : Array.from({ length: 10 }, (_, i) => `flood${i}`);
        // earlier successes: one phone keeps its device token, another address is remembered for its name
        const earlier = await get(s.app, 'login', login('student', 'student123', 'TALVEQ'), {
          remoteAddress: '10.0.1.1',
        });
        const token = earlier.body.data[0].device_token as string;
        await get(s.app, 'login', login('office', 'office123', 'TALVEQ'), { remoteAddress: '10.0.1.2' });

        // The requests are started but not awaited, so all 40 are under way when the three
        // sign-ins below are sent. The index walks through the names across clients and wraps
        // round: client 1 with request 3 gives 13, which is name 3 of ten.
        const flooding = ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'].flatMap((remoteAddress, c) =>
          Array.from({ length: 10 }, (_, i) =>
            get(s.app, 'login', login(names[(c * 10 + i) % names.length], 'guess', 'TALVEQ'), { remoteAddress }),
          ),
        );
        // The first sign-in comes from a new address and proves itself by its device token. The
        // second has no token but comes from the address where `office` signed in before. The
        // third has the right password and no earlier success, so it competes with the flood for
        // the open places and finds them full.
        const [knownPhone, knownAddress, newPhone] = [
          get(s.app, 'login', [...login('student', 'student123', 'TALVEQ'), ['device_token', token]], {
            remoteAddress: '10.0.2.1',
          }),
          get(s.app, 'login', login('office', 'office123', 'TALVEQ'), { remoteAddress: '10.0.1.2' }),
          get(s.app, 'login', login('teacher', 'teacher123', 'TALVEQ'), { remoteAddress: '10.0.2.2' }),
        ];
        const flooded = await Promise.all(flooding);
        for (const [who, res] of [
          ['a known phone', await knownPhone],
          ['a known address', await knownAddress],
        ] as const) {
          assert.equal(res.statusCode, 200, `${who} beside ${flood} names: ${res.body.msg}`);
        }
        assert.equal((await newPhone).body.msg, LOGIN_BUSY, `a real name alone takes no kept place (${flood})`);
        const refusals = flooded.filter((r) => r.statusCode === 429);
        assert.ok(
          refusals.some((r) => r.body.msg === LOGIN_CLIENT_BUSY),
          'a client is held to its share',
        );
        assert.ok(
          refusals.some((r) => r.body.msg === LOGIN_BUSY),
          'the places open to all fill',
        );
        assert.ok(refusals.every((r) => r.headers['retry-after'] === '1'));
        // A wrong guess may be checked or turned away, but overload must not surface as a server
        // error.
        assert.ok(flooded.every((r) => r.statusCode === 401 || r.statusCode === 429));
      } finally {
        await s.app.close();
      }
    }
  });

  test('hash a sign-in with a record of success before those waiting without one', async () => {
    const queue = hashQueue({ threads: 1, waiting: 9, perClient: 9, forAccounts: 0 });
    const order: string[] = [];
    let release = () => {};
    // The first task occupies the only thread so that the next three have to wait. `run` has to
    // start it at once: `release` is replaced inside the task, and if that had not happened yet,
    // the call below would do nothing and the test would never finish.
    const first = queue.run(() => new Promise<void>((resolve) => (release = resolve)));
    const waiting = (
      [
        ['new A', false],
        ['new B', false],
        ['known', true],
      ] as const
    ).map(([name, trusted]) => queue.run(async () => void order.push(name), trusted));
    release();
    await Promise.all([first, ...waiting]);
    // The one with a record overtakes both others although it came last, and those two keep their
    // own order of arrival.
    assert.deepEqual(order, ['known', 'new A', 'new B']);
  });
});

describe('guessing from many clients', () => {
  // a guesser is locked out of a name after 3 failures, a name after 6 from all clients together,
  // an address after 5 across all names
  const config = {
    ...loadConfig({}),
    loginMaxFailures: 3,
    loginNameFailures: 6,
    loginClientFailures: 5,
    loginLockMs: 60_000,
    loginClientSignIns: 1000,
  };
  let s: TestServer;
  let now = TEST_NOW.getTime();
  // A new server for each test matters here because the tests reuse names and addresses, and a
  // lock left by one would change the answers of the next.
  beforeEach(async () => {
    now = TEST_NOW.getTime();
    s = await startTestServer({ config, clock: makeClock(config.timeZone, () => new Date(now)) });
  });
  afterEach(() => s.app.close());

  const from = (remoteAddress: string, params: [string, string][]) => get(s.app, 'login', params, { remoteAddress });
  // Gets a device token the way a phone does, by a successful sign-in. The default address is one
  // from which no test in this group guesses, so it has no failures against it.
  const tokenOf = async (name: string, password: string, remoteAddress = '10.0.9.9') =>
    (await from(remoteAddress, login(name, password, 'TALVEQ'))).body.data[0].device_token as string;
  const withToken = (name: string, password: string, token: string) => [
    ...login(name, password, 'TALVEQ'),
    ['device_token', token] as [string, string],
  ];

  test("one client's failures lock a name, or every name, for that client alone", async () => {
    for (let i = 0; i < 3; i++) await from('10.0.0.1', login('teacher', 'guess', 'TALVEQ'));
    // The same name and password are refused at one address and accepted at another. The three
    // failures belong to the pair of client and name, and they stay below the 6 that would lock
    // the name for everyone.
    const guesser = await from('10.0.0.1', login('teacher', 'teacher123', 'TALVEQ'));
    assert.equal(guesser.body.msg, LOGIN_LOCKED);
    assert.equal((await from('10.0.0.2', login('teacher', 'teacher123', 'TALVEQ'))).statusCode, 200);

    // one failure of each of many names runs out the address's own budget
    for (const name of ['stu0002', 'stu0003', 'stu0004', 'ghost1', 'ghost2']) {
      assert.equal((await from('10.0.0.3', login(name, 'guess', 'TALVEQ'))).statusCode, 401, name);
    }
    const spent = await from('10.0.0.3', login('principal', 'principal123', 'TALVEQ'));
    assert.equal(spent.statusCode, 429);
    assert.equal(spent.body.msg, LOGIN_ADDRESS_LOCKED);
    for (const name of ['stu0002', 'principal']) {
      const password = name === 'principal' ? 'principal123' : 'welcome123';
      assert.equal((await from('10.0.0.4', login(name, password, 'TALVEQ'))).statusCode, 200, name);
    }
    // the owner's phone behind that address gets in by its device token
    const token = await tokenOf('office', 'office123');
    // A valid device token is counted apart from the address it comes from, so a phone that shares
    // a network with a guesser is not shut out with it.
    assert.equal((await from('10.0.0.3', withToken('office', 'office123', token))).statusCode, 200);
    // Exactly the length of the lock, not a millisecond more: a lock is already over at the moment
    // it ends.
    now += 60_000;
    assert.equal((await from('10.0.0.3', login('principal', 'principal123', 'TALVEQ'))).statusCode, 200);
  });

  test('the bound on guesses of a name holds across all clients together, and its owner gets through', async () => {
    const token = await tokenOf('student', 'student123');
    // Ten clients send four guesses each, 40 in all. The limit of 3 per client alone would let 30
    // through; the limit on the name cuts that to 6, even though they arrive together.
    const guesses = await Promise.all(
      Array.from({ length: 10 }, (_, c) =>
        Array.from({ length: 4 }, () => from(`10.0.1.${c + 1}`, login('student', 'guess', 'TALVEQ'))),
      ).flat(),
    );
    assert.equal(guesses.filter((r) => r.statusCode === 401).length, 6);
    assert.ok(guesses.every((r) => r.statusCode === 401 || r.body.msg === LOGIN_LOCKED));

    // Only the token changes between these cases; the password is right in all of them. A token
    // helps only the user it was issued to, and one of the right length that was never issued
    // counts for nothing.
    const cases: [who: string, params: [string, string][], status: number][] = [
      ['a new phone', login('student', 'student123', 'TALVEQ'), 429],
      ["another user's token", withToken('student', 'student123', await tokenOf('office', 'office123')), 429],
      ['a made-up token', withToken('student', 'student123', 'x'.repeat(43)), 429],
      ['the owner with the device token', withToken('student', 'student123', token), 200],
    ];
    for (const [who, params, status] of cases) {
      assert.equal((await from('10.0.2.1', params)).statusCode, status, who);
    }
    // the lock stays for everyone else after its owner passed it
    assert.equal((await from('10.0.2.2', login('student', 'student123', 'TALVEQ'))).statusCode, 429);
    // a token guesses no more than its own allowance
    for (let i = 0; i < 3; i++) await from('10.0.2.3', withToken('student', 'guess', token));
    assert.equal((await from('10.0.2.3', withToken('student', 'student123', token))).body.msg, LOGIN_LOCKED);
  });

  test('a device token is kept only as its hash, answered back when sent, and ends unused', async () => {
    const token = await tokenOf('student', 'student123');
    const rows = await s.db.selectFrom('sign_in_devices').selectAll().execute();
    assert.equal(rows.length, 1);
    // All columns are searched at once, so a token stored in clear under any column name would be
    // found.
    assert.ok(!JSON.stringify(rows).includes(token));
    const again = await from('10.0.0.1', withToken('student', 'student123', token));
    assert.equal(again.body.data[0].device_token, token);

    // locked for new phones, the name lets the token through until it has gone unused too long
    for (let c = 0; c < 2; c++) for (let i = 0; i < 3; i++) await from(`10.0.3.${c}`, login('student', 'g', 'TALVEQ'));
    now += (config.loginDeviceDays * 24 * 60 * 60 * 1000) / 2;
    for (let c = 0; c < 2; c++) for (let i = 0; i < 3; i++) await from(`10.0.4.${c}`, login('student', 'g', 'TALVEQ'));
    assert.equal((await from('10.0.0.1', withToken('student', 'student123', token))).statusCode, 200);
    // Counted from the successful use just above, the token has now been idle for one millisecond
    // more than `loginDeviceDays`, so it no longer carries its owner past the lock.
    now += config.loginDeviceDays * 24 * 60 * 60 * 1000 + 1;
    for (let c = 0; c < 2; c++) for (let i = 0; i < 3; i++) await from(`10.0.5.${c}`, login('student', 'g', 'TALVEQ'));
    const stale = await from('10.0.0.1', withToken('student', 'student123', token));
    assert.equal(stale.body.msg, LOGIN_LOCKED);
  });
});

describe('the memory of failed sign-ins', () => {
  test('forgets the key that failed longest ago, not the one that failed first', () => {
    // The memory holds two keys. For a, b, a, c the second failure of a makes b the oldest, so c
    // pushes out b and a stays. In the last case each new key pushes one out: c removes a, a
    // removes b, b removes c, and d removes a, which leaves b and d.
    const cases: [sets: string[], kept: string[]][] = [
      [
        ['a', 'b', 'c'],
        ['b', 'c'],
      ],
      [
        ['a', 'b', 'a', 'c'],
        ['a', 'c'],
      ],
      [
        ['a', 'b', 'b', 'a', 'c', 'd'],
        ['c', 'd'],
      ],
      [
        ['a', 'b', 'c', 'a', 'b', 'd'],
        ['b', 'd'],
      ],
    ];
    for (const [sets, kept] of cases) {
      const memory = failureMemory(2);
      // The index serves as the time of the failure, so the order of the calls and the times
      // stored agree.
      sets.forEach((key, i) => memory.set(key, { failures: 1, locked_until: 0, last_failed_at: i }));
      assert.deepEqual(
        ['a', 'b', 'c', 'd'].filter((key) => memory.get(key)),
        kept,
        sets.join(' '),
      );
    }
  });
});

describe('sign-ins through a proxy', () => {
  test('count against the client the trusted proxy names, not against the proxy', async () => {
    const config = { ...loadConfig({}), loginClientSignIns: 1, loginHashQueue: 20, trustProxy: ['10.9.9.9'] };
    const s = await startTestServer({ config });
    const from = (client: string) =>
      s.app.inject({
        url: '/login?userid=nobody&password=guess&institute_code=TALVEQ&fcmToken=t',
        remoteAddress: '10.9.9.9',
        headers: { 'x-forwarded-for': client },
      });
    try {
      const others = await Promise.all(['10.1.0.1', '10.1.0.2', '10.1.0.3', '10.1.0.4'].map(from));
      assert.deepEqual(
        others.map((r) => r.statusCode),
        [401, 401, 401, 401],
      );
      const same = await Promise.all(Array.from({ length: 4 }, () => from('10.1.0.5')));
      // How many of the four overlap depends on timing, so the test asks only for at least one
      // refusal.
      assert.ok(same.some((r) => r.json().msg === LOGIN_CLIENT_BUSY));
    } finally {
      await s.app.close();
    }
  });
});

describe('logging', () => {
  test('a sign-in password never reaches the log, the access log included', async () => {
    const lines: string[] = [];
    // The logger writes into an array instead of the console. `trace` is the most detailed level,
    // so anything the server logs at a lower one is caught as well.
    const s = await startTestServer({ logger: { level: 'trace', stream: { write: (l: string) => lines.push(l) } } });
    try {
      // The `&` and `=` make the secret look different once it is encoded in the address, so both
      // forms are searched for below.
      const secret = 'Sup3r&Secret=Value';
      await get(s.app, 'login', login('student', secret, 'TALVEQ'));
      const { body } = await get(s.app, 'login', login('student', 'student123', 'TALVEQ'));
      const device = body.data[0].device_token as string;
      await get(s.app, 'login', [...login('student', 'student123', 'TALVEQ'), ['device_token', device]]);
      const out = lines.join('');
      // Without this check an empty log would satisfy the searches that follow, and the test would
      // pass without having seen a single request.
      assert.ok(out.includes('/login?'), 'the access log was captured');
      for (const text of [secret, encodeURIComponent(secret), 'student123', device])
        assert.ok(!out.includes(text), text);
    } finally {
      await s.app.close();
    }
  });

  test('no spelling of the address carries a secret past the mask', async () => {
    const lines: string[] = [];
    const s = await startTestServer({ logger: { level: 'info', stream: { write: (l: string) => lines.push(l) } } });
    try {
      const rest = 'userid=student&institute_code=TALVEQ';
      // `status` is set only where the outcome is part of the point. With the doubled "?" the
      // request really signs in, so the server reads a password out of that spelling and the mask
      // has to recognise it too. Other spellings may well be refused, but their address is logged
      // all the same.
      const cases: { name: string; url: string; secrets: string[]; status?: number }[] = [
        {
          name: 'a doubled "?" (signs in)',
          url: `/login??password=student123&${rest}&fcmToken=Tok3nA`,
          secrets: ['student123', 'Tok3nA'],
          status: 200,
        },
        { name: 'a "#" for the "?"', url: `/login#password=Secr3tB&${rest}&fcmToken=t`, secrets: ['Secr3tB'] },
        {
          name: 'doubled "&"',
          url: `/login?&&password=Secr3tC&&${rest}&&fcmToken=Tok3nC`,
          secrets: ['Secr3tC', 'Tok3nC'],
        },
        { name: 'an encoded "?" in the query', url: `/login?%3Fpassword=Secr3tD&${rest}`, secrets: ['Secr3tD'] },
        { name: 'an encoded "?" in the path', url: `/login%3Fpassword=Secr3tE&${rest}`, secrets: ['Secr3tE'] },
        {
          name: 'repeated names',
          url: `/login?password=Secr3tF&password=Secr3tG&fcmToken=Tok3nF&fcmToken=Tok3nG&${rest}`,
          secrets: ['Secr3tF', 'Secr3tG', 'Tok3nF', 'Tok3nG'],
        },
        {
          name: 'an encoded name in other letter case',
          url: `/login?PassW%6Frd=Secr3tH&${rest}`,
          secrets: ['Secr3tH'],
        },
        { name: 'a ";" in the path', url: `/login;password=Secr3tJ?${rest}`, secrets: ['Secr3tJ'] },
        {
          name: 'a ";" inside a value',
          url: `/login?userid=a;password=Secr3tK&institute_code=TALVEQ&fcmToken=x;fcmToken=Tok3nK`,
          secrets: ['Secr3tK', 'Tok3nK'],
        },
        { name: 'a path segment', url: `/login/password=Secr3tL&fcmToken=Tok3nL`, secrets: ['Secr3tL', 'Tok3nL'] },
        { name: 'a path segment after its name', url: `/login/password/Secr3tM`, secrets: ['Secr3tM'] },
        { name: 'an encoded ";" in the path', url: `/login%3Bpassword%3DSecr3tO`, secrets: ['Secr3tO'] },
        {
          name: 'a password typed into the user-name field',
          url: `/login?userid=Secr3tN&password=x&institute_code=TALVEQ&fcmToken=t`,
          secrets: ['Secr3tN'],
          status: 401,
        },
        {
          name: 'another endpoint',
          url: `/home??password=Secr3tI&user_code=STU0001&institute_code=TALVEQ`,
          secrets: ['Secr3tI'],
        },
      ];
      for (const c of cases) {
        // Emptied in place, because the logger's stream keeps pushing into this same array. A new
        // array would not receive the lines of the next request.
        lines.length = 0;
        const res = await s.app.inject({ url: c.url });
        if (c.status) assert.equal(res.statusCode, c.status, c.name);
        const out = lines.join('');
        assert.ok(out.includes('incoming request'), `${c.name}: the access log was captured`);
        for (const secret of c.secrets) assert.ok(!out.includes(secret), `${c.name}: ${secret}`);
        // Masking the whole address would also hide the secrets, so the harmless part must remain
        // readable. The pattern asks for this only where `institute_code` stands in a real query:
        // the spellings with "#" or an encoded "?" have no literal "?" before it and are left out.
        if (/\?[^#]*institute_code=TALVEQ/.test(c.url))
          assert.ok(out.includes('institute_code=TALVEQ'), `${c.name}: the rest is shown`);
      }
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
      // Removing the table makes an otherwise valid request fail inside the database, which gives
      // a real internal error without any test hook in the server.
      await sql`drop table notifications`.execute(s.db);
      const { statusCode, body } = await get(s.app, 'notification', [
        ['user_code', 'STU0001'],
        ['institute_code', 'TALVEQ'],
        ['type', 'GET_USER_NOTIFICATION'],
      ]);
      assert.equal(statusCode, 500);
      // Comparing the whole body makes sure that no part of the database's message slips into the
      // answer; the next check finds that message in the log, where a maintainer needs it.
      assert.deepEqual(body, { status: 'failure', data: [], msg: MSG.internal });
      assert.ok(lines.some((l) => l.includes('no such table: notifications')));
    } finally {
      await s.app.close();
    }
  });
});

describe('password hashes', () => {
  test('are salted and checked against the right password only', async () => {
    // The same password is hashed twice. Different results show that a fresh salt goes into each,
    // so equal passwords cannot be recognised by comparing stored hashes.
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    assert.notEqual(a, b);
    assert.equal(await verifyPassword('same', a), true);
    assert.equal(await verifyPassword('Same', a), false);
    // A stored value that cannot be read has to give `false`. If `verifyPassword` threw instead,
    // the await would fail the test. The list runs from text with no structure at all to a real
    // hash that lost its last four characters.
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
    // The last escape, `%A`, lacks its second digit, so the path cannot be decoded. This fails
    // before any endpoint is chosen, and the answer still has to be the usual JSON envelope, which
    // clients rely on to read an error.
    const res = await s.app.inject({ url: '/home%E0%A4%A?user_code=x' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().status, 'failure');
  });

  test('CORS lets the web side call the API and no other origin', async () => {
    // The allowed origin is on port 8080, the default web port. For any other origin the header is
    // missing altogether, and a browser then keeps the answer from the page that asked.
    const allowed = await s.app.inject({
      url: '/get_institute_details/',
      headers: { origin: 'http://localhost:8080' },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8080');
    const other = await s.app.inject({ url: '/get_institute_details/', headers: { origin: 'http://evil.example' } });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
