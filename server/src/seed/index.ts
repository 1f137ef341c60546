/**
 * The seed's order: people first, whose rosters every later part builds on; then teaching,
 * leave and the information screens; last, for benchmarks, the scale institute, which
 * continues the demo part's random streams and ids. The row builders are pure; this file
 * writes their rows.
 */
import type { Db } from '../db/database';
import type { Clock } from '../http/clock';
import { hashPassword } from '../areas/core/password';
import { DEMO, INSTITUTES } from './accounts';
import { demoPeople, EXTRA_PASSWORD } from './core';
import { examRows, resultRows, seatRows, semesterRows } from './info/academics';
import { documentRows, holidayDates, holidayRows, shareRows } from './info/calendar';
import { feeRows } from './info/fees';
import { bookRows, issueRows } from './info/library';
import { notificationRows } from './info/notices';
import { appointmentRows, dutyRows, registerRows } from './info/staffDays';
import { insertAll, insertEach, type Row } from './insert';
import { leaveRows, moreStaffLeaveRows } from './leave';
import { nameDrawer, type PeopleRows } from './people';
import { drawFrom, rng } from './random';
import { byUserCode, type Rosters } from './rosters';
import { SCALE_PASSWORD, scaleBooks, scalePeople, scaleTeaching } from './scale';
import { demoTeaching, firstIds, type TeachingIds, type TeachingRows } from './teaching';

/**
 * The clock is passed in so that a fixed one gives the same dates on every run.
 */
export type SeedOptions = {
  clock: Clock;
  /** build the large institute for benchmarks */
  scale?: boolean;
};

/** What the scale institute continues after the demo ones: two random streams and the teaching ids. */
type Carry = { name: () => string; balance: () => number; teachingIds: TeachingIds };

/** Fills a freshly migrated database; deterministic for a given "today". */
export async function seedDemo(db: Db, opts: SeedOptions): Promise<void> {
  const today = opts.clock.today();
  const carry: Carry = { name: nameDrawer(drawFrom(rng(20240705))), balance: rng(20270112), teachingIds: firstIds() };
  const [extra, ...demoHashes] = await Promise.all(
    [EXTRA_PASSWORD, ...Object.values(DEMO).map((a) => a.password)].map((p) => hashPassword(p)),
  );
  const byUser = Object.fromEntries(Object.values(DEMO).map((a, i) => [a.user_code, demoHashes[i]]));
  const { rows, rosters } = demoPeople(carry.name, { extra, byUser });

  const scaleHash = opts.scale ? await hashPassword(SCALE_PASSWORD) : '';
  const holidays = holidayRows(today);
  const holidaysOf = holidayDates(holidays);
  // the classes keep clear of the examinations, so both are laid out from the same rows
  const exams = examRows(today, holidaysOf.TALVEQ);
  const sittings = [...exams.demoClass, exams.eceClass];

  // One transaction: a start killed part way leaves no rows, and the next start seeds again
  // (a start seeds only while no institute exists).
  await db.transaction().execute(async (trx) => {
    await insertAll(
      trx,
      'institutes',
      INSTITUTES.map((i) => ({ ...i })),
    );
    await insertPeople(trx, rows);
    await insertTeaching(trx, demoTeaching(today, rosters.classes, carry.teachingIds, holidaysOf, sittings));
    await seedLeave(trx, leaveRows(today, rosters.staff, carry.balance));
    await seedInfo(trx, today, rosters, holidays, exams);
    if (opts.scale) await seedScale(trx, today, carry, scaleHash, holidaysOf.TALVEQ);
  });
}

async function seedScale(trx: Db, today: string, carry: Carry, hash: string, holidays?: ReadonlySet<string>) {
  const { rows, rosters } = scalePeople(carry.name, hash);
  await insertPeople(trx, rows);
  for (const classRows of scaleTeaching(today, rosters.classes, carry.teachingIds, holidays))
    await insertTeaching(trx, classRows);
  const leave = moreStaffLeaveRows(today, rosters.staff, carry.balance);
  await insertAll(trx, 'leave_balances', leave.balances);
  await insertAll(trx, 'leave_approvers', leave.approvers);
  await insertAll(trx, 'books', scaleBooks());
}

/**
 * Users go first: student and staff rows extend a user and share its user_code.
 */
async function insertPeople(db: Db, rows: PeopleRows) {
  await insertAll(db, 'users', rows.users);
  await insertAll(db, 'students', rows.students);
  await insertAll(db, 'staff', rows.staff);
}

/**
 * Keep this order, from papers down to the marks of single sessions, as later tables build on
 * earlier ones. The rows arrive with their ids, so none are read back.
 */
async function insertTeaching(db: Db, rows: TeachingRows) {
  await insertAll(db, 'papers', rows.papers);
  await insertAll(db, 'class_papers', rows.classPapers);
  await insertAll(db, 'lesson_topics', rows.topics);
  await insertAll(db, 'timetable_slots', rows.slots);
  await insertAll(db, 'class_sessions', rows.sessions);
  await insertAll(db, 'attendance_marks', rows.marks);
}

async function seedLeave(trx: Db, rows: ReturnType<typeof leaveRows>) {
  await insertAll(trx, 'leave_years', rows.years);
  await insertAll(trx, 'leave_types', rows.types);
  await insertAll(trx, 'leave_apply_types', rows.applyTypes);
  await insertAll(trx, 'leave_balances', rows.balances);
  await insertAll(trx, 'leave_approvers', rows.approvers);
  // The database gives out these ids, and they come back in the order of the applications.
  const ids = await insertEach(
    trx,
    'leave_applications',
    rows.applications.map((a) => a.application),
  );
  // Uses that order to give each step the id of its application; one without steps adds nothing.
  const steps = rows.applications.flatMap((a, i) => a.steps.map((s) => ({ ...s, application_id: ids[i] })));
  await insertAll(trx, 'leave_application_steps', steps);
}

/** The information screens' rows; the builders share one random stream, so their order is fixed. */
async function seedInfo(
  trx: Db,
  today: string,
  rosters: Rosters,
  holidays: Row<'holidays'>[],
  exams: ReturnType<typeof examRows>,
) {
  const talveqHolidays = holidayDates(holidays).TALVEQ ?? new Set<string>();
  const students = [...rosters.students].sort(byUserCode);
  const staff = [...rosters.staff].sort(byUserCode);
  const draw = drawFrom(rng(7411));
  await insertAll(trx, 'semesters', semesterRows());
  await insertAll(trx, 'result_papers', resultRows(students, draw));

  const examIds = await insertEach(trx, 'exams', [...exams.demoClass, exams.eceClass]);
  await insertAll(trx, 'exam_seats', seatRows(students, examIds.slice(0, -1), examIds[examIds.length - 1]));

  const fees = feeRows(today, students, draw);
  await insertAll(trx, 'student_dues', fees.dues);
  await insertAll(trx, 'payments', fees.payments);
  await insertAll(trx, 'notifications', notificationRows(today, students, staff));

  const books = bookRows();
  const bookIds = await insertEach(trx, 'books', books);
  const shelved = books.map((b, i) => ({ ...b, id: bookIds[i] })).filter((b) => b.institute_code === 'TALVEQ');
  await insertAll(trx, 'book_issues', issueRows(today, shelved, students, draw));

  await insertAll(trx, 'holidays', holidays);
  const documentIds = await insertEach(trx, 'documents', documentRows(today));
  await insertAll(trx, 'document_shares', shareRows(documentIds, students, staff));

  await insertAll(trx, 'staff_attendance', registerRows(today, staff, talveqHolidays, draw));
  await insertAll(trx, 'exam_duties', dutyRows(today, staff, draw, talveqHolidays));
  await insertAll(trx, 'appointments', appointmentRows(today));
}
