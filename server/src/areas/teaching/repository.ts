/*
 * Reads and writes the teaching data: a student's class and subject standing, timetables,
 * sessions, class rolls, lesson plans and attendance marks. Session reads share one join and two
 * column lists, so a session found by number or by event code has the same shape. Reads compiled
 * for reuse sit in hotQueries and studentTotalsQuery; the others build their query on each call. A
 * session counts as held once taken_at is set, and writeAttendance sets it, so the coverage and
 * open-class queries depend on that column.
 */
import { compiledQuery, type Db } from '../../db/database';

/** The five codes that name a class of students. */
export type ClassCodes = {
  /**
   * The five codes identify a class only together. The queries taking a ClassCodes filter on all
   * five, since leaving one out would mix the students or subjects of several classes.
   */
  program_code: string;
  branch_code: string;
  semester_code: string;
  batch_code: string;
  section_code: string;
};

/**
 * Looks the student up by user code alone, without an institute, and gives undefined when the user
 * has no student row.
 */
export async function findStudentClass(
  db: Db,
  userCode: string,
): Promise<(ClassCodes & { roll_no: string }) | undefined> {
  return db
    .selectFrom('students')
    .select(['program_code', 'branch_code', 'semester_code', 'batch_code', 'section_code', 'roll_no'])
    .where('user_code', '=', userCode)
    .executeTakeFirst();
}

/**
 * A student's subjects with the classes held, attended (from the kept totals), and the
 * lesson-plan topics taught, in one query.
 */
export async function subjectStanding(db: Db, instituteCode: string, userCode: string, cls: ClassCodes) {
  // The student's code is tested in the join to attendance_totals, not in the where clause, so a
  // subject without a totals row stays in the list with held and present at 0. The two counts are
  // subqueries, so they do not multiply the subject rows. Covered counts distinct topics that are
  // still in the plan: taken sessions on T1, T1 and T2 in a plan of five topics give covered 2 and
  // topics 5.
  return db
    .selectFrom('class_papers as cp')
    .innerJoin('papers as p', (j) =>
      j.onRef('p.institute_code', '=', 'cp.institute_code').onRef('p.paper_code', '=', 'cp.paper_code'),
    )
    .leftJoin('attendance_totals as a', (j) =>
      j.onRef('a.class_paper_id', '=', 'cp.class_paper_id').on('a.student_user_code', '=', userCode),
    )
    .where('cp.institute_code', '=', instituteCode)
    .where('cp.program_code', '=', cls.program_code)
    .where('cp.branch_code', '=', cls.branch_code)
    .where('cp.semester_code', '=', cls.semester_code)
    .where('cp.batch_code', '=', cls.batch_code)
    .where('cp.section_code', '=', cls.section_code)
    .orderBy('cp.sl_no')
    .orderBy('cp.paper_code')
    .select((eb) => [
      'cp.class_paper_id',
      'cp.paper_code',
      'p.paper_name',
      eb.fn.coalesce('a.held', eb.lit(0)).as('held'),
      eb.fn.coalesce('a.present', eb.lit(0)).as('present'),
      eb
        .selectFrom('class_sessions as s')
        .innerJoin('lesson_topics as t', (j) =>
          j.onRef('t.topic_code', '=', 's.topic_code').onRef('t.class_paper_id', '=', 's.class_paper_id'),
        )
        .whereRef('s.class_paper_id', '=', 'cp.class_paper_id')
        .where('s.taken_at', 'is not', null)
        .select((e) => e.fn.count<number>('s.topic_code').distinct().as('n'))
        .$castTo<number>()
        .as('covered'),
      eb
        .selectFrom('lesson_topics as t')
        .whereRef('t.class_paper_id', '=', 'cp.class_paper_id')
        .select((e) => e.fn.countAll<number>().as('n'))
        .$castTo<number>()
        .as('topics'),
    ])
    .execute();
}

/** A class's weekly periods, free periods included, with the subject and its teacher. */
export async function classTimetable(db: Db, instituteCode: string, cls: ClassCodes) {
  // Left joins keep a slot that has no class paper; its paper_code, paper_name and faculty_name
  // are then null. The rows come in no set order, so a caller that needs days or times in sequence
  // must sort them.
  return db
    .selectFrom('timetable_slots as t')
    .leftJoin('class_papers as cp', 'cp.class_paper_id', 't.class_paper_id')
    .leftJoin('papers as p', (j) =>
      j.onRef('p.institute_code', '=', 'cp.institute_code').onRef('p.paper_code', '=', 'cp.paper_code'),
    )
    .leftJoin('users as u', 'u.user_code', 'cp.staff_user_code')
    .where('t.institute_code', '=', instituteCode)
    .where('t.program_code', '=', cls.program_code)
    .where('t.branch_code', '=', cls.branch_code)
    .where('t.semester_code', '=', cls.semester_code)
    .where('t.batch_code', '=', cls.batch_code)
    .where('t.section_code', '=', cls.section_code)
    .select([
      't.week_day',
      't.start_time',
      't.end_time',
      't.activity',
      't.room_code',
      't.class_type',
      'cp.paper_code',
      'p.paper_name',
      'u.display_name as faculty_name',
    ])
    .execute();
}

/**
 * The prefixes are the aliases set in sessionsWithPaper, so the list works only on that join. The
 * const assertion keeps the names as literals, from which Kysely infers the row type.
 */
const scheduleColumns = [
  's.session_id',
  's.event_code',
  's.class_date',
  's.time_from',
  's.time_to',
  's.room_code',
  's.class_type',
  's.is_suspended',
  's.taken_at',
  'cp.program_code',
  'cp.branch_code',
  'cp.semester_code',
  'cp.batch_code',
  'cp.section_code',
  'cp.paper_code',
  'p.syllabus_paper_code',
  'p.paper_name',
] as const;

/**
 * Common base of the session reads; callers add their own filters and columns. It does not filter
 * by institute, so a lookup by number or event code must do that itself. The inner joins leave out
 * a session whose class paper or paper row is absent.
 */
function sessionsWithPaper(db: Db) {
  return db
    .selectFrom('class_sessions as s')
    .innerJoin('class_papers as cp', 'cp.class_paper_id', 's.class_paper_id')
    .innerJoin('papers as p', (j) =>
      j.onRef('p.institute_code', '=', 'cp.institute_code').onRef('p.paper_code', '=', 'cp.paper_code'),
    );
}

/** A whole session row: the schedule's columns and what only the class's own screens need. */
const sessionColumns = [
  ...scheduleColumns,
  's.institute_code',
  's.class_paper_id',
  's.staff_user_code',
  's.topic_code',
  's.remark',
] as const;

/**
 * The reads behind the teacher's two busiest screens, compiled once per database: the
 * schedule, a class by its number, and a class's students with their marks.
 */
export function hotQueries(db: Db) {
  // The number given to compiledQuery matches the builder's parameter count: 3, 2 and 7. As the
  // SQL is compiled once, a builder must not branch on an argument's value. In classRollWithMarks
  // the session number is tested in the join, so a student without a mark is still listed, with
  // is_present null; in the where clause that test would drop the student.
  return {
    /** A teacher's sessions between two dates, newest day first, each day in time order. */
    teacherSessions: compiledQuery(db, 3, (staffUserCode: string, fromDate: string, toDate: string) =>
      sessionsWithPaper(db)
        .where('s.staff_user_code', '=', staffUserCode)
        .where('s.class_date', '>=', fromDate)
        .where('s.class_date', '<=', toDate)
        .orderBy('s.class_date', 'desc')
        .orderBy('s.time_from')
        .orderBy('s.session_id')
        .select(scheduleColumns),
    ),
    sessionById: compiledQuery(db, 2, (instituteCode: string, sessionId: number) =>
      sessionsWithPaper(db)
        .where('s.session_id', '=', sessionId)
        .where('s.institute_code', '=', instituteCode)
        .select(sessionColumns),
    ),
    /** The students of a class with their mark in one session (none while it is not taken). */
    classRollWithMarks: compiledQuery(
      db,
      7,
      (
        instituteCode: string,
        program: string,
        branch: string,
        semester: string,
        batch: string,
        section: string,
        sessionId: number,
      ) =>
        db
          .selectFrom('students as st')
          .innerJoin('users as u', 'u.user_code', 'st.user_code')
          .leftJoin('attendance_marks as m', (j) =>
            j.onRef('m.student_user_code', '=', 'st.user_code').on('m.session_id', '=', sessionId),
          )
          .where('st.program_code', '=', program)
          .where('st.branch_code', '=', branch)
          .where('st.semester_code', '=', semester)
          .where('st.batch_code', '=', batch)
          .where('st.section_code', '=', section)
          .where('u.institute_code', '=', instituteCode)
          .select(['st.user_code', 'st.roll_no', 'u.display_name', 'u.tqn', 'u.profile_image_url', 'm.is_present']),
    ),
  };
}
/**
 * Classes held and attended per subject of a student's own class (the dashboard's bands):
 * compiled once, one row per subject.
 */
export function studentTotalsQuery(db: Db) {
  // Needs only the user code: the institute comes from the user's row and the class from the
  // student's row. A subject without a totals row is absent here, while subjectStanding returns it
  // with held 0; attendanceBands skips held 0, so both lead to the same counts. The papers join
  // adds no column but leaves out the same subjects as subjectStanding does.
  return compiledQuery(db, 1, (userCode: string) =>
    db
      .selectFrom('students as st')
      .innerJoin('users as u', 'u.user_code', 'st.user_code')
      .innerJoin('class_papers as cp', (j) =>
        j
          .onRef('cp.institute_code', '=', 'u.institute_code')
          .onRef('cp.program_code', '=', 'st.program_code')
          .onRef('cp.branch_code', '=', 'st.branch_code')
          .onRef('cp.semester_code', '=', 'st.semester_code')
          .onRef('cp.batch_code', '=', 'st.batch_code')
          .onRef('cp.section_code', '=', 'st.section_code'),
      )
      .innerJoin('papers as p', (j) =>
        j.onRef('p.institute_code', '=', 'cp.institute_code').onRef('p.paper_code', '=', 'cp.paper_code'),
      )
      .innerJoin('attendance_totals as a', (j) =>
        j.onRef('a.class_paper_id', '=', 'cp.class_paper_id').onRef('a.student_user_code', '=', 'st.user_code'),
      )
      .where('st.user_code', '=', userCode)
      .select(['a.held', 'a.present']),
  );
}

/**
 * Derived from hotQueries, so a query added or changed there reaches the routes' context type by
 * itself.
 */
export type HotQueries = ReturnType<typeof hotQueries>;

/**
 * Selects the same columns as sessionById, so the save can use a row from either lookup. Gives
 * undefined when the institute has no session with this code.
 */
export async function findSessionByEventCode(db: Db, instituteCode: string, eventCode: string) {
  return sessionsWithPaper(db)
    .where('s.event_code', '=', eventCode)
    .where('s.institute_code', '=', instituteCode)
    .select(sessionColumns)
    .executeTakeFirst();
}

/** Codes and roll numbers of a class's students. */
export async function classRoll(db: Db, instituteCode: string, cls: ClassCodes) {
  // Keeps the same class and institute filters as classRollWithMarks: if they differed, a list
  // built from that query could fail namesWholeClass on save. The order is not fixed, and that
  // check does not depend on it.
  return db
    .selectFrom('students as st')
    .innerJoin('users as u', 'u.user_code', 'st.user_code')
    .where('st.program_code', '=', cls.program_code)
    .where('st.branch_code', '=', cls.branch_code)
    .where('st.semester_code', '=', cls.semester_code)
    .where('st.batch_code', '=', cls.batch_code)
    .where('st.section_code', '=', cls.section_code)
    .where('u.institute_code', '=', instituteCode)
    .select(['st.user_code', 'st.roll_no'])
    .execute();
}

/**
 * Turns a paper and a class into the class_paper_id that lessonPlan and topicOfClassPaper take;
 * undefined when the class does not have the paper.
 */
export async function findClassPaper(db: Db, instituteCode: string, paperCode: string, cls: ClassCodes) {
  return db
    .selectFrom('class_papers')
    .select(['class_paper_id'])
    .where('institute_code', '=', instituteCode)
    .where('paper_code', '=', paperCode)
    .where('program_code', '=', cls.program_code)
    .where('branch_code', '=', cls.branch_code)
    .where('semester_code', '=', cls.semester_code)
    .where('batch_code', '=', cls.batch_code)
    .where('section_code', '=', cls.section_code)
    .executeTakeFirst();
}

/** The lesson plan of one paper of one class, each topic marked when a held class taught it. */
export async function lessonPlan(db: Db, classPaperId: number) {
  // An exists test, unlike a join, keeps one row per topic even when several sessions taught it. A
  // topic chosen for a session that is not taken yet does not count as covered, the same rule as
  // in subjectStanding.
  return db
    .selectFrom('lesson_topics as t')
    .where('t.class_paper_id', '=', classPaperId)
    .orderBy('t.seq')
    .select((eb) => [
      't.topic_code',
      't.topic',
      't.seq',
      eb
        .exists(
          eb
            .selectFrom('class_sessions as s')
            .select('s.session_id')
            .whereRef('s.class_paper_id', '=', 't.class_paper_id')
            .whereRef('s.topic_code', '=', 't.topic_code')
            .where('s.taken_at', 'is not', null),
        )
        .as('covered'),
    ])
    .execute();
}

/**
 * Tests that the topic belongs to this very class paper. A topic of another paper stored on a
 * session would match no plan row, so the coverage queries would not count it.
 */
export async function topicOfClassPaper(db: Db, classPaperId: number, topicCode: string) {
  return db
    .selectFrom('lesson_topics')
    .select('topic_code')
    .where('class_paper_id', '=', classPaperId)
    .where('topic_code', '=', topicCode)
    .executeTakeFirst();
}

/**
 * The mark is 1 for present and 0 for absent; writeAttendance adds the session number to each row.
 */
export type MarkToWrite = { student_user_code: string; is_present: number };

/**
 * Writes a class's marks, topic and remark in one transaction. The state test is part of the
 * UPDATE, so two saves that race cannot both take the class; a refusal or failure rolls back.
 */
export async function writeAttendance(
  db: Db,
  args: {
    sessionId: number;
    mode: 'SAVE' | 'EDIT';
    /**
     * Must cover the whole class: the session's old marks are deleted first, so a student left out
     * would end up with none.
     */
    marks: MarkToWrite[];
    topicCode: string;
    remark: string;
    /**
     * Stored as taken_at by a SAVE and as edited_at by an EDIT, so an edit keeps the time the
     * class was first taken.
     */
    at: string;
  },
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    let update = trx
      .updateTable('class_sessions')
      .where('session_id', '=', args.sessionId)
      .where('is_suspended', '=', 0);
    // The two modes need opposite states. When two SAVEs race, the first sets taken_at, the second
    // then matches no row and gets false.
    if (args.mode === 'SAVE') {
      update = update
        .set({ taken_at: args.at, topic_code: args.topicCode, remark: args.remark })
        .where('taken_at', 'is', null);
    } else {
      update = update
        .set({ edited_at: args.at, topic_code: args.topicCode, remark: args.remark })
        .where('taken_at', 'is not', null);
    }
    const res = await update.executeTakeFirst();
    // Kysely reports the count as a bigint, and 1n !== 1 is true, hence the conversion. This test
    // must come before the delete, or a refused save would wipe the marks of the one that won.
    if (Number(res.numUpdatedRows) !== 1) return false;

    await trx.deleteFrom('attendance_marks').where('session_id', '=', args.sessionId).execute();
    // Splits the insert to bound the parameters in one statement: 650 marks go in as 300, 300 and
    // 50. With no marks the loop does not run, which avoids an insert without rows.
    for (let i = 0; i < args.marks.length; i += 300) {
      await trx
        .insertInto('attendance_marks')
        .values(args.marks.slice(i, i + 300).map((m) => ({ session_id: args.sessionId, ...m })))
        .execute();
    }
    return true;
  });
}

/**
 * Applies in SQL the rule hasBegun applies to today's classes, start time included, so a class
 * counts from the very minute it begins. Change the two together, or the badge and the save will
 * disagree.
 */
export async function countOpenSessions(db: Db, staffUserCode: string, date: string, begunBy: string): Promise<number> {
  const row = await db
    .selectFrom('class_sessions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('staff_user_code', '=', staffUserCode)
    .where('class_date', '=', date)
    .where('time_from', '<=', begunBy)
    .where('is_suspended', '=', 0)
    .where('taken_at', 'is', null)
    .executeTakeFirst();
  // Converts at run time, because the type given to countAll does not change what the driver
  // returns.
  return Number(row?.n ?? 0);
}
