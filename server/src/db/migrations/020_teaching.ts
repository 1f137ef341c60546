import { sql, type Generated, type Kysely } from 'kysely';

/**
 * Teaching: papers, who teaches which paper to which class, the weekly time table, the
 * class sessions held on each date with their attendance marks, and the lesson plan.
 */
export type TeachingTables = {
  papers: {
    institute_code: string;
    paper_code: string;
    /** the syllabus (scheme) the paper belongs to */
    syllabus_paper_code: string;
    paper_name: string;
  };
  /** One paper taught to one class (programme, branch, semester, batch, section) by one teacher. */
  class_papers: {
    class_paper_id: Generated<number>;
    institute_code: string;
    program_code: string;
    branch_code: string;
    semester_code: string;
    batch_code: string;
    section_code: string;
    paper_code: string;
    staff_user_code: string;
    /** position of the subject in the student's list */
    sl_no: number;
  };
  /** A weekly period of a class; a period without a paper is a free period. */
  timetable_slots: {
    slot_id: Generated<number>;
    institute_code: string;
    program_code: string;
    branch_code: string;
    semester_code: string;
    batch_code: string;
    section_code: string;
    /** "MONDAY" .. "SATURDAY" */
    week_day: string;
    /** "HH:MM", 24-hour */
    start_time: string;
    end_time: string;
    class_paper_id: number | null;
    /** "Lecture", "Practical", "Tutorial"; the type of the sessions this period gives */
    class_type: Generated<string>;
    /** what a free period is for ("Library"), or the empty text */
    activity: Generated<string>;
    /** the empty text for a free period */
    room_code: Generated<string>;
  };
  /** One class held (or to be held) on a date; its state follows from the columns. */
  class_sessions: {
    session_id: Generated<number>;
    /** the second identifier the app sends back when saving */
    event_code: string;
    institute_code: string;
    class_paper_id: number;
    /** the teacher of this session (a substitute may differ from the paper's teacher) */
    staff_user_code: string;
    /** "YYYY-MM-DD" */
    class_date: string;
    time_from: string;
    time_to: string;
    room_code: string;
    /** "Lecture", "Practical", "Tutorial", ... */
    class_type: string;
    is_suspended: Generated<number>;
    suspend_reason: Generated<string>;
    /** ISO instant of the first save; null while not taken */
    taken_at: string | null;
    edited_at: string | null;
    topic_code: string | null;
    remark: Generated<string>;
  };
  attendance_marks: {
    session_id: number;
    student_user_code: string;
    is_present: number;
  };
  lesson_topics: {
    topic_code: string;
    class_paper_id: number;
    seq: number;
    topic: string;
  };
};

export async function up(db: Kysely<unknown>): Promise<void> {
  const classCols = ['program_code', 'branch_code', 'semester_code', 'batch_code', 'section_code'] as const;

  await db.schema
    .createTable('papers')
    .addColumn('institute_code', 'text', (c) => c.notNull().references('institutes.institute_code'))
    .addColumn('paper_code', 'text', (c) => c.notNull())
    .addColumn('syllabus_paper_code', 'text', (c) => c.notNull())
    .addColumn('paper_name', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('papers_pk', ['institute_code', 'paper_code'])
    .execute();

  await db.schema
    .createTable('class_papers')
    .addColumn('class_paper_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('institute_code', 'text', (c) => c.notNull())
    .addColumn('program_code', 'text', (c) => c.notNull())
    .addColumn('branch_code', 'text', (c) => c.notNull())
    .addColumn('semester_code', 'text', (c) => c.notNull())
    .addColumn('batch_code', 'text', (c) => c.notNull())
    .addColumn('section_code', 'text', (c) => c.notNull())
    .addColumn('paper_code', 'text', (c) => c.notNull())
    .addColumn('staff_user_code', 'text', (c) => c.notNull().references('users.user_code'))
    .addColumn('sl_no', 'integer', (c) => c.notNull())
    .addForeignKeyConstraint('class_papers_paper', ['institute_code', 'paper_code'], 'papers', [
      'institute_code',
      'paper_code',
    ])
    .addUniqueConstraint('class_papers_unique', ['institute_code', ...classCols, 'paper_code'])
    .execute();

  await db.schema
    .createTable('timetable_slots')
    .addColumn('slot_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('institute_code', 'text', (c) => c.notNull())
    .addColumn('program_code', 'text', (c) => c.notNull())
    .addColumn('branch_code', 'text', (c) => c.notNull())
    .addColumn('semester_code', 'text', (c) => c.notNull())
    .addColumn('batch_code', 'text', (c) => c.notNull())
    .addColumn('section_code', 'text', (c) => c.notNull())
    .addColumn('week_day', 'text', (c) => c.notNull())
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .addColumn('class_paper_id', 'integer', (c) => c.references('class_papers.class_paper_id'))
    .addColumn('class_type', 'text', (c) => c.notNull().defaultTo('Lecture'))
    .addColumn('activity', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('room_code', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .createIndex('timetable_slots_class')
    .on('timetable_slots')
    .columns(['institute_code', ...classCols])
    .execute();

  await db.schema
    .createTable('class_sessions')
    .addColumn('session_id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('event_code', 'text', (c) => c.notNull().unique())
    .addColumn('institute_code', 'text', (c) => c.notNull())
    .addColumn('class_paper_id', 'integer', (c) => c.notNull().references('class_papers.class_paper_id'))
    .addColumn('staff_user_code', 'text', (c) => c.notNull().references('users.user_code'))
    .addColumn('class_date', 'text', (c) => c.notNull())
    .addColumn('time_from', 'text', (c) => c.notNull())
    .addColumn('time_to', 'text', (c) => c.notNull())
    .addColumn('room_code', 'text', (c) => c.notNull())
    .addColumn('class_type', 'text', (c) => c.notNull())
    .addColumn('is_suspended', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('suspend_reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('taken_at', 'text')
    .addColumn('edited_at', 'text')
    .addColumn('topic_code', 'text')
    .addColumn('remark', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // the teacher's schedule is a date range of one teacher's sessions
  await db.schema
    .createIndex('class_sessions_staff_date')
    .on('class_sessions')
    .columns(['staff_user_code', 'class_date', 'time_from'])
    .execute();
  // a subject's held classes, for attendance shares and coverage
  await db.schema
    .createIndex('class_sessions_paper')
    .on('class_sessions')
    .columns(['class_paper_id', 'taken_at'])
    .execute();

  await db.schema
    .createTable('attendance_marks')
    .addColumn('session_id', 'integer', (c) => c.notNull().references('class_sessions.session_id').onDelete('cascade'))
    .addColumn('student_user_code', 'text', (c) => c.notNull().references('users.user_code'))
    .addColumn('is_present', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('attendance_marks_pk', ['session_id', 'student_user_code'])
    .modifyEnd(sql`without rowid`)
    .execute();
  await db.schema
    .createIndex('attendance_marks_student')
    .on('attendance_marks')
    .columns(['student_user_code', 'session_id', 'is_present'])
    .execute();

  await db.schema
    .createTable('lesson_topics')
    .addColumn('topic_code', 'text', (c) => c.primaryKey())
    .addColumn('class_paper_id', 'integer', (c) => c.notNull().references('class_papers.class_paper_id'))
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('topic', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('lesson_topics_paper').on('lesson_topics').columns(['class_paper_id', 'seq']).execute();
}

export async function down(): Promise<void> {}
