import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { loadConfig } from '../src/config';
import { makeClock } from '../src/http/clock';
import { DEMO } from '../src/seed/accounts';
import { holidaysOfYear } from '../src/seed/data/holidays';
import { get, startTestServer, type TestServer } from './helpers';

const who = (u: { user_code: string; institute_code: string }): [string, string][] => [
  ['user_code', u.user_code],
  ['institute_code', u.institute_code],
];
const iso = (display: string) => display.split('-').reverse().join('-');

/** Rows of a table on a Sunday or a holiday of the institute they belong to. */
async function onDaysOff(s: TestServer) {
  const { rows } = await sql<{ what: string; n: number }>`
    with off as (
      select institute_code, holiday_date as day from holidays
      union select i.institute_code, d.day from institutes i,
        (select class_date as day from class_sessions union select exam_date from exams
         union select exam_date from exam_duties union select login_date from staff_attendance) d
        where strftime('%w', d.day) = '0')
    select 'class' as what, count(*) as n from class_sessions c
      join off on off.institute_code = c.institute_code and off.day = c.class_date
    union all
    select 'exam', count(*) from exams e
      join off on off.institute_code = e.institute_code and off.day = e.exam_date
    union all
    select 'exam duty', count(*) from exam_duties d join users u using (user_code)
      join off on off.institute_code = u.institute_code and off.day = d.exam_date
    union all
    select 'gate register', count(*) from staff_attendance a join users u using (user_code)
      join off on off.institute_code = u.institute_code and off.day = a.login_date`.execute(s.db);
  return Object.fromEntries(rows.map((r) => [r.what, Number(r.n)]));
}

/** Classes held while their class sits one of its examinations. */
async function classesDuringExams(s: TestServer) {
  const { rows } = await sql<{ n: number }>`
    select count(*) as n from class_sessions c
      join class_papers cp on cp.class_paper_id = c.class_paper_id
      join exams e on e.institute_code = c.institute_code and e.exam_date = c.class_date
        and e.program_code = cp.program_code and e.branch_code = cp.branch_code
        and e.semester_code = cp.semester_code and e.batch_code = cp.batch_code
        and e.start_time < c.time_to and c.time_from < e.end_time`.execute(s.db);
  return Number(rows[0].n);
}

describe('demo data', () => {
  // the usual test day, Christmas itself, the Monday after it (an examination three days
  // back would fall on it), the day before Republic Day (tomorrow's examinations) and a Sunday
  const days = ['2027-01-12', '2026-12-25', '2026-12-28', '2027-01-25', '2027-01-10'];
  for (const today of days) {
    test(`seeded for ${today}: a consistent term for both institutes`, async () => {
      const clock = makeClock(loadConfig({}).timeZone, () => new Date(`${today}T05:00:00Z`));
      const s = await startTestServer({ clock });
      try {
        assert.deepEqual(await onDaysOff(s), { class: 0, exam: 0, 'exam duty': 0, 'gate register': 0 });
        assert.equal(await classesDuringExams(s), 0, 'no class while its class sits an examination');

        // the demo student's examinations: their own subjects, a seat of their own each time
        const subjects = new Set((await get(s.app, 'academics', who(DEMO.student))).body.data.map((r) => r.subject));
        const exams = (await get(s.app, 'exam_details', who(DEMO.student))).body.data;
        assert.ok(exams.length > 0);
        for (const e of exams) assert.ok(subjects.has(e.subject_name), e.subject_name);
        assert.ok(new Set(exams.map((e) => `${e.row_no}*${e.col_no}`)).size > 1, 'seats vary');
        const { rows: shared } = await sql<{ n: number }>`select count(*) as n from
          (select 1 from exam_seats group by exam_id, row_no, col_no having count(*) > 1)`.execute(s.db);
        assert.equal(Number(shared[0].n), 0, 'no seat taken twice in one examination');

        // the book a notification calls overdue is overdue in the issued books
        const notices = (await get(s.app, 'notification', [...who(DEMO.student), ['type', 'GET_USER_NOTIFICATION']]))
          .body.data;
        const overdue = notices.find((n) => /overdue/.test(n.notification_text));
        assert.ok(overdue, 'an overdue notice');
        const issued = (await get(s.app, 'library_book_issue', who(DEMO.student))).body.data;
        const book = issued.find((b) => overdue.notification_text.includes(`<b>${b.book_title}</b>`));
        assert.ok(book, 'the book named is on loan');
        assert.ok(iso(book.calculated_return_date) < today, `due ${book.calculated_return_date}`);
        assert.ok(overdue.notification_text.includes(book.calculated_return_date));

        // MRDNCL's student has a week of periods and a term of classes
        const mrd = DEMO.otherStudent;
        const table = (
          await get(s.app, 'time_table', [
            ...who(mrd),
            ['branch_code', 'ENG'],
            ['semester_code', '3'],
            ['program_code', 'BA'],
            ['batch_code', '2025'],
            ['section_code', 'A'],
          ])
        ).body.data;
        assert.ok(table.filter((p) => p.subject !== '').length >= 20, 'periods');
        const standing = (await get(s.app, 'academics', who(mrd))).body.data;
        assert.equal(standing.length, 4);
        assert.ok(standing.every((r) => Number(r.classes_held) > 20 && Number(r.classes_attended) > 0));
      } finally {
        await s.app.close();
      }
    });
  }
});

describe('the demo calendar', () => {
  const seeded = async (today: string) =>
    startTestServer({ clock: makeClock(loadConfig({}).timeZone, () => new Date(`${today}T05:00:00Z`)) });

  test('holidays fall on their real dates, the movable ones too, and today may be one', async () => {
    const s = await seeded('2026-12-25');
    try {
      const rows = await s.db
        .selectFrom('holidays')
        .where('institute_code', '=', 'TALVEQ')
        .select(['holiday_date', 'short_name'])
        .execute();
      const dateOf = new Map(rows.map((r) => [`${r.short_name} ${r.holiday_date.slice(0, 4)}`, r.holiday_date]));
      const published: [string, string][] = [
        ['XMS 2026', '2026-12-25'],
        ['GF 2026', '2026-04-03'],
        ['DWL 2026', '2026-11-08'],
        ['GF 2027', '2027-03-26'],
        ['HOL 2027', '2027-03-23'],
        ['GC 2027', '2027-09-04'],
        ['DWL 2027', '2027-10-29'],
        ['MKS 2027', '2027-01-15'],
      ];
      for (const [feast, date] of published) assert.equal(dateOf.get(feast), date, feast);
      // Christmas is a holiday, so the day holds no class and no examination
      const { rows: today } = await sql<{ n: number }>`select (select count(*) from class_sessions
        where class_date = '2026-12-25') + (select count(*) from exams where exam_date = '2026-12-25') as n`.execute(
        s.db,
      );
      assert.equal(Number(today[0].n), 0);
    } finally {
      await s.app.close();
    }
  });

  test('Good Friday by the computus in any year; the table-less years leave the movable feasts out', () => {
    const goodFriday = (y: number) => holidaysOfYear(y).find((h) => h[2] === 'GF')?.[0];
    assert.deepEqual([2000, 2025, 2027, 2038].map(goodFriday), [
      '2000-04-21',
      '2025-04-18',
      '2027-03-26',
      '2038-04-23',
    ]);
    assert.deepEqual(
      holidaysOfYear(2060).map((h) => h[2]),
      ['NYD', 'RD', 'AJ', 'GF', 'MD', 'ID', 'GJ', 'XMS'],
    );
  });

  test('the fee year is the academic year that today is in', async () => {
    for (const [today, year] of [
      ['2027-01-12', '2026-27'],
      ['2027-07-01', '2027-28'],
    ]) {
      const s = await seeded(today);
      try {
        const years = await s.db.selectFrom('student_dues').select('academic_year').distinct().execute();
        assert.deepEqual(
          years.map((y) => y.academic_year),
          [year],
          today,
        );
      } finally {
        await s.app.close();
      }
    }
  });
});
