import { sql } from 'kysely';

import type { Db } from '../../db/database';
import type { Clock } from '../../http/clock';
import { addDays } from '../../http/clock';

/** Counters of the two dashboards; each list endpoint applies the same condition as its counter. */

type Counted = { executeTakeFirstOrThrow(): Promise<{ n: number | bigint | string }> };
async function count(q: Counted): Promise<number> {
  return Number((await q.executeTakeFirstOrThrow()).n);
}

export const examsOn = (db: Db, userCode: string, date: string) =>
  count(
    db
      .selectFrom('exam_seats')
      .innerJoin('exams', 'exams.id', 'exam_seats.exam_id')
      .where('exam_seats.user_code', '=', userCode)
      .where('exams.exam_date', '=', date)
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );

export const examsTodayAndTomorrow = async (db: Db, clock: Clock, userCode: string) => {
  const today = clock.today();
  return Promise.all([examsOn(db, userCode, today), examsOn(db, userCode, addDays(today, 1))]);
};

export const upcomingHolidays = (db: Db, clock: Clock, instituteCode: string) =>
  count(
    db
      .selectFrom('holidays')
      .where('institute_code', '=', instituteCode)
      .where('holiday_date', '>=', clock.today())
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );

export const outstandingDues = (db: Db, userCode: string) =>
  count(
    db
      .selectFrom('student_dues')
      .where('user_code', '=', userCode)
      .where('paid_on', 'is', null)
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );

export const unreadNotifications = (db: Db, userCode: string) =>
  count(
    db
      .selectFrom('notifications')
      .where('user_code', '=', userCode)
      .where('read_on', 'is', null)
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );

/** Teaching staff of an institute: the faculty list. */
export const facultyQuery = (db: Db, instituteCode: string) =>
  db
    .selectFrom('users')
    .innerJoin('staff', 'staff.user_code', 'users.user_code')
    .where('users.institute_code', '=', instituteCode)
    .where('users.primary_role_code', '!=', 'RLSTUDENT')
    .where('staff.job_type', '=', 'TEACHING');

export const facultyCount = (db: Db, instituteCode: string) =>
  count(facultyQuery(db, instituteCode).select((eb) => eb.fn.countAll<number>().as('n')));

export const studentCount = (db: Db, instituteCode: string) =>
  count(
    db
      .selectFrom('users')
      .where('institute_code', '=', instituteCode)
      .where('primary_role_code', '=', 'RLSTUDENT')
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );

export const bookCount = (db: Db, instituteCode: string) =>
  count(
    db
      .selectFrom('books')
      .where('institute_code', '=', instituteCode)
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );

export const openIssues = (db: Db, userCode: string) =>
  count(
    db
      .selectFrom('book_issues')
      .where('user_code', '=', userCode)
      .where('returned_on', 'is', null)
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );

export const documentCount = (db: Db, userCode: string) =>
  count(
    db
      .selectFrom('document_shares')
      .where('user_code', '=', userCode)
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );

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
  count(
    db
      .selectFrom('exam_duties')
      .where('user_code', '=', userCode)
      .where(upcoming(clock, 'exam_date', 'end_time'))
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );

export const upcomingAppointments = (db: Db, clock: Clock, userCode: string) =>
  count(
    db
      .selectFrom('appointments')
      .where('user_code', '=', userCode)
      .where(upcoming(clock, 'appointment_date', 'time_to'))
      .select((eb) => eb.fn.countAll<number>().as('n')),
  );
