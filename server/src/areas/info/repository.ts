/*
 * Runs the information area's database work as Kysely queries: exams and results, payments, staff
 * records, notifications, library, directory, holidays and shared documents. Callers pass in the
 * database and the user or institute code that narrows the rows, and nothing is kept between
 * calls. Rows come back with dates and times as stored, leaving display text to the routes. Text
 * searches build one pattern and test it through a shared LIKE helper, while time-bound lists take
 * a clock so that "now" is the caller's. Notifications are the one table written here.
 */
import { sql } from 'kysely';

import type { Db } from '../../db/database';
import type { Clock } from '../../http/clock';
import { likeContains } from '../../http/format';
import { facultyQuery, upcoming } from './counts';

/** A search answers at most this many books; the user narrows the text for more. */
export const BOOK_SEARCH_LIMIT = 100;
export const STUDENT_SEARCH_LIMIT = 50;

/**
 * The column is inserted as a quoted identifier and the pattern as a bound value, so user text
 * belongs only in the second argument. The escape clause makes a backslash turn a following % or _
 * into a plain character.
 */
const like = (column: string, pattern: string) => sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;

// examinations and results

export function examSchedule(db: Db, userCode: string, fromDate: string) {
  // Only the date is compared, so an exam on fromDate itself is still listed after its end time
  // has passed.
  return db
    .selectFrom('exam_seats')
    .innerJoin('exams', 'exams.id', 'exam_seats.exam_id')
    .select([
      'exams.id',
      'exams.subject_name',
      'exams.exam_date',
      'exams.start_time',
      'exams.end_time',
      'exams.examroom_code',
      'exam_seats.row_no',
      'exam_seats.col_no',
    ])
    .where('exam_seats.user_code', '=', userCode)
    .where('exams.exam_date', '>=', fromDate)
    .orderBy('exams.exam_date')
    .orderBy('exams.start_time')
    .execute();
}

/** Semesters of the institute in which the student has results. */
export function resultSemesters(db: Db, instituteCode: string, userCode: string) {
  // The exists test keeps one row per semester: a student with five papers in a semester gets it
  // once, where a join would repeat it five times.
  return db
    .selectFrom('semesters')
    .select(['semesters.semester_code', 'semesters.semester_name'])
    .where('semesters.institute_code', '=', instituteCode)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('result_papers')
          .select('result_papers.id')
          .whereRef('result_papers.semester_code', '=', 'semesters.semester_code')
          .where('result_papers.user_code', '=', userCode),
      ),
    )
    .orderBy('semesters.sort_order')
    .execute();
}

export function resultPapers(db: Db, instituteCode: string, userCode: string) {
  // The institute condition sits in the join, not in the where clause, so a paper without a
  // matching semester row is still returned. Moved to the where clause, it would drop such papers.
  return db
    .selectFrom('result_papers')
    .leftJoin('semesters', (j) =>
      j
        .onRef('semesters.semester_code', '=', 'result_papers.semester_code')
        .on('semesters.institute_code', '=', instituteCode),
    )
    .select([
      'result_papers.semester_code',
      'result_papers.subject_name',
      'result_papers.credit',
      'result_papers.final_grade',
    ])
    .where('result_papers.user_code', '=', userCode)
    .orderBy('semesters.sort_order')
    .orderBy('result_papers.sort_order')
    .execute();
}

// fees

export function paymentsOf(db: Db, userCode: string) {
  // Newest first; the id settles the order of payments with the same date, so the list doesn't
  // shuffle between calls.
  return db
    .selectFrom('payments')
    .select(['id', 'col_date', 'transaction_mode', 'reference_no', 'amount'])
    .where('user_code', '=', userCode)
    .orderBy('col_date', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

// staff records

/** The newest days of the gate register up to now: today's check-in once its time has come. */
export function gateRegister(db: Db, userCode: string, clock: Clock, days: number) {
  // With a clock at 09:00, a row of today with in_time 09:15 is held back, while rows of earlier
  // days pass whatever their time. The limit counts rows, not calendar days, so a day without a
  // row doesn't use up a place.
  const today = clock.today();
  return db
    .selectFrom('staff_attendance')
    .select(['login_date', 'in_time', 'out_time'])
    .where('user_code', '=', userCode)
    .where((w) =>
      w.or([w('login_date', '<', today), w.and([w('login_date', '=', today), w('in_time', '<=', clock.timeOfDay())])]),
    )
    .orderBy('login_date', 'desc')
    .limit(days)
    .execute();
}

export function upcomingDutiesOf(db: Db, clock: Clock, userCode: string) {
  // The upcoming helper decides which rows remain and also serves the appointments below, so a
  // change to it moves both lists. It is given the end time, while the order follows the start
  // time.
  return db
    .selectFrom('exam_duties')
    .select(['id', 'short_name', 'event_description', 'exam_date', 'start_time', 'end_time'])
    .where('user_code', '=', userCode)
    .where(upcoming(clock, 'exam_date', 'end_time'))
    .orderBy('exam_date')
    .orderBy('start_time')
    .execute();
}

export function upcomingAppointmentsOf(db: Db, clock: Clock, userCode: string) {
  // Appointments name their columns differently from duties: time_to is the end that upcoming
  // needs, and time_from only orders a day's entries.
  return db
    .selectFrom('appointments')
    .select(['id', 'appointment_date', 'time_from', 'time_to', 'event_title', 'event_description'])
    .where('user_code', '=', userCode)
    .where(upcoming(clock, 'appointment_date', 'time_to'))
    .orderBy('appointment_date')
    .orderBy('time_from')
    .execute();
}

// notifications: only the recipient's own

export function notificationsOf(db: Db, userCode: string) {
  // Read and unread notifications both come back, with read_on to tell them apart, and no limit is
  // applied.
  return db
    .selectFrom('notifications')
    .select(['id', 'from_user', 'notification_subject', 'notification_text', 'created_on', 'read_on'])
    .where('user_code', '=', userCode)
    .orderBy('created_on', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export function findOwnNotification(db: Db, userCode: string, id: number) {
  // Both id and owner must match, so another user's notification gives undefined, exactly like an
  // id that doesn't exist.
  return db
    .selectFrom('notifications')
    .select(['id', 'read_on'])
    .where('id', '=', id)
    .where('user_code', '=', userCode)
    .executeTakeFirst();
}

/**
 * Matches by id alone, so the caller must settle ownership first, for which findOwnNotification
 * serves. A repeated call replaces the earlier read time, and an unknown id changes nothing
 * without an error.
 */
export async function markNotificationRead(db: Db, id: number, at: string) {
  await db.updateTable('notifications').set({ read_on: at }).where('id', '=', id).execute();
}

/** Whether a notification of the user was there to delete. */
export async function deleteOwnNotification(db: Db, userCode: string, id: number): Promise<boolean> {
  // The owner is part of the delete's own condition, so no lookup is needed beforehand.
  const removed = await db
    .deleteFrom('notifications')
    .where('id', '=', id)
    .where('user_code', '=', userCode)
    .executeTakeFirst();
  // Kysely reports the count as a bigint and gives a result even when nothing matched; false
  // covers both a missing id and another user's notification.
  return Number(removed.numDeletedRows) > 0;
}

// library

/** Books whose title, authors or publisher contain the text, with the copies not issued. */
export function searchBooks(db: Db, instituteCode: string, wanted: string) {
  const pattern = likeContains(wanted);
  // Copies left are the total minus the issues with no return date: 5 copies with 2 still out
  // gives 3. A book never issued counts 0, not null, so its total stands. The limit applies after
  // sorting, so a broad search keeps the first titles alphabetically.
  return db
    .selectFrom('books')
    .select((eb) => [
      'books.id',
      'books.book_title',
      'books.authors',
      'books.publisher_name',
      eb(
        'books.total_copies',
        '-',
        eb
          .selectFrom('book_issues')
          .select((e) => e.fn.countAll<number>().as('n'))
          .whereRef('book_issues.book_id', '=', 'books.id')
          .where('book_issues.returned_on', 'is', null),
      ).as('no_of_copies'),
    ])
    .where('books.institute_code', '=', instituteCode)
    .where((eb) =>
      eb.or([like('books.book_title', pattern), like('books.authors', pattern), like('books.publisher_name', pattern)]),
    )
    .orderBy('books.book_title')
    .limit(BOOK_SEARCH_LIMIT)
    .execute();
}

export function openIssuesOf(db: Db, userCode: string) {
  // An empty returned_on means the book is still out, the same test searchBooks uses to subtract
  // copies; the two must change together.
  return db
    .selectFrom('book_issues')
    .innerJoin('books', 'books.id', 'book_issues.book_id')
    .select(['book_issues.id', 'books.book_title', 'book_issues.issue_date', 'book_issues.loan_days'])
    .where('book_issues.user_code', '=', userCode)
    .where('book_issues.returned_on', 'is', null)
    .orderBy('book_issues.issue_date', 'desc')
    .execute();
}

// directory

/** Teaching staff of the institute, all or those whose name, designation or department contain the text. */
export function facultyList(db: Db, instituteCode: string, wanted: string) {
  // Kysely builders are immutable, so the filter below takes effect only because its result is
  // assigned back to q.
  let q = facultyQuery(db, instituteCode).select([
    'users.user_code as id',
    'users.display_name as emp_name',
    'staff.designation',
    'staff.department as dept_name',
    'users.profile_image_url',
  ]);
  // Empty text skips the filter and lists the whole faculty.
  if (wanted) {
    const pattern = likeContains(wanted);
    q = q.where((eb) =>
      eb.or([
        like('users.display_name', pattern),
        like('staff.designation', pattern),
        like('staff.department', pattern),
      ]),
    );
  }
  return q.orderBy('users.display_name').orderBy('users.user_code').execute();
}

/** Students by name (any part) or TQN number (its start). */
export function searchStudents(db: Db, instituteCode: string, wanted: string) {
  // Cutting the first character of the pattern removes its leading wildcard: for 21, %21% becomes
  // 21%, which matches only at the start of the number. This relies on likeContains putting
  // exactly one character before the text. The inner join leaves out users without a students row.
  return db
    .selectFrom('users')
    .innerJoin('students', 'students.user_code', 'users.user_code')
    .select([
      'users.user_code',
      'users.display_name',
      'users.tqn',
      'users.profile_image_url',
      'students.program_code',
      'students.branch_code',
      'students.semester_code',
      'students.batch_code',
      'students.hostel',
    ])
    .where('users.institute_code', '=', instituteCode)
    .where((eb) =>
      eb.or([like('users.display_name', likeContains(wanted)), like('users.tqn', likeContains(wanted).slice(1))]),
    )
    .orderBy('users.display_name')
    .orderBy('users.user_code')
    .limit(STUDENT_SEARCH_LIMIT)
    .execute();
}

// holidays and documents

export function holidaysBetween(db: Db, instituteCode: string, first: string, last: string) {
  // Both ends are included, so passing the same date twice asks about a single day.
  return db
    .selectFrom('holidays')
    .select(['id', 'holiday_date', 'occasion', 'short_name'])
    .where('institute_code', '=', instituteCode)
    .where('holiday_date', '>=', first)
    .where('holiday_date', '<=', last)
    .orderBy('holiday_date')
    .orderBy('id')
    .execute();
}

export function documentsSharedWith(db: Db, userCode: string) {
  // The recipient filters the rows, but display_name is that of the user who shared the document.
  // A document whose sharer has no users row drops out of the list.
  return db
    .selectFrom('document_shares')
    .innerJoin('documents', 'documents.id', 'document_shares.document_id')
    .innerJoin('users', 'users.user_code', 'documents.shared_by')
    .select(['documents.id', 'users.display_name', 'documents.doc_remark', 'documents.file_name'])
    .where('document_shares.user_code', '=', userCode)
    .orderBy('documents.shared_on', 'desc')
    .orderBy('documents.id', 'desc')
    .execute();
}
