import { sql } from 'kysely';

import { compiledQuery, perDatabase, type Db } from '../../db/database';
import type { Clock } from '../../http/clock';
import { addDays } from '../../http/clock';

/**
 * The dashboards' counters, each a one-row query with the column `n`, so that a dashboard
 * reads them all in one statement. Each list endpoint applies the same condition as its counter.
 */

const countAll = sql<number>`count(*)`.as('n');

export const examsOn = (db: Db, userCode: string, date: string) =>
  db
    .selectFrom('exam_seats')
    .innerJoin('exams', 'exams.id', 'exam_seats.exam_id')
    .where('exam_seats.user_code', '=', userCode)
    .where('exams.exam_date', '=', date)
    .select(countAll);

/** What is left of the twelve months that the holiday screen shows. */
export const upcomingHolidays = (db: Db, instituteCode: string, today: string, lastShown: string) =>
  db
    .selectFrom('holidays')
    .where('institute_code', '=', instituteCode)
    .where('holiday_date', '>=', today)
    .where('holiday_date', '<=', lastShown)
    .select(countAll);

/**
 * The holiday calendar's months: this one and the eleven after it, so that on 31 December the
 * calendar and "Upcoming" already look at the new year. `months` are "YYYY-MM".
 */
export function holidayMonths(today: string) {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7)) - 1;
  const months = Array.from({ length: 12 }, (_, i) => {
    const d = new Date(Date.UTC(year, month + i, 1));
    return d.toISOString().slice(0, 7);
  });
  const end = new Date(Date.UTC(year, month + 12, 0)).toISOString().slice(0, 10);
  return { months, first: `${months[0]}-01`, last: end };
}

export const outstandingDues = (db: Db, userCode: string) =>
  db.selectFrom('student_dues').where('user_code', '=', userCode).where('paid_on', 'is', null).select(countAll);

export const unreadNotifications = (db: Db, userCode: string) =>
  db.selectFrom('notifications').where('user_code', '=', userCode).where('read_on', 'is', null).select(countAll);

/**
 * Teaching staff of an institute: the faculty list. Walks the staff table and looks each
 * member up, rather than walking every user of the institute (students outnumber staff).
 */
export const facultyQuery = (db: Db, instituteCode: string) =>
  db
    .selectFrom('staff')
    .crossJoin('users')
    .whereRef('users.user_code', '=', 'staff.user_code')
    .where('users.institute_code', '=', instituteCode)
    .where('staff.job_type', '=', 'TEACHING');

export const facultyCount = (db: Db, instituteCode: string) => facultyQuery(db, instituteCode).select(countAll);

export const studentCount = (db: Db, instituteCode: string) =>
  db
    .selectFrom('users')
    .where('institute_code', '=', instituteCode)
    .where('primary_role_code', '=', 'RLSTUDENT')
    .select(countAll);

export const bookCount = (db: Db, instituteCode: string) =>
  db.selectFrom('books').where('institute_code', '=', instituteCode).select(countAll);

export const openIssues = (db: Db, userCode: string) =>
  db.selectFrom('book_issues').where('user_code', '=', userCode).where('returned_on', 'is', null).select(countAll);

export const documentCount = (db: Db, userCode: string) =>
  db.selectFrom('document_shares').where('user_code', '=', userCode).select(countAll);

/**
 * Still ahead: a later day, or today with an end time not yet passed. Shared by the exam duty
 * and appointment lists and their counters.
 */
export function upcoming(clock: Clock, dateColumn: string, endColumn: string) {
  const today = clock.today();
  const now = clock.timeOfDay();
  return sql<boolean>`(${sql.ref(dateColumn)} > ${today} or (${sql.ref(dateColumn)} = ${today} and ${sql.ref(endColumn)} > ${now}))`;
}

export const upcomingExamDuties = (db: Db, clock: Clock, userCode: string) =>
  db
    .selectFrom('exam_duties')
    .where('user_code', '=', userCode)
    .where(upcoming(clock, 'exam_date', 'end_time'))
    .select(countAll);

export const upcomingAppointments = (db: Db, clock: Clock, userCode: string) =>
  db
    .selectFrom('appointments')
    .where('user_code', '=', userCode)
    .where(upcoming(clock, 'appointment_date', 'time_to'))
    .select(countAll);

/** Institute-wide totals: the same for every caller, so dashboards reuse them while no row changes. */
export function instituteTotals(db: Db, instituteCode: string) {
  return db
    .selectNoFrom([
      facultyCount(db, instituteCode).as('total_faculty'),
      studentCount(db, instituteCode).as('total_student'),
      bookCount(db, instituteCode).as('total_book'),
    ])
    .executeTakeFirstOrThrow();
}

const studentDashboardQuery = perDatabase((db) =>
  compiledQuery(db, 5, (userCode: string, instituteCode: string, today: string, tomorrow: string, lastShown: string) =>
    db
      .selectFrom('students')
      .innerJoin('users', 'users.user_code', 'students.user_code')
      .select([
        'students.regn_no',
        'students.program_code',
        'students.branch_code',
        'students.semester_code',
        'students.batch_code',
        'students.section_code',
        'users.contact_mail',
        examsOn(db, userCode, today).as('total_exam'),
        examsOn(db, userCode, tomorrow).as('total_exam_tomorrow'),
        upcomingHolidays(db, instituteCode, today, lastShown).as('total_holiday'),
        outstandingDues(db, userCode).as('total_due'),
        unreadNotifications(db, userCode).as('total_notification'),
        openIssues(db, userCode).as('total_book_issue'),
        documentCount(db, userCode).as('total_document'),
      ])
      .where('students.user_code', '=', userCode),
  ),
);

/**
 * The student's class codes and every counter of the student dashboard that lives here: the
 * busiest screen, so compiled once.
 */
export async function studentDashboard(db: Db, clock: Clock, userCode: string, instituteCode: string) {
  const today = clock.today();
  const [row] = await studentDashboardQuery(db)(
    userCode,
    instituteCode,
    today,
    addDays(today, 1),
    holidayMonths(today).last,
  );
  return row;
}

/** The staff member's job type and every counter of the staff dashboard that lives here. */
export function staffDashboard(db: Db, clock: Clock, userCode: string, instituteCode: string) {
  return db
    .selectFrom('staff')
    .innerJoin('users', 'users.user_code', 'staff.user_code')
    .leftJoin('staff_attendance', (j) =>
      j
        .onRef('staff_attendance.user_code', '=', 'staff.user_code')
        .on('staff_attendance.login_date', '=', clock.today())
        // the register holds the day's check-in ahead of its time only in demo data
        .on('staff_attendance.in_time', '<=', clock.timeOfDay()),
    )
    .select([
      'staff.job_type',
      'users.contact_mail',
      'staff_attendance.in_time',
      upcomingHolidays(db, instituteCode, clock.today(), holidayMonths(clock.today()).last).as('total_holiday'),
      upcomingExamDuties(db, clock, userCode).as('total_exam_duty'),
      upcomingAppointments(db, clock, userCode).as('total_appointment'),
      documentCount(db, userCode).as('total_document'),
      unreadNotifications(db, userCode).as('total_notification'),
    ])
    .where('staff.user_code', '=', userCode)
    .executeTakeFirst();
}
