/*
 * Drives the teaching endpoints of a started test server and checks both their replies and the
 * rows left in its database. Most tests follow one path: a row of the class schedule is read,
 * turned into request parameters by the small builders below, sent, and then checked by reading
 * the schedule, the student list or the tables again. The suites that only read share one server,
 * while the saving suite starts a new one for each test because its writes would change what the
 * next test finds. Classes count as begun or not by the server's clock, so the suites that need
 * today's open class run on a clock fixed just after its start.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { sql } from 'kysely';

import { attendanceBands, classesToTakeToday } from '../src/areas/teaching/counts';
import { loadConfig } from '../src/config';
import { makeClock } from '../src/http/clock';
import { DEMO } from '../src/seed/accounts';
import { get, startTestServer, type TestServer } from './helpers';

/**
 * The pair of codes that who() puts in front of a request; the demo accounts and the literal below
 * both fit it.
 */
type Account = { user_code: string; institute_code: string };
/**
 * Rows of a reply are left untyped, so a misspelt field reads as undefined instead of failing to
 * compile.
 */
type Rec = Record<string, any>;

/**
 * Has to be the day on which the server's clock stands, since rows are matched to it by string
 * equality. It is a Tuesday, which the time table test relies on.
 */
const TODAY = '2027-01-12';
/** 10:55, once today's open class (10:50) has begun, so that the schedule offers it. */
const BEGUN = makeClock('Asia/Kolkata', () => new Date(`${TODAY}T05:25:00Z`));
/**
 * The default teacher for the builders below; the schedule of this account must hold classes of
 * today in the states taken, not taken and suspended.
 */
const T = DEMO.teacher;
const S = DEMO.student;
/**
 * A teacher with classes of their own, none shared with the default teacher, so a refusal for this
 * account shows that ownership of the class is checked.
 */
const OTHER_TEACHER = { user_code: 'EMP0004', institute_code: 'TALVEQ' };
/**
 * Parameters are kept as a list of pairs so that a case can cut one off the end with slice or swap
 * one with withParam.
 */
const who = (u: Account): [string, string][] => [
  ['user_code', u.user_code],
  ['institute_code', u.institute_code],
];
/**
 * The codes of the demo student's own class. The section stands last on purpose: slice(0, 4) gives
 * the request without a section.
 */
const OWN_CLASS: [string, string][] = [
  ['branch_code', 'CSE'],
  ['semester_code', '5'],
  ['program_code', 'BTECH'],
  ['batch_code', '2024'],
  ['section_code', 'A'],
];

/**
 * Asks for the default teacher's schedule unless another account is given. The type is fixed here,
 * so the tests of bad types build their request by hand.
 */
const schedule = (s: TestServer, u: Account = T) => get(s.app, 'faculty_schedule', [...who(u), ['type', 'SUBJECT']]);
/**
 * The description holds two parts split by one backtick, and the class type is the second: 'a`b'
 * gives 'b'. The schedule test checks that form, because without the backtick this would be
 * undefined.
 */
const classType = (rec: Rec) => String(rec.event_description).split('`')[1];
/**
 * Sends the class type and times back as the schedule gave them, since the server compares them
 * with the stored class. The end time stands sixth and last, so slice(0, 5) leaves out just that
 * one.
 */
const detailsParams = (rec: Rec, u: Account = T): [string, string][] => [
  ...who(u),
  ['class_type', classType(rec)],
  ['id', String(rec.id)],
  ['start_time', rec.time_from],
  ['end_time', rec.time_to],
];
/**
 * Asks for the students of a class found through schedule(); passing another account keeps the
 * class and changes only who asks.
 */
const details = (s: TestServer, rec: Rec, u: Account = T) =>
  get(s.app, 'student_attendance_details', detailsParams(rec, u));
/**
 * Takes everything but the institute from the schedule row. The batch is the seventh and last
 * pair, so slice(0, 6) gives the request without a batch.
 */
const planParams = (rec: Rec): [string, string][] => [
  ['paper_code', rec.paper_code],
  ['institute_code', T.institute_code],
  ['branch_code', rec.branch_code],
  ['section_code', rec.section_code],
  ['program_code', rec.program_code],
  ['semester_code', rec.semester_code],
  ['batch_code', rec.batch_code],
];

/** The save request as the marking screen sends it, in its order. */
function saveParams(
  rec: Rec,
  students: Rec[],
  marks: boolean[],
  opts: { topic: string; reason?: string; type?: string; status?: string; user?: Account },
): [string, string][] {
  // The state defaults to the one in the row as it was read, and the type follows from it: a row
  // read as TAKEN sends EDIT, any other state sends SAVE. A stale row therefore sends the request
  // that a stale screen would.
  const status = opts.status ?? rec.attendance_status;
  // Marks, student codes and roll numbers are three separate comma lists, so entry k of each must
  // mean the same student; callers pass marks in the order of students. The roll numbers stand
  // last, which lets a case drop them with slice(0, -1).
  return [
    ...who(opts.user ?? T),
    ['class_type', classType(rec)],
    ['even_id', rec.alt_id],
    ['start_time', rec.time_from],
    ['end_time', rec.time_to],
    ['syllabus_paper_code', rec.syllabus_paper_code],
    ['branch_code', rec.branch_code],
    ['section_code', rec.section_code],
    ['paper_code', rec.paper_code],
    ['program_code', rec.program_code],
    ['semester_code', rec.semester_code],
    ['room_code', rec.room_code],
    ['batch_code', rec.batch_code],
    ['date', rec.end],
    ['attendance_status', status],
    ['attendance_data', marks.join(',')],
    ['student_id', students.map((x) => x.student_code).join(',')],
    ['reason', opts.reason ?? ''],
    ['topic_code', opts.topic],
    ['type', opts.type ?? (status === 'TAKEN' ? 'EDIT' : 'SAVE')],
    ['student_roll_no', students.map((x) => x.roll_no).join(',')],
  ];
}

/**
 * Returns a new list and leaves the given one as it was, so one good request can serve many cases.
 * A name that is not in the list changes nothing, so the name must be spelt as the builder spells
 * it, such as 'even_id'.
 */
function withParam(params: [string, string][], name: string, value: string): [string, string][] {
  return params.map(([k, v]) => [k, k === name ? value : v]);
}

/**
 * Finds the default teacher's first class of today in the given state. A missing class fails here
 * with the state in the message, not later as an undefined row.
 */
async function todays(s: TestServer, state: string): Promise<Rec> {
  const { body } = await schedule(s);
  const rec = body.data.find((r) => r.end === TODAY && r.attendance_status === state);
  assert.ok(rec, `a class of today in state ${state}`);
  return rec;
}

/**
 * A refusal has to show in three places: a body status other than success, the expected HTTP
 * status and a message that is not empty. The name marks which case of a table failed.
 */
function assertRefused(
  res: { statusCode: number; body: { status: string; msg: string } },
  httpStatus: number,
  name: string,
  msg?: RegExp,
) {
  // Checked before the HTTP status so that a request accepted by mistake is reported as such.
  assert.notEqual(res.body.status, 'success', name);
  assert.equal(res.statusCode, httpStatus, `${name}: ${res.body.msg}`);
  assert.ok(res.body.msg.length > 0, name);
  // The pattern is for cases where the HTTP status alone does not tell the reasons apart, as with
  // the several kinds of 409 on a save.
  if (msg) assert.match(res.body.msg, msg, name);
}

describe('academics', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer()));
  after(() => s.app.close());

  test("lists the student's subjects with shares and colours computed from the marks", async () => {
    const { body } = await get(s.app, 'academics', who(S));
    assert.equal(body.status, 'success');
    // Serial numbers must run 1, 2, 3 and so on in the order of the rows.
    assert.deepEqual(
      body.data.map((r) => r.sl_no),
      body.data.map((_, i) => i + 1),
    );
    // Keyed by subject name, so the size below counts distinct names, and the colour checks can
    // look a subject up without knowing its position.
    const bySubject = new Map(body.data.map((r) => [r.subject, r]));
    assert.equal(bySubject.size, 6);
    for (const r of body.data) {
      assert.ok(r.present_status_bar >= 0 && r.present_status_bar <= 1);
      assert.ok(r.coverage_status_bar >= 0 && r.coverage_status_bar <= 1);
      // Guards the division in the next check: with no class held the share would be NaN.
      assert.ok(r.classes_held > 0);
      // The tolerance leaves room for rounding to two decimals: 2 of 3 classes is 66.666..., and a
      // reply of 66.67 is off by about 0.0033.
      assert.ok(Math.abs(r.present_percentage - (100 * r.classes_attended) / r.classes_held) < 0.01);
      // The bar carries the same share on a scale of 0 to 1, so 0.75 there must go with 75 here.
      assert.ok(Math.abs(r.present_status_bar * 100 - r.present_percentage) < 0.01);
    }
    // the seeded shares fall in each band: good, warning and poor attendance
    assert.equal(bySubject.get('Operating Systems')!.present_color, '#2ecc71');
    assert.equal(bySubject.get('Database Management Systems')!.present_color, '#f39c12');
    assert.equal(bySubject.get('Computer Networks')!.present_color, '#e74c3c');
    // Only asks for two different coverage colours, so the seed may change its coverage without
    // naming a colour here.
    assert.ok(new Set(body.data.map((r) => r.coverage_color)).size >= 2);
  });

  test('agrees with the dashboard bands', async () => {
    const { body } = await get(s.app, 'academics', who(S));
    // The limit is strict: a subject at exactly 75 percent counts as above. The function behind
    // the dashboard has to draw the line at the same place.
    const below = body.data.filter((r) => r.present_percentage < 75).length;
    assert.deepEqual(await attendanceBands(s.db, S.user_code), { below, above: body.data.length - below });
    // Both bands must hold at least one subject; otherwise the comparison would pass without
    // trying one side of the limit.
    assert.ok(below > 0 && below < body.data.length);
  });

  test('refuses staff, strangers and bad requests', async () => {
    // A complete request for someone who may not see the data gets 403, and one with a parameter
    // missing gets 400. The user code 'null' is ordinary text and is treated as an unknown user.
    const cases: { name: string; params: [string, string][]; status: number }[] = [
      { name: 'a staff code', params: who(T), status: 403 },
      {
        name: 'a code of another institute',
        params: [
          ['user_code', S.user_code],
          ['institute_code', 'MRDNCL'],
        ],
        status: 403,
      },
      {
        name: 'an unknown user',
        params: [
          ['user_code', 'null'],
          ['institute_code', 'TALVEQ'],
        ],
        status: 403,
      },
      { name: 'no institute', params: [['user_code', S.user_code]], status: 400 },
    ];
    for (const c of cases) {
      assertRefused(await get(s.app, 'academics', c.params), c.status, c.name);
    }
  });
});

describe('time table', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer()));
  after(() => s.app.close());

  test("gives the class's week in day and time order, with free periods and the current day", async () => {
    const { body } = await get(s.app, 'time_table', [...who(S), ...OWN_CLASS]);
    assert.equal(body.status, 'success');
    // A Set keeps the order of first insertion, so this list shows the days in the order in which
    // the reply first names them.
    const days = [...new Set(body.data.map((r) => r.week_days))];
    assert.deepEqual(days, ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY']);
    // The current day is repeated on every row and comes from the server's clock, not from the day
    // of the row.
    assert.ok(body.data.every((r) => r.current_day === 'TUESDAY'));
    for (const day of days) {
      const starts = body.data.filter((r) => r.week_days === day).map((r) => r.start_time);
      // Sorts a copy, because sort works in place and would otherwise compare the list with
      // itself. Sorting as text gives time order as long as hours have two digits: '09:00' comes
      // before '10:50'.
      assert.deepEqual(starts, [...starts].sort());
    }
    // A free period is a row with an empty room. At least one of them must have no subject either,
    // while a row with a room must name its subject.
    const free = body.data.filter((r) => r.room_code === '');
    assert.ok(free.length > 0);
    assert.ok(free.some((r) => r.subject === ''));
    assert.ok(body.data.filter((r) => r.room_code !== '').every((r) => r.subject !== ''));
  });

  test("reads the weekday in the institute's time zone", async () => {
    // Saturday 20:00 UTC is already Sunday in India
    const clock = makeClock(loadConfig({}).timeZone, () => new Date('2027-01-16T20:00:00Z'));
    // Needs a server of its own, since the shared one stands at another moment; the finally block
    // closes it even when the check fails.
    const late = await startTestServer({ clock });
    try {
      const { body } = await get(late.app, 'time_table', [...who(S), ...OWN_CLASS]);
      // 20:00 UTC plus 5:30 is 01:30 on the next day, so a server reading the weekday in UTC would
      // answer SATURDAY.
      assert.equal(body.data[0].current_day, 'SUNDAY');
    } finally {
      await late.app.close();
    }
  });

  test('refuses codes that are not the student’s own, staff and missing codes', async () => {
    // The section 'B' case changes one code of an otherwise correct request, so the 403 can only
    // come from that code. Codes sent as the text 'null' are present, hence 403, while a section
    // left out is 400.
    const cases: { name: string; params: [string, string][]; status: number }[] = [
      { name: 'another section', params: [...who(S), ...withParam(OWN_CLASS, 'section_code', 'B')], status: 403 },
      {
        name: 'the codes sent as "null"',
        params: [...who(S), ...OWN_CLASS.map(([k]) => [k, 'null'] as [string, string])],
        status: 403,
      },
      { name: 'a staff code', params: [...who(T), ...OWN_CLASS], status: 403 },
      { name: 'no section', params: [...who(S), ...OWN_CLASS.slice(0, 4)], status: 400 },
    ];
    for (const c of cases) {
      assertRefused(await get(s.app, 'time_table', c.params), c.status, c.name);
    }
  });
});

describe('class schedule', () => {
  let s: TestServer;
  // On a clock before 10:50 today's open class would not be offered, and the check for all three
  // states would fail.
  before(async () => (s = await startTestServer({ clock: BEGUN })));
  after(() => s.app.close());

  test("lists the teacher's classes of today in every state, newest day first", async () => {
    const { body } = await schedule(s);
    assert.equal(body.status, 'success');
    const today = body.data.filter((r) => r.end === TODAY);
    // Comparing sets ignores how many classes there are in each state, but a missing state or a
    // fourth one fails.
    assert.deepEqual(new Set(today.map((r) => r.attendance_status)), new Set(['TAKEN', 'NOT TAKEN', 'SUSPENDED']));
    const dates = body.data.map((r) => r.end);
    // Dates written year first sort as text in date order, so a sorted and reversed copy is the
    // expected order. Rows of the same day are equal here, and their order is not checked.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // a missed class of an earlier day is still there to take
    assert.ok(body.data.some((r) => r.end < TODAY && r.attendance_status === 'NOT TAKEN'));
    for (const r of body.data) {
      assert.equal(typeof r.id, 'number');
      // Exactly one backtick with text on both sides, which is the form classType() relies on.
      assert.match(r.event_description, /^[^`]+`[^`]+$/);
      assert.match(r.start_date, /^\d{2}-\d{2}-\d{4}$/);
      // This is the date that the tests compare as text and send back when saving, so its year
      // must come first; start_date has its year last and could not be compared that way.
      assert.match(r.end, /^\d{4}-\d{2}-\d{2}$/);
      for (const k of [
        'alt_id',
        'time_from',
        'time_to',
        'syllabus_paper_code',
        'branch_code',
        'section_code',
        'paper_code',
        'program_code',
        'semester_code',
        'room_code',
        'batch_code',
      ]) {
        // These fields go back to the server as request parameters, so each must be a string even
        // when it is empty.
        assert.equal(typeof r[k], 'string', k);
      }
    }
    const open = today.filter((r) => r.attendance_status === 'NOT TAKEN').length;
    // The count behind the teacher's badge must equal the number of today's rows still to take,
    // read on the same clock.
    assert.equal(await classesToTakeToday(s.db, BEGUN, T.user_code), open);
  });

  test('shows each teacher only their own classes; a teacher without classes gets a message', async () => {
    const mine = (await schedule(s)).body.data.map((r) => r.id);
    const theirs = (await schedule(s, OTHER_TEACHER)).body.data.map((r) => r.id);
    // Without this the check for shared ids would pass on an empty list.
    assert.ok(theirs.length > 0);
    assert.equal(theirs.filter((id) => mine.includes(id)).length, 0);
    const office = await schedule(s, DEMO.office);
    // Staff without classes are not refused: the reply is a success with no rows and a message to
    // show.
    assert.equal(office.body.status, 'success');
    assert.deepEqual(office.body.data, []);
    assert.ok(office.body.msg.length > 0);
  });

  test('refuses students, unknown types and missing types', async () => {
    // The student case asks with a valid type, so its 403 comes from the account; the other two
    // use the teacher, so their 400 comes from the type.
    const cases: { name: string; params: [string, string][]; status: number }[] = [
      { name: 'a student code', params: [...who(S), ['type', 'SUBJECT']], status: 403 },
      { name: 'an unknown type', params: [...who(T), ['type', 'EXAM']], status: 400 },
      { name: 'no type', params: who(T), status: 400 },
    ];
    for (const c of cases) {
      assertRefused(await get(s.app, 'faculty_schedule', c.params), c.status, c.name);
    }
  });
});

describe('students of a class', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer({ clock: BEGUN })));
  after(() => s.app.close());

  test('a taken class lists its students in roll order with their stored marks, remark and topic', async () => {
    const rec = await todays(s, 'TAKEN');
    const { body } = await details(s, rec);
    assert.equal(body.status, 'success');
    // The whole class must come back, with roll numbers 1 to 36 in order as checked next.
    assert.equal(body.data.length, 36);
    assert.deepEqual(
      body.data.map((r) => r.roll_no),
      body.data.map((_, i) => i + 1),
    );
    assert.ok(body.data.every((r) => r.attendance_status === 'PRESENT' || r.attendance_status === 'ABSENT'));
    // At least one absence has to be stored, or a server that answered PRESENT for everyone would
    // pass.
    assert.ok(body.data.some((r) => r.attendance_status === 'ABSENT'));
    assert.ok(body.data.every((r) => typeof r.student_name === 'string' && typeof r.tqn_no === 'string'));
    assert.ok(body.data.some((r) => r.profile_image_url.startsWith('http')));
    const plan = await get(s.app, 'get_lesson_plan', planParams(rec));
    // The lesson plan field of a student row holds a topic code, so it must be found in the plan
    // of the same class.
    assert.ok(plan.body.data.some((t) => t.topic_code === body.data[0].lesson_plan));
  });

  test('a class not taken yet has no marks', async () => {
    const { body } = await details(s, await todays(s, 'NOT TAKEN'));
    assert.equal(body.status, 'success');
    assert.ok(body.data.length > 0);
    // An open class answers with empty strings for mark and topic, so the screen can tell "not
    // marked" from ABSENT.
    assert.ok(body.data.every((r) => r.attendance_status === '' && r.lesson_plan === ''));
  });

  test("refuses another teacher's class, stale details, suspended classes and bad ids", async () => {
    const taken = await todays(s, 'TAKEN');
    const suspended = await todays(s, 'SUSPENDED');
    // Each case starts from details the server would accept and changes one thing, so the status
    // points to that thing: 403 for the wrong person, 404 for an id that does not exist, 400 for a
    // malformed or missing parameter, and 409 for details that no longer match the class. The
    // suspended class is sent with its own correct details and is still refused.
    const cases: { name: string; params: [string, string][]; status: number }[] = [
      { name: 'another teacher', params: detailsParams(taken, OTHER_TEACHER), status: 403 },
      { name: 'a student', params: detailsParams(taken, S), status: 403 },
      { name: 'an unknown id', params: withParam(detailsParams(taken), 'id', '999999'), status: 404 },
      { name: 'an id that is no number', params: withParam(detailsParams(taken), 'id', '1 or 1=1'), status: 400 },
      { name: 'another class type', params: withParam(detailsParams(taken), 'class_type', 'Practical'), status: 409 },
      { name: 'another start time', params: withParam(detailsParams(taken), 'start_time', '08:00'), status: 409 },
      { name: 'a suspended class', params: detailsParams(suspended), status: 409 },
      { name: 'no end time', params: detailsParams(taken).slice(0, 5), status: 400 },
    ];
    for (const c of cases) {
      assertRefused(await get(s.app, 'student_attendance_details', c.params), c.status, c.name);
    }
  });
});

describe('lesson plan', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer()));
  after(() => s.app.close());

  test('lists the topics in order, taught ones in their own colour', async () => {
    const rec = await todays(s, 'TAKEN');
    const { body } = await get(s.app, 'get_lesson_plan', planParams(rec));
    assert.equal(body.status, 'success');
    assert.deepEqual(
      body.data.map((t) => t.sl_no),
      body.data.map((_, i) => i + 1),
    );
    // Topic codes must be unique within a plan, because a save names its topic by code alone.
    assert.equal(new Set(body.data.map((t) => t.topic_code)).size, body.data.length);
    const covered = body.data.filter((t) => t.covered === 1);
    const pending = body.data.filter((t) => t.covered === 0);
    // Both kinds are needed, since the colour check below reads the first row of each.
    assert.ok(covered.length > 0 && pending.length > 0);
    // One colour for everything already taught; the next check only asks that the first pending
    // topic differs from it.
    assert.equal(new Set(covered.map((t) => t.color)).size, 1);
    assert.notEqual(covered[0].color, pending[0].color);
  });

  test('refuses an unknown paper or institute and missing codes', async () => {
    const rec = await todays(s, 'TAKEN');
    // Codes that are well formed but lead to no plan give 404, and a missing code gives 400. Only
    // one parameter differs from a good request in each case.
    const cases: { name: string; params: [string, string][]; status: number }[] = [
      {
        name: 'a paper the class does not have',
        params: withParam(planParams(rec), 'paper_code', 'XX999'),
        status: 404,
      },
      { name: 'another section', params: withParam(planParams(rec), 'section_code', 'B'), status: 404 },
      { name: 'an unknown institute', params: withParam(planParams(rec), 'institute_code', 'NOPE'), status: 404 },
      { name: 'no batch', params: planParams(rec).slice(0, 6), status: 400 },
    ];
    for (const c of cases) {
      assertRefused(await get(s.app, 'get_lesson_plan', c.params), c.status, c.name);
    }
  });
});

describe('saving attendance', () => {
  // every case starts from the seeded day, with today's open class still open; at 10:55, once
  // that class (10:50) has begun
  let s: TestServer;
  // The cases save, suspend nothing and leave marks behind, so a shared server would make each
  // result depend on the order of the tests.
  beforeEach(async () => (s = await startTestServer({ clock: BEGUN })));
  afterEach(() => s.app.close());

  // Reads the table directly, so a test can see what was stored without trusting the endpoints it
  // is checking. The rows come in no promised order, so callers compare counts or values that are
  // all alike.
  const marksOf = async (sessionId: number) =>
    s.db
      .selectFrom('attendance_marks')
      .select(['student_user_code', 'is_present'])
      .where('session_id', '=', sessionId)
      .execute();
  // Gives the codes in plan order, so destructuring takes the first one or two topics.
  const topicsOf = async (rec: Rec) =>
    (await get(s.app, 'get_lesson_plan', planParams(rec))).body.data.map((t) => t.topic_code as string);

  test('SAVE takes a class, EDIT changes it, and both show in the schedule and the student list', async () => {
    const rec = await todays(s, 'NOT TAKEN');
    const students = (await details(s, rec)).body.data;
    const [topic, otherTopic] = await topicsOf(rec);
    // Marks entries 1, 5, 9 and so on as absent. For eight students that is 6 present and 2
    // absent, and marks shifted by one place would no longer match.
    const marks = students.map((_, i) => i % 4 !== 1);
    // Taken before the save, as the base for the check that the count falls by exactly one.
    const open = await classesToTakeToday(s.db, BEGUN, T.user_code);

    const saved = await get(
      s.app,
      'save_student_attendance',
      saveParams(rec, students, marks, { topic, reason: 'Unit test & quiz #1' }),
    );
    assert.equal(saved.body.status, 'success', saved.body.msg);
    const absent = marks.filter((m) => !m).length;
    assert.equal(saved.body.msg, `Attendance saved: ${marks.length - absent} present, ${absent} absent`);

    // Read again so that the row carries the state TAKEN, which makes saveParams() send EDIT
    // later; rec keeps the old state on purpose.
    const now = (await schedule(s)).body.data.find((r) => r.id === rec.id)!;
    assert.equal(now.attendance_status, 'TAKEN');
    assert.equal(await classesToTakeToday(s.db, BEGUN, T.user_code), open - 1);
    const back = (await details(s, now)).body.data;
    assert.deepEqual(
      back.map((r) => r.attendance_status === 'PRESENT'),
      marks,
    );
    // The characters & and # have a meaning in a query string, so this shows that the reason
    // arrives whole.
    assert.equal(back[0].remark, 'Unit test & quiz #1');
    assert.equal(back[0].lesson_plan, topic);

    // Built from the stale row, so it goes out as another SAVE, like a screen left open after
    // someone has saved. It must not overwrite the marks.
    const again = await get(s.app, 'save_student_attendance', saveParams(rec, students, marks, { topic }));
    assertRefused(again, 409, 'a second SAVE', /already taken/);

    // Turning every mark around means that one left over from the first save would show.
    const flipped = marks.map((m) => !m);
    const edited = await get(s.app, 'save_student_attendance', saveParams(now, back, flipped, { topic: otherTopic }));
    assert.equal(edited.body.status, 'success', edited.body.msg);
    assert.match(edited.body.msg, /^Attendance updated/);
    const after = (await details(s, now)).body.data;
    assert.deepEqual(
      after.map((r) => r.attendance_status === 'PRESENT'),
      flipped,
    );
    assert.equal(after[0].lesson_plan, otherTopic);
    // The edit sent no reason, and the old one is gone: an edit replaces the remark and does not
    // keep the earlier text.
    assert.equal(after[0].remark, '');
    // Still one row for each student, so the edit did not add a second set of marks.
    assert.equal((await marksOf(rec.id)).length, students.length);
  });

  test('pairs entry k of the three lists with one student when the list is not in roll order', async () => {
    const { body } = await schedule(s);
    const rec = body.data.find((r) => r.end < TODAY && r.attendance_status === 'NOT TAKEN')!;
    const students = (await details(s, rec)).body.data;
    // the marking screen writes marks, codes and roll numbers all in its list order
    const shuffled = [...students].reverse();
    // Marks depend on the roll number and not on the position. In a reversed list of 36 the first
    // entry is roll 36, present; a server that paired it with roll 1 would mark that student
    // present, and the check below expects absent.
    const present = (roll: number) => roll % 3 === 0;
    const marks = shuffled.map((st) => present(st.roll_no));
    const [topic] = await topicsOf(rec);
    const res = await get(s.app, 'save_student_attendance', saveParams(rec, shuffled, marks, { topic }));
    assert.equal(res.body.status, 'success', res.body.msg);
    for (const st of (await details(s, { ...rec, attendance_status: 'TAKEN' })).body.data) {
      assert.equal(st.attendance_status === 'PRESENT', present(st.roll_no), `roll ${st.roll_no}`);
    }
  });

  test("a class named by its own id, as the app names one without alt id, saves; another class's id does not", async () => {
    const { body } = await schedule(s);
    // Takes two classes of earlier days. The first may be taken or still open, since saveParams()
    // picks EDIT or SAVE from its state, and the request is valid either way.
    const [rec, other] = body.data.filter((r) => r.end < TODAY && r.attendance_status !== 'SUSPENDED');
    const students = (await details(s, rec)).body.data;
    const [topic] = await topicsOf(rec);
    // Everything describes rec except the class id, so the two calls below differ only in which
    // class that id names.
    const params = (id: number) =>
      withParam(
        saveParams(
          rec,
          students,
          students.map(() => true),
          { topic },
        ),
        'even_id',
        String(id),
      );
    // Sent first, while rec is still in the state in which it was read. The other class exists,
    // but its details do not match the rest of the request, hence 409 and not 404.
    assertRefused(await get(s.app, 'save_student_attendance', params(other.id)), 409, "another class's id");
    const res = await get(s.app, 'save_student_attendance', params(rec.id));
    assert.equal(res.body.status, 'success', res.body.msg);
    // Presence is stored as 1 or 0. With everyone present the values are all alike, so the order
    // of the rows does not matter, only their number and value.
    assert.deepEqual(
      (await marksOf(rec.id)).map((m) => m.is_present),
      students.map(() => 1),
    );
  });

  test('refuses a bad save and writes nothing', async () => {
    const rec = await todays(s, 'NOT TAKEN');
    const students = (await details(s, rec)).body.data;
    const taken = await todays(s, 'TAKEN');
    const suspended = await todays(s, 'SUSPENDED');
    const [topic] = await topicsOf(rec);
    const [foreignTopic] = await topicsOf(taken);
    // The topic taken from the other class is foreign only if the two papers differ, so this is
    // checked before the case that uses it.
    assert.notEqual(taken.paper_code, rec.paper_code);
    const all = students.map(() => true);
    // A request that would be accepted as it stands; most cases below change one part of it.
    const good = saveParams(rec, students, all, { topic });
    // Borrows the first student's roll number, so only the student code is out of place.
    const stranger = { student_code: 'STU0037', roll_no: students[0].roll_no };
    // Each case should reach the check it is named for. The repeated student replaces the first
    // one, so the lists keep equal lengths. EDIT of an open class also sends the state TAKEN, so
    // type and state agree and the refusal is 409 from the stored class; changing the type alone
    // makes them disagree, which is 400. The reason is 501 characters long. Stale details give
    // 409, while an id that names no class gives 404.
    const cases: { name: string; params: [string, string][]; status: number }[] = [
      {
        name: 'lists of different lengths',
        params: withParam(good, 'attendance_data', all.slice(1).join(',')),
        status: 400,
      },
      {
        name: 'a mark that is not true or false',
        params: withParam(good, 'attendance_data', ['yes', ...all.slice(1)].join(',')),
        status: 400,
      },
      {
        name: 'a student of another class',
        params: saveParams(rec, [stranger, ...students.slice(1)], all, { topic }),
        status: 400,
      },
      {
        name: 'a student twice',
        params: saveParams(rec, [students[1], ...students.slice(1)], all, { topic }),
        status: 400,
      },
      {
        name: 'a wrong roll number',
        params: saveParams(rec, [{ ...students[0], roll_no: 99 }, ...students.slice(1)], all, { topic }),
        status: 400,
      },
      { name: 'a student left out', params: saveParams(rec, students.slice(1), all.slice(1), { topic }), status: 400 },
      { name: 'no topic', params: withParam(good, 'topic_code', ''), status: 400 },
      { name: "a topic of another paper's plan", params: withParam(good, 'topic_code', foreignTopic), status: 400 },
      { name: 'a reason that is too long', params: withParam(good, 'reason', 'x'.repeat(501)), status: 400 },
      {
        name: 'EDIT of a class not taken',
        params: saveParams(rec, students, all, { topic, type: 'EDIT', status: 'TAKEN' }),
        status: 409,
      },
      { name: 'type and state that disagree', params: withParam(good, 'type', 'EDIT'), status: 400 },
      { name: 'an unknown type', params: withParam(good, 'type', 'DELETE'), status: 400 },
      { name: 'another teacher', params: saveParams(rec, students, all, { topic, user: OTHER_TEACHER }), status: 403 },
      { name: 'a student', params: saveParams(rec, students, all, { topic, user: S }), status: 403 },
      { name: 'an unknown class', params: withParam(good, 'even_id', 'EV0'), status: 404 },
      { name: 'a stale date', params: withParam(good, 'date', '2027-01-11'), status: 409 },
      { name: 'a stale section', params: withParam(good, 'section_code', 'B'), status: 409 },
      { name: 'no roll numbers', params: good.slice(0, -1), status: 400 },
      {
        name: 'a suspended class',
        params: saveParams(suspended, students, all, { topic, status: 'NOT TAKEN' }),
        status: 409,
      },
    ];
    // The cases run one after another on the same server, so one that did write would also disturb
    // those after it.
    for (const c of cases) {
      assertRefused(await get(s.app, 'save_student_attendance', c.params), c.status, c.name);
    }
    // Looked at once after all cases: the open class is still open with no marks, and the
    // suspended one has kept its state.
    const still = (await schedule(s)).body.data.find((r) => r.id === rec.id)!;
    assert.equal(still.attendance_status, 'NOT TAKEN');
    assert.deepEqual(await marksOf(rec.id), []);
    assert.equal((await schedule(s)).body.data.find((r) => r.id === suspended.id)!.attendance_status, 'SUSPENDED');
  });

  test('a failure halfway through the write leaves the class untaken', async () => {
    const rec = await todays(s, 'NOT TAKEN');
    const students = (await details(s, rec)).body.data;
    const [topic] = await topicsOf(rec);
    // The last student in the list, so that the failure concerns one mark while the others are
    // acceptable.
    const victim = students[students.length - 1].student_code;
    // The student code is written into the statement as a literal because SQLite does not allow
    // bound parameters inside a trigger. The abort makes the insert of this one mark fail.
    await sql`create trigger boom before insert on attendance_marks when new.student_user_code = ${sql.lit(victim)} begin select raise(abort, 'disk on fire'); end`.execute(
      s.db,
    );
    try {
      const res = await get(
        s.app,
        'save_student_attendance',
        saveParams(
          rec,
          students,
          students.map(() => true),
          { topic },
        ),
      );
      assert.equal(res.statusCode, 500);
      assert.notEqual(res.body.status, 'success');
      // The reply must not carry the database's own error text or SQL to the caller.
      assert.doesNotMatch(res.body.msg, /disk on fire|insert/i);
      assert.equal((await schedule(s)).body.data.find((r) => r.id === rec.id)!.attendance_status, 'NOT TAKEN');
      // Neither the state of the class nor a single mark may remain, which holds only if they are
      // written in one transaction.
      assert.deepEqual(await marksOf(rec.id), []);
    } finally {
      await sql`drop trigger boom`.execute(s.db);
    }
  });

  test("a student's subject totals, academics and dashboard follow every write of the marks", async () => {
    // Rows with nothing held are left out because the recount has no group for them. Both queries
    // sort by student and then subject, since the lists are compared entry by entry.
    const kept = () =>
      s.db
        .selectFrom('attendance_totals')
        .select(['student_user_code', 'class_paper_id', 'held', 'present'])
        .where('held', '>', 0)
        .orderBy('student_user_code')
        .orderBy('class_paper_id')
        .execute();
    // Works the totals out anew from the marks: one held class for each mark and the sum of the 1
    // and 0 values as present. The stored totals must equal this after every write.
    const recounted = () =>
      s.db
        .selectFrom('attendance_marks as m')
        .innerJoin('class_sessions as cs', 'cs.session_id', 'm.session_id')
        .select((eb) => [
          'm.student_user_code',
          'cs.class_paper_id',
          eb.fn.countAll<number>().as('held'),
          eb.fn.sum<number>('m.is_present').as('present'),
        ])
        .groupBy(['m.student_user_code', 'cs.class_paper_id'])
        .orderBy('m.student_user_code')
        .orderBy('cs.class_paper_id')
        .execute();
    // Checks that the dashboard's two counts, sent as strings, agree with the academics rows, then
    // returns those rows so the caller can compare one subject before and after a write.
    const standing = async () => {
      const subjects = (await get(s.app, 'academics', who(S))).body.data;
      const home = (await get(s.app, 'home', who(S))).body.data[0];
      const below = subjects.filter((r) => r.classes_held > 0 && r.present_percentage < 75).length;
      const above = subjects.filter((r) => r.classes_held > 0 && r.present_percentage >= 75).length;
      assert.deepEqual([home.below, home.above], [String(below), String(above)], 'dashboard agrees with academics');
      return subjects;
    };

    const { body } = await schedule(s);
    // The semester narrows the search to a class that has the demo student in it; the check on the
    // index below confirms it.
    const rec = body.data.find(
      (r) => r.end <= TODAY && r.attendance_status === 'NOT TAKEN' && r.semester_code === '5',
    )!;
    const students = (await details(s, rec)).body.data;
    const mine = students.findIndex((st) => st.student_code === S.user_code);
    // A missing student would give index -1, and absentMe would then mark everyone present without
    // a word.
    assert.ok(mine >= 0, "the student is in the teacher's class");
    const [topic] = await topicsOf(rec);
    // The subject's figures before any write, to which the later checks add. The name hides the
    // imported hook inside this test.
    const before = (await standing()).find((r) => r.paper_code === rec.paper_code)!;

    // Absent for the demo student alone, so the first save must raise held and leave attended
    // unchanged.
    const absentMe = students.map((_, i) => i !== mine);
    assert.equal(
      (await get(s.app, 'save_student_attendance', saveParams(rec, students, absentMe, { topic }))).body.status,
      'success',
    );
    const saved = (await standing()).find((r) => r.paper_code === rec.paper_code)!;
    assert.deepEqual([saved.classes_held, saved.classes_attended], [before.classes_held + 1, before.classes_attended]);
    assert.deepEqual(await kept(), await recounted());

    // The same row with its state set by hand, which makes saveParams() send EDIT.
    const taken = { ...rec, attendance_status: 'TAKEN' };
    const allPresent = students.map(() => true);
    assert.equal(
      (await get(s.app, 'save_student_attendance', saveParams(taken, students, allPresent, { topic }))).body.status,
      'success',
    );
    const edited = (await standing()).find((r) => r.paper_code === rec.paper_code)!;
    // The edit turns the absence into a presence. From 10 held and 8 attended, the save gives 11
    // and 8 and the edit 11 and 9; counting the edit as a new class would give 12.
    assert.deepEqual(
      [edited.classes_held, edited.classes_attended],
      [before.classes_held + 1, before.classes_attended + 1],
    );
    assert.deepEqual(await kept(), await recounted());

    // writes from outside the save: a mark changed in place, a session moved to another
    // subject, a session deleted with its marks
    await s.db
      .updateTable('attendance_marks')
      .set({ is_present: 0 })
      .where('session_id', '=', rec.id)
      .where('student_user_code', '=', S.user_code)
      .execute();
    assert.deepEqual(await kept(), await recounted());
    // Picks a class already taken, other than the one just saved, both as the source of another
    // subject and as the session to delete later.
    const other = await s.db
      .selectFrom('class_sessions')
      .select(['session_id', 'class_paper_id'])
      .where('taken_at', 'is not', null)
      .where('session_id', '<>', rec.id)
      .executeTakeFirstOrThrow();
    // Moving the session has to take its marks out of the totals of the old subject and add them
    // to those of the new one.
    await s.db
      .updateTable('class_sessions')
      .set({ class_paper_id: other.class_paper_id })
      .where('session_id', '=', rec.id)
      .execute();
    assert.deepEqual(await kept(), await recounted());
    // The recount joins marks to sessions, so a deleted session no longer counts there, and the
    // stored totals have to drop it as well.
    await s.db.deleteFrom('class_sessions').where('session_id', '=', other.session_id).execute();
    assert.deepEqual(await kept(), await recounted());
    // The screens must still agree with each other after the writes made directly in the tables.
    await standing();
  });

  test('a class of today cannot be saved before it begins', async () => {
    // the class as a schedule read once it had begun, sent back on a clock before its start
    let at = `${TODAY}T05:25:00Z`;
    // The clock reads the variable at whenever it is asked, so assigning to it later moves the
    // time of the running server. The server starts at 10:55 local time.
    const early = await startTestServer({ clock: makeClock('Asia/Kolkata', () => new Date(at)) });
    try {
      const open = (await schedule(early)).body.data.find(
        (r) => r.end === TODAY && r.attendance_status === 'NOT TAKEN',
      )!;
      const students = (await details(early, open)).body.data;
      const [topic] = (await get(early.app, 'get_lesson_plan', planParams(open))).body.data.map((t) => t.topic_code);
      // Moves the clock back to 10:30 local time, after the class, its students and its topic have
      // been read.
      at = `${TODAY}T05:00:00Z`;
      // Guards the premise of the test. Times with two-digit hours compare correctly as text, so
      // '10:50' is greater than '10:30'.
      assert.ok(open.time_from > '10:30', 'the open class begins after the clock');
      const res = await get(
        early.app,
        'save_student_attendance',
        saveParams(
          open,
          students,
          students.map(() => true),
          { topic },
        ),
      );
      // The message is checked too, because a stale detail would also give 409.
      assertRefused(res, 409, 'before the start', /not been held yet/);
    } finally {
      await early.app.close();
    }
  });

  test('at any time of the day, every class the schedule offers to take saves, and the badge counts them', async () => {
    // around today's open class, 10:50 to 11:40, in the institute's time (UTC+5:30)
    const cases = [
      { time: '08:00', utc: '02:30', offersTodaysOpen: false },
      { time: '10:30', utc: '05:00', offersTodaysOpen: false },
      { time: '10:49', utc: '05:19', offersTodaysOpen: false },
      { time: '10:50', utc: '05:20', offersTodaysOpen: true },
      { time: '11:15', utc: '05:45', offersTodaysOpen: true },
      { time: '11:40', utc: '06:10', offersTodaysOpen: true },
      { time: '23:59', utc: '18:29', offersTodaysOpen: true },
    ];
    // Each time gets its own server, since the saves below use up the classes that were offered.
    for (const c of cases) {
      const at = await startTestServer({
        clock: makeClock('Asia/Kolkata', () => new Date(`${TODAY}T${c.utc}:00Z`)),
      });
      try {
        // Includes missed classes of earlier days, which must be savable at any hour; the badge
        // counts only those of today.
        const offered = (await schedule(at)).body.data.filter((r) => r.attendance_status === 'NOT TAKEN');
        const todays = offered.filter((r) => r.end === TODAY);
        // The start minute itself counts as begun: at 10:49 the class is not offered, at 10:50 it
        // is. It stays on offer after its end at 11:40, up to the last minute of the day.
        assert.equal(
          todays.some((r) => r.time_from === '10:50'),
          c.offersTodaysOpen,
          `${c.time}: today's 10:50 class offered`,
        );
        const home = await get(at.app, 't_home', [...who(T), ['type', 'JOB_TYPE']]);
        // Has to be read before the loop saves anything, as each save of a class of today lowers
        // the count. The badge comes as a string.
        assert.equal(home.body.data[0].attendance_today, String(todays.length), `${c.time}: the Class badge`);
        // Saves each offered class in turn, so a class shown but refused by the save fails with
        // its time and the server's message.
        for (const rec of offered) {
          const students = (await details(at, rec)).body.data;
          const [topic] = (await get(at.app, 'get_lesson_plan', planParams(rec))).body.data.map((t) => t.topic_code);
          const saved = await get(
            at.app,
            'save_student_attendance',
            saveParams(
              rec,
              students,
              students.map(() => true),
              { topic },
            ),
          );
          assert.equal(saved.body.status, 'success', `${c.time}: ${rec.end} ${rec.time_from}: ${saved.body.msg}`);
        }
      } finally {
        await at.app.close();
      }
    }
  });

  test('two saves of one class at once: one wins, the other is refused', async () => {
    const rec = await todays(s, 'NOT TAKEN');
    const students = (await details(s, rec)).body.data;
    const [topic] = await topicsOf(rec);
    // Both requests use this one list, so neither differs in a way that could decide which of them
    // wins.
    const params = saveParams(
      rec,
      students,
      students.map(() => true),
      { topic },
    );
    // Both requests are started before either is awaited, so the second does not wait for the
    // first to finish.
    const results = await Promise.all([
      get(s.app, 'save_student_attendance', params),
      get(s.app, 'save_student_attendance', params),
    ]);
    // Sorted because either request may win; what matters is exactly one success and one failure.
    assert.deepEqual(results.map((r) => r.body.status).sort(), ['failure', 'success']);
    // One set of marks, so the refused request added no rows of its own.
    assert.equal((await marksOf(rec.id)).length, students.length);
  });
});
