/**
 * The conformance probe against the reference server (clean for a student and for a teacher,
 * and leaving the server as it found it) and against that server's answers broken one at a
 * time by a small proxy (each kind of problem named on its request's line).
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { startSystem, type RunningSystem } from '../server/src/main';
import { httpTransport, probe } from './probe/main';
import type { Descriptor } from '../src/access/api/descriptor';
import { API } from '../src/access/api/descriptors';
import { labelOf, runPlan, wireDay, wireToday, type Transport, type Line, type ProbeOptions } from './probe/plan';

// A Monday on which the demo teacher has classes, so the marking screen's requests are probed.
const NOW = new Date('2026-12-21T04:30:00Z');
/**
 * The keys double as the role type used by `options`, `run` and the cases, so an account added
 * here becomes a role they accept.
 */
const ACCOUNTS = {
  student: { user: 'student', password: 'student123' },
  teacher: { user: 'teacher', password: 'teacher123' },
};

/**
 * Shared by the tests and by the proxy, which forwards to its `apiUrl`; it is set before the first
 * test runs.
 */
let sys: RunningSystem;
before(async () => {
  // Port 0 avoids clashes with a running copy, and the in-memory database starts from the demo
  // seed. The fixed clock must be the same instant as `today` in the probe's options, or the two
  // sides would disagree on which day's classes to expect.
  sys = await startSystem({ apiPort: 0, webPort: 0, dbFile: ':memory:', seed: 'demo', logger: false, now: () => NOW });
});
// If the start itself failed there is no system to close, and the optional call keeps that first
// error the one reported.
after(async () => sys?.close());

function options(role: keyof typeof ACCOUNTS): ProbeOptions {
  return {
    ...ACCOUNTS[role],
    institute: 'TALVEQ',
    facultyInstitute: 'TALVEQ',
    fcmToken: 'probe-test',
    searchTerm: 'a',
    today: NOW,
  };
}

/** An answer as it compares across runs: each sign-in's session secret is new. */
function sameEachSignIn(body: unknown): unknown {
  // Expects the usual envelope with a `data` list; a body of another shape, or with no session
  // token in its first record, comes back as it is.
  const data = (body as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(data) || typeof data[0]?.session_token !== 'string') return body;
  // a sign-in hands out a new session and a new device token each time: the values allowed to differ
  const first = { ...data[0], session_token: 'a session', device_token: 'a device token' };
  // Builds new objects instead of editing the answer, because the same body also goes on to the
  // running plan, which needs the real session token for its later requests.
  return { ...(body as object), data: [first, ...data.slice(1)] };
}

/** Runs the plan, keeping each line and each answer body by the request's label. */
async function run(exchange: Transport, role: keyof typeof ACCOUNTS) {
  const lines: Line[] = [];
  const bodies = new Map<string, unknown>();
  let label = '';
  // Wraps the given transport: the plan gets the answer unchanged while a normalised form is kept
  // for comparison.
  const recording: Transport = async (path, params, session) => {
    const answer = await exchange(path, params, session);
    // The path alone does not tell requests apart where one path serves several types:
    // `leave_workways` with type APPROVER is kept as `leave_workways type=APPROVER`. Two requests
    // with the same label share one entry, and the later answer stays.
    const type = params.find(([name]) => name === 'type')?.[1];
    label = type ? `${path} type=${type}` : path;
    // With no body the transport's error is stored, so a request that failed in one run and not in
    // the other also shows up as a difference.
    bodies.set(label, sameEachSignIn(answer.body) ?? answer.error);
    return answer;
  };
  await runPlan(recording, options(role), (line) => lines.push(line));
  return { lines, bodies };
}

describe('against the reference server', () => {
  // Filled by the two role tests and read by the test after them, so that one depends on both
  // having run first.
  const probedByAnyRole = new Set<string>();
  for (const role of ['student', 'teacher'] as const) {
    test(`the ${role}'s requests all read as the app expects, and probing changes nothing`, async () => {
      const first = await run(httpTransport(sys.apiUrl, 10_000), role);
      // Comparing the filtered lines with an empty list, rather than counting them, makes a
      // failure print the lines with their problems.
      assert.deepEqual(
        first.lines.filter((l) => l.problems.length > 0),
        [],
      );
      // A skipped request has no problems either, so without this filter a plan that skipped much
      // would look clean.
      const probed = first.lines.filter((l) => !l.note?.startsWith('skipped')).map((l) => l.label);
      // A sample of labels for each role which must really have been asked; it guards against a
      // run that is clean because requests were left out.
      const expected =
        role === 'student'
          ? ['home', 'time_table', 'result_details type=VIEW_SEM_DETAILS', 'search_faculty', 'holiday']
          : [
              't_home',
              'leave_workways type=GET_LEAVE_DAYS',
              'student_attendance_details',
              'get_lesson_plan',
              'search_student',
            ];
      for (const label of expected) assert.ok(probed.includes(label), `${label} was not probed`);
      for (const label of probed) probedByAnyRole.add(label);

      // A second run sees the very same answers: nothing was saved, applied, opened or deleted.
      const second = await run(httpTransport(sys.apiUrl, 10_000), role);
      // Compares the recorded bodies label by label. A write slipped into the plan would show here
      // if it changed what one of these reads returns.
      assert.deepEqual(second.bodies, first.bodies);
    });
  }

  test("every read of the app's descriptors is probed for one role or the other", () => {
    // Descriptors marked as writes are left out, since the probe must not change the server. A new
    // read descriptor has to be reached by the plan for at least one role, or its label is listed
    // here as missing.
    const reads = Object.values(API as Record<string, Descriptor>).filter((d) => !d.write);
    assert.deepEqual(
      reads.map(labelOf).filter((label) => !probedByAnyRole.has(label)),
      [],
    );
  });
});

/** How the proxy breaks one answer: a new body, raw text, or no answer at all. */
type Breakage =
  | { body: (original: Record<string, unknown>) => unknown }
  | { raw: string; status: number }
  | { hang: true }
  | { reset: true };

/**
 * One broken answer and what the probe must print about it. The `at` path decides which requests
 * are broken, while `line` is the label expected in the output; they differ where the label
 * carries a type, as with `notification` and `notification type=GET_USER_NOTIFICATION`.
 */
type Case = {
  name: string;
  role: keyof typeof ACCOUNTS;
  /**
   * Compared with the request's path without its leading slash and without the query, so requests
   * of different types on one path are broken alike. A trailing slash counts, as in the institute
   * list's entry.
   */
  at: string;
  breakage: Breakage;
  line: string;
  /**
   * Looked for as a part of the first failing line, so it need not be the complete text.
   */
  says: string;
  /** later requests that rightly fail too, built on what the broken answer gave */
  alsoFails?: string[];
};

/**
 * Hands out the parsed list itself, not a copy, so an edit to a record changes the body it came
 * from.
 */
const records = (b: Record<string, unknown>) => b.data as Record<string, unknown>[];
/**
 * Turns an edit of one record into a breakage of the whole body: the first record is changed in
 * place and the envelope returned. The edit's own result is ignored, which is why a bare `delete`
 * or assignment will do. The answer must hold at least one record, otherwise the edit gets
 * undefined.
 */
const editFirst = (edit: (r: Record<string, unknown>) => void) => (b: Record<string, unknown>) => {
  edit(records(b)[0]);
  return b;
};

/**
 * Each entry becomes a test of its own. The failing labels must be exactly `line` followed by
 * `alsoFails`, in the order printed, so a breakage that upsets later requests has to name them.
 */
const CASES: Case[] = [
  {
    name: 'an HTML error page',
    role: 'student',
    at: 'academics',
    breakage: { raw: '<html><body>Internal error</body></html>', status: 500 },
    line: 'academics',
    says: 'the answer is not JSON (HTTP 500, begins "<html><body>Internal error</body></html>")',
  },
  {
    name: 'a JSON list instead of the envelope',
    role: 'student',
    at: 'exam_details',
    breakage: { body: (b) => b.data },
    line: 'exam_details',
    says: 'the answer is a list, not an object with status, data, msg',
  },
  {
    name: 'status missing',
    role: 'student',
    at: 'payment_details',
    breakage: { body: ({ status: _status, ...rest }) => rest },
    line: 'payment_details',
    says: 'status: missing',
  },
  {
    name: 'status in other letters',
    role: 'student',
    at: 'home',
    breakage: { body: (b) => ({ ...b, status: 'Success' }) },
    line: 'home',
    says: 'status: the text "Success", but the app compares exactly with "success"',
    // the dashboard stores no class codes, so the time table asks for class "null"
    alsoFails: ['time_table'],
  },
  {
    name: 'a refusal',
    role: 'student',
    at: 'library_book_issue',
    breakage: { body: () => ({ status: 'failure', msg: 'Unknown parameter usercode', data: [] }) },
    line: 'library_book_issue',
    says: 'status: the text "failure", not "success" (msg: "Unknown parameter usercode")',
  },
  {
    name: 'data an object',
    role: 'student',
    at: 'document_download',
    breakage: { body: (b) => ({ ...b, data: { count: 0 } }) },
    line: 'document_download',
    says: 'data: an object, not a list',
  },
  {
    name: 'data a text',
    role: 'teacher',
    at: 't_attendance',
    breakage: { body: (b) => ({ ...b, data: 'none' }) },
    line: 't_attendance',
    says: 'data: the text "none", not a list',
  },
  {
    name: 'a member missing in some records',
    role: 'student',
    at: 'academics',
    breakage: { body: editFirst((r) => delete r.subject) },
    line: 'academics',
    says: 'data.subject: missing',
  },
  {
    name: 'a member of the wrong type',
    role: 'student',
    at: 'notification',
    breakage: { body: editFirst((r) => (r.from_user = { name: 'Office' })) },
    line: 'notification type=GET_USER_NOTIFICATION',
    says: 'data.from_user: an object, not a text or number',
  },
  {
    name: 'a bar fill given as a percentage',
    role: 'student',
    at: 'academics',
    breakage: { body: editFirst((r) => (r.present_status_bar = 75)) },
    line: 'academics',
    says: 'data.present_status_bar: the number 75, not a fraction from 0 to 1',
  },
  {
    name: 'a number sent as a text',
    role: 'teacher',
    at: 'leave_workways',
    breakage: {
      // This path answers several types and the proxy passes each of them through here. Only an
      // answer whose first record has `is_approver` is changed; the others, and an empty list, go
      // back as they came, so a single line fails.
      body: (b) => (records(b)[0]?.is_approver !== undefined ? editFirst((r) => (r.is_approver = '1'))(b) : b),
    },
    line: 'leave_workways type=APPROVER',
    says: 'data.is_approver: the text "1", not a number',
  },
  {
    name: 'a compared text in other letters',
    role: 'teacher',
    at: 'faculty_schedule',
    breakage: { body: editFirst((r) => (r.attendance_status = 'Not Taken')) },
    line: 'faculty_schedule',
    says: 'data.attendance_status: the text "Not Taken", but the app compares exactly with "NOT TAKEN"',
  },
  {
    name: 'a state the app does not know',
    role: 'teacher',
    at: 'faculty_schedule',
    breakage: { body: editFirst((r) => (r.attendance_status = 'DONE')) },
    line: 'faculty_schedule',
    says: 'data.attendance_status: the text "DONE", not one of "TAKEN", "NOT TAKEN", "SUSPENDED"',
  },
  {
    name: 'a class description without its class type',
    role: 'teacher',
    at: 'faculty_schedule',
    breakage: { body: editFirst((r) => (r.event_description = 'Data Structures')) },
    line: 'faculty_schedule',
    says: 'data.event_description: the text "Data Structures" has no backtick',
    alsoFails: ['student_attendance_details'],
  },
  {
    name: 'an empty list without the message the screen shows',
    role: 'teacher',
    at: 'exam_duty',
    breakage: { body: () => ({ status: 'success', data: [] }) },
    line: 'exam_duty',
    says: 'msg: the screen shows it in place of an empty list, but it is missing or empty',
  },
  {
    name: 'a month label without its month',
    role: 'student',
    at: 'holiday',
    breakage: { body: (b) => ({ ...b, data: [...(b.data as unknown[]), 'Smarch'] }) },
    line: 'holiday',
    says: '"Smarch": missing, not a list of holidays',
  },
  {
    name: 'no answer',
    role: 'student',
    at: 'time_table',
    breakage: { hang: true },
    line: 'time_table',
    says: 'no answer within 500 ms',
  },
  {
    name: 'a connection reset',
    role: 'teacher',
    at: 'appointment',
    breakage: { reset: true },
    line: 'appointment',
    says: 'request failed: other side closed',
  },
  {
    name: 'the institute missing from the institute list',
    role: 'student',
    at: 'get_institute_details/',
    breakage: { body: (b) => ({ ...b, data: records(b).filter((r) => r.institute_code !== 'TALVEQ') }) },
    line: 'institute list',
    says: 'no institute with the code "TALVEQ"',
  },
];

/** A proxy to the reference server that breaks the answers of one path. */
async function brokenServer(at: string, breakage: Breakage) {
  // Four outcomes for the chosen path: silence, a cut connection, raw text, or the real answer
  // altered. Requests for other paths are forwarded, so the plan can go on around the broken one.
  const server = http.createServer(async (req, res) => {
    // The request's URL is a bare path, which `URL` cannot parse without a base; the host given
    // here is never contacted.
    const url = new URL(req.url ?? '/', 'http://proxy');
    // the session goes on to the server, as through any proxy
    const headers = req.headers.authorization ? { authorization: req.headers.authorization } : undefined;
    // `/home` becomes `home`, the form in which the cases write their paths.
    if (url.pathname.slice(1) !== at) {
      const upstream = await fetch(new URL(url.pathname.slice(1) + url.search, sys.apiUrl), { headers });
      res.writeHead(upstream.status, { 'content-type': 'application/json' }).end(await upstream.text());
      return;
    }
    // Nothing is sent and the connection stays open, so the client's own timeout has to end the
    // request.
    if ('hang' in breakage) return;
    if ('reset' in breakage) {
      // Dropped before a status line is written, so the client sees a failed request rather than a
      // short answer.
      req.socket.destroy();
      return;
    }
    if ('raw' in breakage) {
      res.writeHead(breakage.status, { 'content-type': 'text/html' }).end(breakage.raw);
      return;
    }
    const upstream = await fetch(new URL(url.pathname.slice(1) + url.search, sys.apiUrl), { headers });
    // The real answer is fetched first, so a case changes one detail of a body that is otherwise
    // right. A breakage that builds its own body simply ignores the argument.
    const body = breakage.body((await upstream.json()) as Record<string, unknown>);
    // Sent with status 200, so the problem found must come from the body. A member set to
    // undefined would vanish in the JSON.
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  // The port chosen by the system can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      // `close` waits for open connections to end, so the request left hanging on purpose must be
      // cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('against a server whose answers break', () => {
  for (const c of CASES) {
    test(`${c.name} is named on its line and fails the run`, async () => {
      const broken = await brokenServer(c.at, c.breakage);
      try {
        let out = '';
        const { user, password } = ACCOUNTS[c.role];
        // The 500 ms limit keeps the silent case short and appears in its expected text, `no
        // answer within 500 ms`; the two have to change together.
        const code = await probe(
          ['--api', broken.url, '--user', user, '--password', password, '--institute', 'TALVEQ', '--timeout', '500'],
          (text) => (out += text),
        );
        assert.equal(code, 1, out);
        const failed = out.split('\n').filter((l) => l.startsWith('FAIL'));
        // The label lies between the six characters of `FAIL  ` and the first colon with a space:
        // `FAIL  academics: data.subject: missing` gives `academics`. An unexpected extra failure
        // breaks the comparison too.
        assert.deepEqual(
          failed.map((l) => l.slice('FAIL  '.length, l.indexOf(': '))),
          [c.line, ...(c.alsoFails ?? [])],
          out,
        );
        // The broken request comes first among the failures; those after it are its consequences.
        assert.ok(failed[0].includes(c.says), `expected ${JSON.stringify(c.says)} in:\n${out}`);
      } finally {
        await broken.close();
      }
    });
  }
});

test('a wrong command line is refused with the usage', async () => {
  let out = '';
  const code = await probe(['--api', sys.apiUrl, '--user', 'student'], (text) => (out += text));
  // 2 marks a command line that cannot be used, apart from 1 for problems found and 0 for a run
  // without failures.
  assert.equal(code, 2);
  assert.match(out, /Missing --password, --institute\.\nUsage: npm run probe/);
});

test('--help prints the usage and succeeds', async () => {
  let out = '';
  assert.equal(await probe(['--help'], (text) => (out += text)), 0);
  assert.match(out, /^Usage: npm run probe -- --api URL/);
});

describe('what each line reports', () => {
  test("a list's rows and every answer's time; an empty list is a warning that does not fail the run", async () => {
    // Only the list is emptied; status and message stay as the server sent them, so the empty list
    // is the one thing to report.
    const broken = await brokenServer('library_book_issue', { body: (b) => ({ ...b, data: [] }) });
    try {
      let out = '';
      const { user, password } = ACCOUNTS.student;
      const code = await probe(
        ['--api', broken.url, '--user', user, '--password', password, '--institute', 'TALVEQ'],
        (text) => (out += text),
      );
      assert.equal(code, 0, out);
      const lines = out.split('\n');
      // Skips the state column, six characters wide in each form: `ok` with four spaces, `warn` or
      // `FAIL` with two.
      const line = (label: string) => lines.find((l) => l.slice(6).startsWith(`${label}`))!;
      assert.match(line('library_book_issue'), /^warn {2}library_book_issue: empty list \[0 rows, \d+ ms\]$/);
      // The row count must start with 1 to 9, so an answer with 0 rows would not pass as ok; the
      // time may be any whole number.
      assert.match(line('exam_details'), /^ok {4}exam_details \[[1-9]\d* rows?, \d+ ms\]$/);
      assert.match(out, /1 list\(s\) came empty/);
    } finally {
      await broken.close();
    }
  });

  test('the leave days are counted on the first day that has any, a holiday passed over', async () => {
    // today refused as the institute's holiday, as a server may answer
    const today = wireToday(NOW);
    const real = httpTransport(sys.apiUrl, 10_000);
    const asked: string[] = [];
    // Passes requests on to the real server except those starting today, and notes each
    // `from_date` in the order asked.
    const exchange: Transport = async (path, params, session) => {
      const from = params.find(([name]) => name === 'from_date')?.[1];
      if (from) asked.push(from);
      // A well-formed refusal with status `failure`, not a transport error, so the plan has to
      // read it as an answer about that day.
      if (from === today) return { body: { status: 'failure', data: [], msg: 'The day is a holiday' } };
      return real(path, params, session);
    };
    const lines: Line[] = [];
    await runPlan(exchange, options('teacher'), (l) => lines.push(l));
    const days = lines.find((l) => l.label === 'leave_workways type=GET_LEAVE_DAYS')!;
    // The refusal of the first day must not remain as a problem once a later day has answered.
    assert.deepEqual(days.problems, []);
    // Exactly two days: today, refused, then the next one, which answers. A third entry would mean
    // the search went on after finding a day with a count.
    assert.deepEqual(asked, [today, wireDay(NOW, 1)]);
    // The note names the day that was counted, so a reader can see it was not today.
    assert.equal(days.note, `for ${wireDay(NOW, 1)}`);
    assert.equal(days.rows, 1);
  });
});
