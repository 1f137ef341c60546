/*
 * Checks who may act as which user, by running requests through in-process servers on demo data. A
 * table built from the API descriptors sends the requests that name a user with four kinds of
 * session, while later suites cover how a secret is stored, when a session ends and what the off
 * setting changes. The last suite pairs the API server, which hands out signed passes, with the
 * web server, which checks them; the two share one database, clock and configuration. Suites that
 * move time share a mutable clock among their tests, so a test sets it back to TEST_NOW before it
 * signs in or asks for a pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { paramsOf, type Descriptor } from '../../src/access/api/descriptor';
import { API } from '../../src/access/api/descriptors';
import { loadConfig, type ServerConfig } from '../src/config';
import { makeClock } from '../src/http/clock';
import { MSG } from '../src/http/envelope';
import { openSession, sessionHolds, sha256, SESSIONS_PER_USER, TOUCH_EVERY_MS } from '../src/http/session';
import { DEMO } from '../src/seed/accounts';
import { buildWeb } from '../src/web';
import { DUES_PATH } from '../src/web/dues';
import { get, startTestServer, TEST_NOW, type TestServer } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Signing in needs the login name, password and institute code, while later requests name the user
 * by the two codes alone.
 */
type Account = { user_code: string; institute_code: string; login_name: string; password: string };
const STUDENT: Account = DEMO.student;
const TEACHER: Account = DEMO.teacher;
/** Users of the same kind whose live sessions are the wrong ones for the two above. */
const OTHER = { [STUDENT.user_code]: 'STU0002', [TEACHER.user_code]: DEMO.professor.user_code };

// Paths that serve students (or anyone: a student is one); every other path that names a user serves staff.
const STUDENT_PATHS = new Set([
  'home',
  'academics',
  'time_table',
  'exam_details',
  'result_details',
  'payment_details',
  'web_pass',
  'notification',
  'library_book_issue',
  'document_download',
]);

/** A value each other parameter passes the route's schema with, so a refusal comes from the caller check. */
const FILL: Record<string, string> = {
  type: 'SAVE',
  attendance_status: 'NOT TAKEN',
  id: '1',
  even_id: '1',
  days_number: '1',
  from_date: '2027-1-13',
  to_date: '2027-1-13',
};

/** Every request of the app that names a user, with the codes of the user it is sent as. */
const NAMING_A_USER = (Object.values(API) as Descriptor[])
  .filter((d) => d.params.includes('user_code'))
  .map((d) => {
    // A path missing from STUDENT_PATHS is sent as the teacher, so a new endpoint for students has
    // to be added to that set.
    const user = STUDENT_PATHS.has(d.path) ? STUDENT : TEACHER;
    // The two codes come from the chosen user, then FILL is consulted, and 'X' stands in for the
    // rest. For example, type becomes 'SAVE', and a parameter that FILL does not list becomes 'X'.
    const values = Object.fromEntries(
      d.params.map((name) => [
        name,
        name === 'user_code' ? user.user_code : name === 'institute_code' ? user.institute_code : (FILL[name] ?? 'X'),
      ]),
    );
    // One path can occur with several types, so the type is part of the label to keep the test
    // names apart, as in 'leave_workways type=PROCESS_LEAVE'.
    const label = d.type ? `${d.path} type=${d.type}` : d.path;
    return { label, path: d.path, params: paramsOf(d, values) as [string, string][], user };
  });

/**
 * Signs in through the login endpoint and resolves to the secret that later requests present. An
 * empty fcmToken is a sign-in that names no phone.
 */
const signIn = (app: FastifyInstance, account: Account, fcmToken: string) =>
  get(app, 'login', [
    ['userid', account.login_name],
    ['password', account.password],
    ['institute_code', account.institute_code],
    ['fcmToken', fcmToken],
  ]).then((r) => {
    // Checked before data is read, so a refused sign-in fails with the server's own message and
    // not with a TypeError on data[0].
    assert.equal(r.body.status, 'success', r.body.msg);
    return r.body.data[0].session_token as string;
  });

const codes = (account: Account): [string, string][] => [
  ['user_code', account.user_code],
  ['institute_code', account.institute_code],
];

/** A clock the test moves on. */
function movableClock(start = TEST_NOW.getTime()) {
  // The time sits in an object because the clock's callback reads at.now on each call. Assigning
  // at.now therefore moves a server that is already running, which a plain number handed to the
  // caller could not do.
  const at = { now: start };
  return { at, clock: makeClock('Asia/Kolkata', () => new Date(at.now)) };
}

describe('every request that names a user needs that user’s session', () => {
  let s: TestServer;
  // Secrets by user code. The map is filled in the before hook, after the tests have been
  // registered, so it has to be read inside a test body and not in the loop that declares the
  // tests.
  const sessions = new Map<string, string>();
  before(async () => {
    s = await startTestServer();
    for (const account of [STUDENT, TEACHER]) sessions.set(account.user_code, await signIn(s.app, account, ''));
    for (const code of Object.values(OTHER)) {
      const owner = { user_code: code, institute_code: 'TALVEQ' };
      // These users' sessions are written straight to the database, so no login name or password
      // is needed for them. The last two arguments are the opening time and the idle time in
      // milliseconds.
      sessions.set(code, await openSession(s.db, owner, '', TEST_NOW.getTime(), DAY));
    }
  });
  after(() => s.app.close());

  test('the table covers the reads and the writes of both roles', () => {
    // The loop below declares one test per table entry, so a filter that matched nothing would
    // leave no tests and no failure. These four labels, student and staff, with and without a
    // type, make such a loss visible.
    const labels = NAMING_A_USER.map((r) => r.label);
    for (const label of ['home', 'web_pass', 'leave_workways type=PROCESS_LEAVE', 'save_student_attendance']) {
      assert.ok(labels.includes(label), label);
    }
  });

  for (const r of NAMING_A_USER) {
    test(r.label, async () => {
      // Each case gives a name, the secret to send (null for none) and whether the caller check
      // should let it pass. The second secret is a live session of another user, so its refusal
      // shows that the session is compared with the user named in the request and not merely
      // looked up.
      const cases: [string, string | null, boolean][] = [
        ['no session', null, false],
        ['another user’s session', sessions.get(OTHER[r.user.user_code])!, false],
        ['a secret no sign-in gave', 'x'.repeat(43), false],
        ['the user’s own session', sessions.get(r.user.user_code)!, true],
      ];
      for (const [name, session, accepted] of cases) {
        const { statusCode, body } = await get(s.app, r.path, r.params, { session });
        // Only the sign-in message is ruled out here. Filler values such as 'X' may still make the
        // endpoint fail for reasons of its own, which is no concern of the caller check.
        if (accepted) assert.notEqual(body.msg, MSG.signInNeeded, `${name}: ${body.msg}`);
        else {
          assert.equal(statusCode, 403, name);
          // Comparing the whole body holds the endpoints to one form of refusal, with an empty
          // data list.
          assert.deepEqual(body, { status: 'failure', data: [], msg: MSG.signInNeeded }, name);
        }
      }
    });
  }

  test('an Authorization header of another scheme, or a malformed one, proves no one', async () => {
    const own = sessions.get(STUDENT.user_code)!;
    // Three of the four headers contain a secret that is valid for this very user, so their
    // refusal comes from the form of the header: the wrong scheme, two values after Bearer, or a
    // trailing NUL character. The remaining one has the scheme and no secret.
    for (const header of [`Basic ${own}`, `Bearer ${own} ${own}`, 'Bearer', `Bearer ${own}\u0000`]) {
      const res = await s.app.inject({
        url: `/home?user_code=${STUDENT.user_code}&institute_code=TALVEQ`,
        headers: { authorization: header },
      });
      assert.equal(res.statusCode, 403, header);
    }
  });

  test('endpoints that carry only an institute code stay open', async () => {
    const { body } = await get(s.app, 'search_student', [
      ['search_item', 'a'],
      ['institute_code', 'TALVEQ'],
    ]);
    assert.equal(body.status, 'success');
  });

  test('a browser may send the header: CORS allows Authorization', async () => {
    // Authorization is not a header browsers may send across origins unasked, so they first send
    // this preflight. Without the header's name in the answer, the browser would hold back the
    // real request.
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/home',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.match(String(res.headers['access-control-allow-headers']), /authorization/i);
  });
});

describe('the session secret', () => {
  test('is random per sign-in, stored only as its SHA-256, and never logged', async () => {
    const lines: string[] = [];
    // The trace level lets the most detailed log lines through, and the stream keeps them in
    // memory for the search below.
    const s = await startTestServer({ logger: { level: 'trace', stream: { write: (l: string) => lines.push(l) } } });
    try {
      const first = await signIn(s.app, STUDENT, '');
      const second = await signIn(s.app, STUDENT, '');
      assert.notEqual(first, second);
      // Presents the secret in a request, so the log is searched after the secret has travelled
      // both ways: out in the login reply and back in with a request.
      await get(s.app, 'home', codes(STUDENT), { session: first });
      const rows = await s.db.selectFrom('sign_in_sessions').selectAll().execute();
      // Whole rows are turned into text, so the secret would be found in whichever column it had
      // been put.
      const stored = JSON.stringify(rows);
      for (const secret of [first, second]) {
        assert.ok(!stored.includes(secret), 'the secret itself is stored');
        assert.ok(rows.some((row) => row.secret_hash === sha256(secret)));
        assert.ok(!lines.join('').includes(secret), 'the secret reached the log');
      }
    } finally {
      await s.app.close();
    }
  });
});

describe('sessions end', () => {
  const IDLE = 30 * DAY;
  let s: TestServer;
  // One clock serves the whole suite, and the tests leave it wherever they moved it, hence the
  // reset at the start of those that use it.
  const { at, clock } = movableClock();
  // loadConfig is given an empty set of settings, so the values do not depend on the environment
  // of the test run; the idle time is then fixed at 30 days.
  before(async () => (s = await startTestServer({ clock, config: { ...loadConfig({}), sessionIdleMs: IDLE } })));
  after(() => s.app.close());

  // Asks for the student's home and returns the status. Each accepted call also counts as a use of
  // the session, so calling it changes when that session ends.
  const home = (session: string) => get(s.app, 'home', codes(STUDENT), { session }).then((r) => r.body.status);

  test('after the idle time without use; each use starts it again', async () => {
    at.now = TEST_NOW.getTime();
    const session = await signIn(s.app, STUDENT, '');
    at.now += IDLE - MINUTE;
    assert.equal(await home(session), 'success', 'used just before it would end');
    // This use comes 60 days less two minutes after the sign-in, far beyond the 30 days. It can
    // succeed only because the use before it restarted the idle time.
    at.now += IDLE - MINUTE;
    assert.equal(await home(session), 'success', 'that use kept it');
    at.now += IDLE + MINUTE;
    assert.equal(await home(session), 'failure', 'unused past the idle time');
  });

  test('a new sign-in on the same phone ends the phone’s earlier session, whoever signed in', async () => {
    at.now = TEST_NOW.getTime();
    const phone = 'fcm-token-of-one-phone';
    const first = await signIn(s.app, STUDENT, phone);
    const elsewhere = await signIn(s.app, STUDENT, 'fcm-token-of-another-phone');
    const browser = await signIn(s.app, STUDENT, '');
    // The token is the one the first sign-in gave, so that session is replaced. The sessions with
    // another token or an empty one stay, which means that an empty token must not be matched as
    // if it were a phone.
    const again = await signIn(s.app, STUDENT, phone);
    assert.equal(await home(first), 'failure', 'the replaced session');
    for (const [name, session] of [
      ['the new one', again],
      ['another phone', elsewhere],
      ['a sign-in that named no phone', browser],
    ]) {
      assert.equal(await home(session), 'success', name);
    }
    // the same phone, another user: the student's session there is over too
    const teacher = await signIn(s.app, TEACHER, phone);
    assert.equal(await home(again), 'failure');
    const { body } = await get(s.app, 't_home', [...codes(TEACHER), ['type', 'JOB_TYPE']], { session: teacher });
    assert.equal(body.status, 'success');
  });

  test('a user keeps a bounded number of sessions, the longest unused ending first', async () => {
    // A user whom no other test of this suite signs in, so the count starts from zero.
    const owner = { user_code: 'STU0003', institute_code: 'TALVEQ' };
    const start = TEST_NOW.getTime();
    const opened: string[] = [];
    // The loop runs to i <= SESSIONS_PER_USER and so opens one session more than the limit.
    // Openings are 1 ms apart, which leaves no tie over which one has been unused the longest.
    for (let i = 0; i <= SESSIONS_PER_USER; i++) opened.push(await openSession(s.db, owner, '', start + i, IDLE));
    const now = start + SESSIONS_PER_USER + TOUCH_EVERY_MS;
    const live = [];
    for (const secret of opened) live.push(await sessionHolds(s.db, secret, owner, now, IDLE));
    // With a limit of 3, four sessions would be opened and the expected list would be [false,
    // true, true, true]: the first has ended and the others hold.
    assert.deepEqual(live, [false, ...Array(SESSIONS_PER_USER).fill(true)]);
  });
});

describe('with SESSION_CHECK off, the bare protocol is served', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer({ config: { ...loadConfig({ SESSION_CHECK: 'off' }) } })));
  after(() => s.app.close());

  test('codes alone are enough, and document addresses carry no pass', async () => {
    assert.equal((await get(s.app, 'home', codes(STUDENT), { session: null })).body.status, 'success');
    const docs = await get(s.app, 'document_download', codes(STUDENT), { session: null });
    assert.equal(docs.body.status, 'success');
    // A pass travels in the query string, so an address without a question mark carries none.
    for (const doc of docs.body.data) assert.doesNotMatch(doc.doc_url, /\?/);
  });

  test('the setting takes on or off and nothing else', () => {
    assert.equal(loadConfig({}).sessionCheck, true);
    for (const [value, expected] of [
      ['off', false],
      ['OFF', false],
      ['false', false],
      ['0', false],
      ['on', true],
      ['true', true],
      ['1', true],
    ] as const) {
      assert.equal(loadConfig({ SESSION_CHECK: value }).sessionCheck, expected, value);
    }
    // A mistyped value stops the start with a message naming the setting, where a silent fallback
    // would leave the operator unaware of which mode is running.
    assert.throws(
      () => loadConfig({ SESSION_CHECK: 'of' }),
      /The setting SESSION_CHECK is "of", but it must be on or off\./,
    );
  });
});

describe('the web side’s pages of a user’s data open with a signed address', () => {
  const TTL = 60 * MINUTE;
  const { at, clock } = movableClock();
  // Both servers get this object. A pass is signed by one and checked by the other, so they have
  // to agree on webLinkSecret, and the fixed TTL lets the tests step just past the end of a pass.
  const config: ServerConfig = { ...loadConfig({}), webLinkTtlMs: TTL, webLinkSecret: 'a-key-for-the-tests' };
  let s: TestServer;
  let web: FastifyInstance;
  const lines: string[] = [];
  before(async () => {
    s = await startTestServer({ clock, config });
    web = await buildWeb({
      db: s.db,
      clock,
      config,
      logger: { level: 'info', stream: { write: (l) => lines.push(l) } },
    });
  });
  after(async () => {
    await web.close();
    await s.app.close();
  });

  const passOf = async (account: Account) => {
    const { body } = await get(s.app, 'web_pass', codes(account));
    assert.equal(body.status, 'success', body.msg);
    return body.data[0].pass as string;
  };
  // Leaving pass undefined drops the parameter from the address altogether, which is a different
  // case from sending an empty one.
  const dues = (account: Account, pass?: string) =>
    web.inject({
      url: `${DUES_PATH}?user_code=${account.user_code}&institute_code=${account.institute_code}${pass === undefined ? '' : `&pass=${encodeURIComponent(pass)}`}`,
    });

  test('the dues page: the pass of the student it names, before it ends', async () => {
    at.now = TEST_NOW.getTime();
    const own = await passOf(STUDENT);
    const other = await passOf({ ...STUDENT, user_code: 'STU0002', login_name: 'stu0002', password: 'welcome123' });
    assert.equal((await dues(STUDENT, own)).statusCode, 200);
    assert.match((await dues(STUDENT, own)).body, /Ananya Rao/);
    // Both altered passes start from one that has just worked. The last character becomes 'A', or
    // 'B' if it was 'A', so it does change; the leading number, which is the expiry, grows by
    // 3600, so '100.abc' would become '3700.abc' with its old signature.
    for (const [name, pass] of [
      ['no pass', undefined],
      ['another student’s pass', other],
      ['a pass whose signature was changed', own.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
      ['a pass whose expiry was moved', own.replace(/^\d+/, (n) => String(Number(n) + 3600))],
    ] as const) {
      const res = await dues(STUDENT, pass);
      assert.equal(res.statusCode, 403, name);
      assert.doesNotMatch(res.body, /Ananya Rao/, name);
    }
    // The same pass opened the page above, so the time is the one thing that differs.
    at.now += TTL + MINUTE;
    assert.equal((await dues(STUDENT, own)).statusCode, 403, 'an ended pass');
  });

  test('the payment start opens an order only through the dues page’s own link', async () => {
    at.now = TEST_NOW.getTime();
    const page = (await dues(STUDENT, await passOf(STUDENT))).body;
    // Inside an HTML attribute the ampersands are written as &amp;, and they must be turned back
    // before the link can be requested. If the page has no such link, the result is undefined and
    // the next assertion reports it.
    const link = /href="([^"]*payment\/start[^"]*)"/.exec(page)?.[1].replace(/&amp;/g, '&');
    assert.ok(link, 'the dues page links to the payment start');
    assert.match(link, /[?&]pass=/);
    const linked = await web.inject({ url: link });
    assert.equal(linked.statusCode, 303);
    assert.match(String(linked.headers.location), /\/checkout\?order=/);
    const bare = await web.inject({ url: `/quillmoor/payment/start?user_code=STU0001&institute_code=TALVEQ` });
    // Without a pass the start page still answers 200, so the status alone proves nothing. The
    // checks that follow look for personal details in the page and for a redirect to an order.
    assert.equal(bare.statusCode, 200);
    assert.doesNotMatch(bare.body, /Ananya Rao|Amount payable/);
    assert.equal(bare.headers.location, undefined, 'no order without the pass');
  });

  test('a document: the address the list hands out, for that file only', async () => {
    at.now = TEST_NOW.getTime();
    const { body } = await get(s.app, 'document_download', codes(STUDENT));
    const [first, second] = body.data.map((d: { doc_url: string }) => new URL(d.doc_url));
    assert.ok(first && second, 'two documents to compare');
    // The list gives absolute addresses, while inject is given the path and query.
    const path = (u: URL) => u.pathname + u.search;
    assert.equal((await web.inject({ url: path(first) })).statusCode, 200);
    assert.equal((await web.inject({ url: first.pathname })).statusCode, 403, 'no pass');
    // The first file's path with the second file's query: that pass is genuine and unexpired, so
    // the refusal shows that a pass is tied to its file.
    assert.equal((await web.inject({ url: first.pathname + second.search })).statusCode, 403, 'another file’s pass');
    at.now += TTL + MINUTE;
    assert.equal((await web.inject({ url: path(first) })).statusCode, 403, 'an ended pass');
  });

  test('no pass reaches the web side’s log', async () => {
    at.now = TEST_NOW.getTime();
    // Empties the array in place, since the logger's stream keeps pushing to this same array.
    lines.length = 0;
    const pass = await passOf(STUDENT);
    const [doc] = (await get(s.app, 'document_download', codes(STUDENT))).body.data;
    const docPass = new URL(doc.doc_url).searchParams.get('pass')!;
    await dues(STUDENT, pass);
    await web.inject({ url: new URL(doc.doc_url).pathname + new URL(doc.doc_url).search });
    const out = lines.join('');
    // An empty log would meet the checks below without showing anything, so a known path has to be
    // in it first.
    assert.ok(out.includes(DUES_PATH), 'the access log was captured');
    for (const secret of [pass, docPass]) {
      // Looks for the signature, the part after the dot, and for the whole pass as it is encoded
      // in an address. The first search still finds a pass whose dot or other characters were
      // written differently.
      assert.ok(!out.includes(secret.split('.')[1]) && !out.includes(encodeURIComponent(secret)), secret);
    }
  });

  test('a pass is asked with the session of the student it opens for', async () => {
    const res = await get(s.app, 'web_pass', codes(STUDENT), { session: null });
    assert.equal(res.statusCode, 403);
    // A member of staff is turned away for the role and not for a missing session, so the message
    // differs from the sign-in one.
    const staff = await get(s.app, 'web_pass', codes(TEACHER));
    assert.equal(staff.body.msg, MSG.studentsOnly);
  });
});
