import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import {
  memberNames,
  paramsOf,
  type Descriptor,
  type MemberName,
  type ParamValues,
} from '../../src/access/api/descriptor';
import { API } from '../../src/access/api/descriptors';
import { NOTIFICATION_MSG } from '../src/areas/info/notifications';
import { loadConfig } from '../src/config';
import { makeClock } from '../src/http/clock';
import { MSG } from '../src/http/envelope';
import { DEMO } from '../src/seed/accounts';
import { get, startTestServer, type TestServer } from './helpers';

type P = [string, string][];
const who = (user: string, inst = 'TALVEQ'): P => [
  ['user_code', user],
  ['institute_code', inst],
];
const STU = who(DEMO.student.user_code);
const TEA = who(DEMO.teacher.user_code);
const OFF = who(DEMO.office.user_code);

const S = 'string';
const N = 'number';

const codes = (user: string, inst = 'TALVEQ') => ({ user_code: user, institute_code: inst });
const stu = codes(DEMO.student.user_code);
const tea = codes(DEMO.teacher.user_code);
const off = codes(DEMO.office.user_code);

type MainPath = {
  [K in keyof typeof API]: readonly [
    (typeof API)[K],
    ParamValues<(typeof API)[K]>,
    /** the members sent as JSON numbers; every other member the app reads is a text */
    numbers?: readonly MemberName<(typeof API)[K]>[],
  ];
}[keyof typeof API];

/** Each endpoint's main path; the members the app reads come from its descriptor. */
const MAIN_PATHS: MainPath[] = [
  [API.studentHome, stu],
  [API.staffHome, tea],
  [API.examSchedule, stu, ['row_no', 'col_no']],
  [API.semesters, stu],
  [API.papers, stu, ['credit']],
  [API.payments, stu],
  [API.ownAttendance, tea],
  [API.examDuty, tea, ['id']],
  [API.appointments, tea, ['id']],
  [API.notifications, stu, ['sl_no', 'id']],
  [API.notifications, off, ['sl_no', 'id']],
  [API.books, { search_item: 'database', institute_code: 'TALVEQ' }, ['id', 'no_of_copies']],
  [API.issuedBooks, stu],
  [API.issuedBooks, tea],
  [API.faculty, { search_item: '', institute_code: 'TALVEQ' }],
  [API.studentSearch, { search_item: 'rao', institute_code: 'TALVEQ' }],
  [API.documents, stu, ['id']],
  [API.documents, off, ['id']],
];

describe('information endpoints', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer()));
  after(() => s.app.close());

  test('every main path answers records with the members the app reads', async () => {
    for (const [d, values, numbers = []] of MAIN_PATHS) {
      const params = paramsOf(d, values as ParamValues<Descriptor>) as P;
      const label = `${d.path} ${params.map((p) => p[1]).join(' ')}`;
      const { statusCode, body } = await get(s.app, d.path, params);
      assert.equal(statusCode, 200, label);
      assert.equal(body.status, 'success', label);
      assert.equal(typeof body.msg, 'string', label);
      assert.ok(body.data.length > 0, `${label}: no records`);
      for (const record of body.data) {
        for (const member of memberNames([d])) {
          const type = (numbers as readonly string[]).includes(member) ? N : S;
          assert.equal(typeof record[member], type, `${label}: ${member} = ${JSON.stringify(record[member])}`);
        }
      }
    }
  });

  test('the dashboards count what the lists show', async () => {
    const home = (await get(s.app, 'home', STU)).body.data[0];
    const list = async (path: string, params: P) => (await get(s.app, path, params)).body.data;
    const exams = await list('exam_details', STU);
    assert.equal(home.total_exam, String(exams.filter((e) => e.exam_date === '12-01-2027').length));
    assert.equal(home.total_exam_tomorrow, String(exams.filter((e) => e.exam_date === '13-01-2027').length));
    assert.ok(Number(home.total_exam) > 0 && Number(home.total_exam_tomorrow) > 0);
    assert.equal(home.total_book_issue, String((await list('library_book_issue', STU)).length));
    assert.equal(home.total_document, String((await list('document_download', STU)).length));
    assert.equal(
      home.total_faculty,
      String(
        (
          await list('search_faculty', [
            ['search_item', ''],
            ['institute_code', 'TALVEQ'],
          ])
        ).length,
      ),
    );
    assert.equal(home.course_code, 'BTECH');
    assert.equal(home.section, 'A');

    const staff = (await get(s.app, 't_home', [...TEA, ['type', 'JOB_TYPE']])).body.data[0];
    assert.equal(staff.total_exam_duty, String((await list('exam_duty', TEA)).length));
    assert.equal(staff.total_appointment, String((await list('appointment', TEA)).length));
    const office = (await get(s.app, 't_home', [...OFF, ['type', 'JOB_TYPE']])).body.data[0];
    assert.equal(office.job_type, 'NON-TEACHING');
    assert.equal(staff.job_type, 'TEACHING');
  });

  test('institute totals follow a new row at once', async () => {
    const totals = async () => [
      (await get(s.app, 'home', STU)).body.data[0].total_book,
      (await get(s.app, 't_home', [...TEA, ['type', 'JOB_TYPE']])).body.data[0].total_book,
    ];
    const [before] = await totals();
    await s.db
      .insertInto('books')
      .values({
        institute_code: 'TALVEQ',
        book_title: 'New Arrival',
        authors: 'A. Author',
        publisher_name: 'P',
        total_copies: 1,
      })
      .execute();
    assert.deepEqual(await totals(), [String(Number(before) + 1), String(Number(before) + 1)]);
  });

  test('past duties and appointments are not listed; the 09:00 one of today has passed at 10:30', async () => {
    const appointments = (await get(s.app, 'appointment', TEA)).body.data;
    assert.ok(!appointments.some((a) => a.event_title === 'Project review' || a.event_title === 'Parent meeting'));
    assert.ok(appointments.some((a) => a.event_title === 'Department meeting' && a.appointment_date === '12-01-2027'));
    const duties = (await get(s.app, 'exam_duty', TEA)).body.data;
    const iso = (d: string) => d.split('-').reverse().join('-');
    assert.ok(duties.every((d) => iso(d.exam_date) >= '2027-01-12'));
    assert.ok(!duties.some((d) => d.event_description.includes('Professional Ethics')));
  });

  test('results of one semester carry its code, papers in their order', async () => {
    const sems = (await get(s.app, 'result_details', [['type', 'GET_SEM'], ...STU])).body.data;
    const papers = (await get(s.app, 'result_details', [['type', 'VIEW_SEM_DETAILS'], ...STU])).body.data;
    assert.deepEqual(
      sems.map((x) => x.semester_code),
      ['1', '2', '3', '4'],
    );
    for (const sem of sems) assert.ok(papers.some((p) => p.semester_code === sem.semester_code));
  });

  test('the holiday answer holds one field per month label, the empty months included', async () => {
    const { body } = await get(s.app, 'holiday', [['institute_code', 'TALVEQ']]);
    const answer = body as unknown as Record<string, unknown> & { data: string[] };
    assert.equal(answer.status, 'success');
    assert.equal(answer.data.length, 12);
    assert.equal(answer.data[0], 'January 2027');
    for (const label of answer.data) assert.ok(Array.isArray(answer[label]), label);
    assert.deepEqual(answer['February 2027'], []);
    const january = answer['January 2027'] as Record<string, unknown>[];
    assert.deepEqual(
      january.map((h) => [h.short_name, h.day, h.date]),
      [
        ['NYD', 'Friday', '01-01-2027'],
        ['MKS', 'Friday', '15-01-2027'],
        ['RD', 'Tuesday', '26-01-2027'],
      ],
    );
    // the dashboards count what is left of the year shown
    const home = (await get(s.app, 'home', STU)).body.data[0];
    const left = answer.data
      .flatMap((l) => answer[l] as { date: string }[])
      .filter((h) => h.date.split('-').reverse().join('-') >= '2027-01-12');
    assert.equal(home.total_holiday, String(left.length));
  });

  test('searches match literally and answer an empty list for nothing found', async () => {
    const cases: [string, string, (data: any[]) => boolean][] = [
      ['get_book_search_details', '%', (d) => d.length === 0],
      ['get_book_search_details', 'DATABASE', (d) => d.some((b) => b.book_title === 'Database System Concepts')],
      [
        'get_book_search_details',
        'Pearson',
        (d) =>
          d.length > 3 && d.every((b) => b.publisher_name === 'Pearson' || /pearson/i.test(b.book_title + b.authors)),
      ],
      ['get_book_search_details', '   ', (d) => d.length === 0],
      ['search_student', '_', (d) => d.length === 0],
      ['search_student', 'TQN24CSE00', (d) => d.length === 9 && d.every((x) => x.tqn_no.startsWith('TQN24CSE00'))],
      [
        'search_student',
        'ananya',
        (d) => d.length === 1 && d[0].id === 'STU0001' && d[0].semester_name === '5th Semester',
      ],
      ['search_faculty', 'mathematics', (d) => d.length > 0 && d.every((f) => f.dept_name === 'Mathematics')],
      ['search_faculty', 'zzz', (d) => d.length === 0],
    ];
    for (const [path, term, check] of cases) {
      const { body } = await get(s.app, path, [
        ['search_item', term],
        ['institute_code', 'TALVEQ'],
      ]);
      assert.equal(body.status, 'success', `${path} ${term}`);
      assert.ok(check(body.data), `${path} "${term}": ${JSON.stringify(body.data).slice(0, 300)}`);
    }
  });

  test('copies available go down with every open issue', async () => {
    const find = async () =>
      (
        await get(s.app, 'get_book_search_details', [
          ['search_item', 'Artificial Intelligence: A'],
          ['institute_code', 'TALVEQ'],
        ])
      ).body.data[0];
    assert.equal((await find()).no_of_copies, 0);
    await s.db
      .updateTable('book_issues')
      .set({ returned_on: '2027-01-12' })
      .where('book_id', '=', (await find()).id)
      .execute();
    assert.ok((await find()).no_of_copies > 0);
  });

  test('the faculty list follows every change of the tables and comes gzipped on request', async () => {
    const faculty = async () =>
      (
        await get(s.app, 'search_faculty', [
          ['search_item', ''],
          ['institute_code', 'TALVEQ'],
        ])
      ).body.data;
    const first = await faculty();
    await s.db.updateTable('users').set({ display_name: 'Aaron Abraham' }).where('user_code', '=', 'EMP0004').execute();
    const renamed = await faculty();
    assert.equal(renamed.length, first.length);
    assert.deepEqual(renamed[0], { ...first.find((f) => f.id === 'EMP0004'), emp_name: 'Aaron Abraham' });
    await s.db.updateTable('staff').set({ job_type: 'NON-TEACHING' }).where('user_code', '=', 'EMP0004').execute();
    assert.equal((await faculty()).length, first.length - 1);

    const zipped = await s.app.inject({
      url: '/search_faculty?search_item=&institute_code=TALVEQ',
      headers: { 'accept-encoding': 'gzip, deflate' },
    });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(gunzipSync(zipped.rawPayload).toString()).data, await faculty());
  });

  test('searches stay inside the institute asked for', async () => {
    const { body } = await get(s.app, 'search_student', [
      ['search_item', 'rohan das'],
      ['institute_code', 'TALVEQ'],
    ]);
    assert.ok(!body.data.some((x) => x.id === DEMO.otherStudent.user_code));
    const other = await get(s.app, 'search_student', [
      ['search_item', 'rohan das'],
      ['institute_code', 'MRDNCL'],
    ]);
    assert.deepEqual(
      other.body.data.map((x) => x.id),
      [DEMO.otherStudent.user_code],
    );
  });
});

describe('the demo at any hour', () => {
  const at = (instant: string) => makeClock(loadConfig({}).timeZone, () => new Date(instant));
  const iso = (display: string) => display.split('-').reverse().join('-');

  test('the holiday calendar and "Upcoming" look twelve months ahead, across the year end', async () => {
    // 23:55 on 31 December at the institute: New Year's Day is tomorrow
    const s = await startTestServer({ clock: at('2026-12-31T18:25:00Z') });
    try {
      const answer = (await get(s.app, 'holiday', [['institute_code', 'TALVEQ']])).body as unknown as Record<
        string,
        unknown
      > & { data: string[] };
      assert.equal(answer.data.length, 12);
      assert.deepEqual(
        [answer.data[0], answer.data[1], answer.data[11]],
        ['December 2026', 'January 2027', 'November 2027'],
      );
      const january = answer['January 2027'] as { short_name: string; date: string }[];
      assert.equal(january[0].short_name, 'NYD');
      const ahead = answer.data
        .flatMap((l) => answer[l] as { date: string }[])
        .filter((h) => iso(h.date) >= '2026-12-31');
      assert.ok(ahead.length > 5);
      for (const [path, caller] of [
        ['home', STU],
        ['t_home', [...TEA, ['type', 'JOB_TYPE']]],
      ] as [string, P][])
        assert.equal((await get(s.app, path, caller)).body.data[0].total_holiday, String(ahead.length), path);
    } finally {
      await s.app.close();
    }
  });

  test("today's check-in shows only once its time has passed", async () => {
    const cases: [string, string, boolean][] = [
      ['2027-01-12T01:30:00Z', '07:00 at the institute, before anyone checks in', false],
      ['2027-01-12T05:00:00Z', '10:30, after every check-in', true],
    ];
    for (const [instant, when, checkedIn] of cases) {
      const s = await startTestServer({ clock: at(instant) });
      try {
        const home = (await get(s.app, 't_home', [...TEA, ['type', 'JOB_TYPE']])).body.data[0];
        assert.equal(home.today_in !== '--:--', checkedIn, `${when}: ${home.today_in}`);
        const register = (await get(s.app, 't_attendance', [...TEA, ['type', 'GET_ATTENDANCE']])).body.data;
        assert.equal(register[0].login_date === '12-01-2027', checkedIn, when);
      } finally {
        await s.app.close();
      }
    }
  });
});

describe('refusals', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer()));
  after(() => s.app.close());

  test('each endpoint serves only its kind of user, of the institute named', async () => {
    const studentOnly = ['home', 'exam_details', 'payment_details'];
    const staffOnly = ['exam_duty', 'appointment'];
    const cases: [string, P, number, string][] = [
      ...studentOnly.map((p): [string, P, number, string] => [p, TEA, 403, MSG.studentsOnly]),
      ['result_details', [['type', 'GET_SEM'], ...TEA], 403, MSG.studentsOnly],
      ...staffOnly.map((p): [string, P, number, string] => [p, STU, 403, MSG.staffOnly]),
      ['t_home', [...STU, ['type', 'JOB_TYPE']], 403, MSG.staffOnly],
      ['t_attendance', [...STU, ['type', 'GET_ATTENDANCE']], 403, MSG.staffOnly],
      ['home', who('STU0001', 'MRDNCL'), 403, MSG.unknownUser],
      ['home', who('null', 'null'), 403, MSG.unknownUser],
      ['document_download', who('NOSUCH'), 403, MSG.unknownUser],
      ['notification', [...who('EMP0001', 'MRDNCL'), ['type', 'GET_USER_NOTIFICATION']], 403, MSG.unknownUser],
      ['holiday', [['institute_code', 'NOSUCH']], 404, 'Unknown institute'],
      [
        'get_book_search_details',
        [
          ['search_item', 'c'],
          ['institute_code', 'null'],
        ],
        404,
        'Unknown institute',
      ],
      [
        'search_faculty',
        [
          ['search_item', ''],
          ['institute_code', 'NOSUCH'],
        ],
        404,
        'Unknown institute',
      ],
    ];
    for (const [path, params, status, msg] of cases) {
      const { statusCode, body } = await get(s.app, path, params);
      const label = `${path} ${params.map((p) => p[1]).join(' ')}`;
      assert.equal(statusCode, status, label);
      assert.deepEqual(body, { status: 'failure', data: [], msg }, label);
    }
  });

  test('missing parameters and unknown types are refused with a clear message', async () => {
    const cases: [string, P, RegExp][] = [
      ['home', [['user_code', 'STU0001']], /institute_code/],
      ['home', [], /user_code/],
      ['t_home', TEA, /type/],
      ['t_home', [...TEA, ['type', 'JOB']], /type.*allowed values/],
      ['result_details', [['type', 'GET_SEMESTERS'], ...STU], /type.*allowed values/],
      ['notification', [...STU, ['type', 'GET_ALL']], /type.*allowed values/],
      ['notification', [...STU, ['type', 'DELETE_USER_NOTIFICATION']], /id is required/],
      ['notification', [...STU, ['id', '1 or 1=1'], ['type', 'DELETE_USER_NOTIFICATION']], /id/],
      ['holiday', [], /institute_code/],
      ['get_book_search_details', [['institute_code', 'TALVEQ']], /search_item/],
      ['search_student', [['search_item', 'x']], /institute_code/],
    ];
    for (const [path, params, msg] of cases) {
      const { statusCode, body } = await get(s.app, path, params);
      const label = `${path} ${JSON.stringify(params)}`;
      assert.equal(statusCode, 400, label);
      assert.equal(body.status, 'failure', label);
      assert.match(body.msg, /^Invalid request: /, label);
      assert.match(body.msg, msg, label);
    }
  });

  test('a repeated parameter counts once, the first', async () => {
    const { body } = await get(s.app, 'home', [...STU, ['user_code', 'EMP0001']]);
    assert.equal(body.status, 'success');
    assert.equal(body.data[0].regn_no, 'TAL2024CSE001');
  });
});

describe('notifications', () => {
  let s: TestServer;
  before(async () => (s = await startTestServer()));
  after(() => s.app.close());

  const list = async (params: P) =>
    (await get(s.app, 'notification', [...params, ['type', 'GET_USER_NOTIFICATION']])).body.data;
  const act = (params: P, id: number, type: string) =>
    get(s.app, 'notification', [...params, ['id', String(id)], ['type', type]]);

  test("opening marks the user's own message read and lowers the dashboard counter", async () => {
    const unread = (await list(STU)).find((n) => n.is_read === 0);
    const before = (await get(s.app, 'home', STU)).body.data[0].total_notification;
    const { body } = await act(STU, unread.id, 'UPDATE_USER_NOTIFICATION');
    assert.equal(body.status, 'success');
    assert.equal((await list(STU)).find((n) => n.id === unread.id).is_read, 1);
    assert.equal((await get(s.app, 'home', STU)).body.data[0].total_notification, String(Number(before) - 1));
    // opening again changes nothing and still succeeds
    assert.equal((await act(STU, unread.id, 'UPDATE_USER_NOTIFICATION')).body.status, 'success');
    assert.equal((await get(s.app, 'home', STU)).body.data[0].total_notification, String(Number(before) - 1));
  });

  test("deleting removes only the user's own message", async () => {
    const mine = (await list(STU))[0];
    const theirs = (await list(TEA))[0];
    for (const type of ['UPDATE_USER_NOTIFICATION', 'DELETE_USER_NOTIFICATION']) {
      const refused = await act(STU, theirs.id, type);
      assert.equal(refused.statusCode, 404, type);
      assert.equal(refused.body.msg, NOTIFICATION_MSG.notFound);
    }
    assert.ok(
      (await list(TEA)).some((n) => n.id === theirs.id && n.is_read === 0),
      "the other user's message is untouched",
    );

    const { body } = await act(STU, mine.id, 'DELETE_USER_NOTIFICATION');
    assert.deepEqual(body, { status: 'success', data: [], msg: NOTIFICATION_MSG.deleted });
    const after = await list(STU);
    assert.ok(!after.some((n) => n.id === mine.id));
    assert.deepEqual(
      after.map((n) => n.sl_no),
      after.map((_n, i) => i + 1),
    );
    assert.equal((await act(STU, mine.id, 'DELETE_USER_NOTIFICATION')).statusCode, 404);
  });

  test('a user without messages gets an empty list', async () => {
    const { body } = await get(s.app, 'notification', [...who('MRE0002', 'MRDNCL'), ['type', 'GET_USER_NOTIFICATION']]);
    assert.equal(body.status, 'success');
    assert.deepEqual(body.data, []);
  });
});
