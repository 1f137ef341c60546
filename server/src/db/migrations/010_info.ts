/*
 * Creates the tables behind the information screens and describes their rows to TypeScript. Nearly
 * all rows belong either to an institute or to a user: those of a user are deleted with the user,
 * while those of an institute keep it from being deleted. The type and the up step repeat the same
 * columns by hand, so they have to be changed together. Dates and times are text in a fixed-width
 * form, which lets indexes and comparisons put them in time order without parsing.
 */
import type { Generated, Kysely } from 'kysely';

/**
 * Examinations, results, fees, notifications, library, holidays, documents and the staff's own
 * records. Dates are stored "YYYY-MM-DD" and times "HH:MM" (institute time); answers format them.
 */
export type InfoTables = {
  /** an examination of one class */
  exams: {
    /**
     * Generated makes the id optional on insert, as SQLite assigns it. With autoincrement an id is
     * not used again after its row is deleted, here and in the other tables with such an id.
     */
    id: Generated<number>;
    institute_code: string;
    program_code: string;
    branch_code: string;
    semester_code: string;
    /**
     * The class is named by four codes without a section, so one exam row stands for all sections
     * of the batch.
     */
    batch_code: string;
    subject_name: string;
    /**
     * Year first and zero-padded, so text order is date order: "2024-02-09" sorts before
     * "2024-11-01".
     */
    exam_date: string;
    start_time: string;
    end_time: string;
    examroom_code: string;
  };
  /** a student's seat at an examination */
  exam_seats: {
    /**
     * The student and exam together form the key, so a student has at most one seat in an exam.
     * Deleting either the exam or the user removes the seat.
     */
    exam_id: number;
    user_code: string;
    row_no: number;
    col_no: number;
  };
  /**
   * The key is the institute with the semester code, so the same code may exist in several
   * institutes under different names.
   */
  semesters: {
    institute_code: string;
    semester_code: string;
    semester_name: string;
    sort_order: number;
  };
  /** a graded paper of a past semester */
  result_papers: {
    id: Generated<number>;
    user_code: string;
    /**
     * Not a foreign key, and the row holds no institute. Finding the semester's name takes the
     * institute from the student's user row as well as this code.
     */
    semester_code: string;
    subject_name: string;
    credit: number;
    final_grade: string;
    /**
     * Indexed right after the user code, so a student's papers can be read in this order without a
     * separate sort.
     */
    sort_order: number;
  };
  /** fees raised against a student; a due is outstanding while `paid_on` is null */
  student_dues: {
    id: Generated<number>;
    user_code: string;
    fee_head: string;
    academic_year: string;
    due_date: string;
    /**
     * Stored as a real number, so sums of fractional amounts can carry small rounding errors: 0.1
     * + 0.2 gives 0.30000000000000004.
     */
    amount: number;
    paid_on: string | null;
  };
  /**
   * Stands apart from student_dues: no column links a payment to the due it settles, and adding a
   * payment does not set paid_on there.
   */
  payments: {
    id: Generated<number>;
    user_code: string;
    col_date: string;
    transaction_mode: string;
    reference_no: string;
    amount: number;
  };
  notifications: {
    id: Generated<number>;
    /** recipient */
    user_code: string;
    /**
     * Plain text with no reference to users, so deleting a sender's account leaves the
     * notification as it was.
     */
    from_user: string;
    notification_subject: string;
    /** HTML */
    notification_text: string;
    /** "YYYY-MM-DD HH:MM" */
    created_on: string;
    /** "YYYY-MM-DD HH:MM" when the recipient first opened it */
    read_on: string | null;
  };
  books: {
    id: Generated<number>;
    institute_code: string;
    book_title: string;
    authors: string;
    publisher_name: string;
    /**
     * Copies owned, not copies on the shelf: lending changes book_issues and leaves this number
     * alone unless code updates it. With 5 copies and 2 open issues, 3 are left.
     */
    total_copies: number;
  };
  /** a copy lent out; open while `returned_on` is null */
  book_issues: {
    /**
     * Each loan has its own id, so a user may borrow the same book again and the earlier loans
     * remain as history.
     */
    id: Generated<number>;
    book_id: number;
    user_code: string;
    issue_date: string;
    /** loan period in days: the return date is computed from it */
    loan_days: number;
    returned_on: string | null;
  };
  holidays: {
    /**
     * One row per date: a holiday of several days needs a row for each day.
     */
    id: Generated<number>;
    institute_code: string;
    holiday_date: string;
    occasion: string;
    short_name: string;
  };
  documents: {
    id: Generated<number>;
    institute_code: string;
    /** staff member who shared it */
    shared_by: string;
    doc_remark: string;
    /** plain file name inside the documents folder */
    file_name: string;
    shared_on: string;
  };
  /**
   * One row for each recipient of a document. The pair is the key, so sharing the same document
   * twice with one user is a conflict, not a second row.
   */
  document_shares: {
    document_id: number;
    user_code: string;
  };
  /** a staff member's day at the institute, from the gate register */
  staff_attendance: {
    /**
     * The user and date form the key, so there is one row per day, with a single in time and a
     * single out time.
     */
    user_code: string;
    login_date: string;
    in_time: string;
    /** null while the staff member is still in */
    out_time: string | null;
  };
  exam_duties: {
    id: Generated<number>;
    user_code: string;
    short_name: string;
    event_description: string;
    exam_date: string;
    start_time: string;
    end_time: string;
  };
  appointments: {
    id: Generated<number>;
    user_code: string;
    appointment_date: string;
    time_from: string;
    time_to: string;
    event_title: string;
    event_description: string;
  };
};

/**
 * Needs institutes and users from the core migration. Within this step, exams, books and documents
 * are created before the tables that refer to them.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('exams')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('institute_code', 'text', (c) => c.notNull().references('institutes.institute_code'))
    .addColumn('program_code', 'text', (c) => c.notNull())
    .addColumn('branch_code', 'text', (c) => c.notNull())
    .addColumn('semester_code', 'text', (c) => c.notNull())
    .addColumn('batch_code', 'text', (c) => c.notNull())
    .addColumn('subject_name', 'text', (c) => c.notNull())
    .addColumn('exam_date', 'text', (c) => c.notNull())
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .addColumn('examroom_code', 'text', (c) => c.notNull())
    .execute();
  // The key starts with the user code, so its index finds a student's exams directly without an
  // index of its own.
  await db.schema
    .createTable('exam_seats')
    .addColumn('exam_id', 'integer', (c) => c.notNull().references('exams.id').onDelete('cascade'))
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('row_no', 'integer', (c) => c.notNull())
    .addColumn('col_no', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('exam_seats_pk', ['user_code', 'exam_id'])
    .execute();
  await db.schema
    .createTable('semesters')
    .addColumn('institute_code', 'text', (c) => c.notNull().references('institutes.institute_code'))
    .addColumn('semester_code', 'text', (c) => c.notNull())
    .addColumn('semester_name', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('semesters_pk', ['institute_code', 'semester_code'])
    .execute();
  await db.schema
    .createTable('result_papers')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('semester_code', 'text', (c) => c.notNull())
    .addColumn('subject_name', 'text', (c) => c.notNull())
    .addColumn('credit', 'integer', (c) => c.notNull())
    .addColumn('final_grade', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('result_papers_user').on('result_papers').columns(['user_code', 'sort_order']).execute();
  await db.schema
    .createTable('student_dues')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('fee_head', 'text', (c) => c.notNull())
    .addColumn('academic_year', 'text', (c) => c.notNull())
    .addColumn('due_date', 'text', (c) => c.notNull())
    .addColumn('amount', 'real', (c) => c.notNull())
    .addColumn('paid_on', 'text')
    .execute();
  // With paid_on second, one student's outstanding dues, where it is null, sit together in the
  // index.
  await db.schema.createIndex('student_dues_user').on('student_dues').columns(['user_code', 'paid_on']).execute();
  await db.schema
    .createTable('payments')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('col_date', 'text', (c) => c.notNull())
    .addColumn('transaction_mode', 'text', (c) => c.notNull())
    .addColumn('reference_no', 'text', (c) => c.notNull())
    .addColumn('amount', 'real', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('payments_user').on('payments').columns(['user_code', 'col_date']).execute();
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('from_user', 'text', (c) => c.notNull())
    .addColumn('notification_subject', 'text', (c) => c.notNull())
    .addColumn('notification_text', 'text', (c) => c.notNull())
    .addColumn('created_on', 'text', (c) => c.notNull())
    .addColumn('read_on', 'text')
    .execute();
  // Keeps each recipient's notifications in time order, so the newest can be read first by walking
  // the index backwards.
  await db.schema.createIndex('notifications_user').on('notifications').columns(['user_code', 'created_on']).execute();
  await db.schema
    .createTable('books')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('institute_code', 'text', (c) => c.notNull().references('institutes.institute_code'))
    .addColumn('book_title', 'text', (c) => c.notNull())
    .addColumn('authors', 'text', (c) => c.notNull())
    .addColumn('publisher_name', 'text', (c) => c.notNull())
    .addColumn('total_copies', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('books_institute').on('books').columns(['institute_code', 'book_title']).execute();
  await db.schema
    .createTable('book_issues')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('book_id', 'integer', (c) => c.notNull().references('books.id').onDelete('cascade'))
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('issue_date', 'text', (c) => c.notNull())
    .addColumn('loan_days', 'integer', (c) => c.notNull())
    .addColumn('returned_on', 'text')
    .execute();
  // Two indexes serve the two directions: this one finds a user's open loans, the next one a
  // book's open loans, for counting the copies that are out.
  await db.schema.createIndex('book_issues_user').on('book_issues').columns(['user_code', 'returned_on']).execute();
  await db.schema.createIndex('book_issues_book').on('book_issues').columns(['book_id', 'returned_on']).execute();
  await db.schema
    .createTable('holidays')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('institute_code', 'text', (c) => c.notNull().references('institutes.institute_code'))
    .addColumn('holiday_date', 'text', (c) => c.notNull())
    .addColumn('occasion', 'text', (c) => c.notNull())
    .addColumn('short_name', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('holidays_institute')
    .on('holidays')
    .columns(['institute_code', 'holiday_date'])
    .execute();
  // shared_by does not cascade, unlike the other user references here: a staff member who has
  // shared documents cannot be deleted until those documents are removed or reassigned.
  await db.schema
    .createTable('documents')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('institute_code', 'text', (c) => c.notNull().references('institutes.institute_code'))
    .addColumn('shared_by', 'text', (c) => c.notNull().references('users.user_code'))
    .addColumn('doc_remark', 'text', (c) => c.notNull())
    .addColumn('file_name', 'text', (c) => c.notNull())
    .addColumn('shared_on', 'text', (c) => c.notNull())
    .execute();
  // Deleting a document or a recipient removes the share. The key starts with the user code, which
  // suits listing the documents shared with one user.
  await db.schema
    .createTable('document_shares')
    .addColumn('document_id', 'integer', (c) => c.notNull().references('documents.id').onDelete('cascade'))
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addPrimaryKeyConstraint('document_shares_pk', ['user_code', 'document_id'])
    .execute();
  await db.schema
    .createTable('staff_attendance')
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('login_date', 'text', (c) => c.notNull())
    .addColumn('in_time', 'text', (c) => c.notNull())
    .addColumn('out_time', 'text')
    .addPrimaryKeyConstraint('staff_attendance_pk', ['user_code', 'login_date'])
    .execute();
  await db.schema
    .createTable('exam_duties')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('short_name', 'text', (c) => c.notNull())
    .addColumn('event_description', 'text', (c) => c.notNull())
    .addColumn('exam_date', 'text', (c) => c.notNull())
    .addColumn('start_time', 'text', (c) => c.notNull())
    .addColumn('end_time', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('exam_duties_user').on('exam_duties').columns(['user_code', 'exam_date']).execute();
  await db.schema
    .createTable('appointments')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('appointment_date', 'text', (c) => c.notNull())
    .addColumn('time_from', 'text', (c) => c.notNull())
    .addColumn('time_to', 'text', (c) => c.notNull())
    .addColumn('event_title', 'text', (c) => c.notNull())
    .addColumn('event_description', 'text', (c) => c.notNull())
    .execute();
  // Lets one user's appointments be read for a date or a range of dates without scanning those of
  // others.
  await db.schema
    .createIndex('appointments_user')
    .on('appointments')
    .columns(['user_code', 'appointment_date'])
    .execute();
  // The class codes come first and the date last, so a query that fixes the institute and all four
  // codes can also narrow or order by date within the index.
  await db.schema
    .createIndex('exams_class')
    .on('exams')
    .columns(['institute_code', 'program_code', 'branch_code', 'semester_code', 'batch_code', 'exam_date'])
    .execute();
}

/**
 * Does nothing, so the tables and their rows stay when this step is rolled back.
 */
export async function down(): Promise<void> {}
