import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { loadConfig } from '../src/config';
import { makeClock } from '../src/http/clock';
import { DEMO } from '../src/seed/accounts';
import { get, startTestServer, type TestServer } from './helpers';

const who = (u: { user_code: string; institute_code: string }): [string, string][] => [
  ['user_code', u.user_code],
  ['institute_code', u.institute_code],
];
const iso = (display: string) => display.split('-').reverse().join('-');

/** Rows of a table on a holiday of the institute they belong to. */
async function onHolidays(s: TestServer) {
  const { rows } = await sql<{ what: string; n: number }>`
    select 'class' as what, count(*) as n from class_sessions c
      join holidays h on h.institute_code = c.institute_code and h.holiday_date = c.class_date
    union all
    select 'exam', count(*) from exams e
      join holidays h on h.institute_code = e.institute_code and h.holiday_date = e.exam_date
    union all
    select 'exam duty', count(*) from exam_duties d join users u using (user_code)
      join holidays h on h.institute_code = u.institute_code and h.holiday_date = d.exam_date`.execute(s.db);
  return Object.fromEntries(rows.map((r) => [r.what, Number(r.n)]));
}

describe('demo data', () => {
  // the usual test day, Christmas itself, the Monday after it (an examination three days
  // back would fall on it) and the day before Republic Day (tomorrow's examinations)
  const days = ['2027-01-12', '2026-12-25', '2026-12-28', '2027-01-25'];
  for (const today of days) {
    test(`seeded for ${today}: a consistent term for both institutes`, async () => {
      const clock = makeClock(loadConfig({}).timeZone, () => new Date(`${today}T05:00:00Z`));
      const s = await startTestServer({ clock });
      try {
        assert.deepEqual(await onHolidays(s), { class: 0, exam: 0, 'exam duty': 0 });
        const holidayToday = await s.db.selectFrom('holidays').select('holiday_date').where('holiday_date', '=', today);
        assert.equal((await holidayToday.execute()).length, 0, 'today is a day of classes');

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
