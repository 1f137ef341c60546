/*
 * Creates the base tables that the rest of the schema refers to, and describes their rows to
 * TypeScript. The type and the up step state the same columns separately, so a change to one has
 * to be matched in the other. Institutes come first, users point at them, and the student, staff
 * and push token rows each hang off one user and go when that user is deleted.
 */
import type { Generated, Kysely } from 'kysely';

/** Institutes, every user account, and the role-specific profile of students and staff. */
export type CoreTables = {
  institutes: {
    institute_code: string;
    institute_name: string;
    sort_order: number;
  };
  users: {
    user_code: string;
    /**
     * An institute that still has users cannot be deleted, as this reference does not cascade.
     */
    institute_code: string;
    /** the sign-in name (`userid` on the wire), unique within an institute */
    login_name: string;
    /** scrypt hash, "scrypt$N$r$p$saltHex$hashHex" */
    password_hash: string;
    /** "RLSTUDENT" for students, another role code for staff */
    primary_role_code: string;
    display_name: string;
    /**
     * Empty text stands for no value here and in the image address, since neither column accepts
     * null.
     */
    tqn: string;
    profile_image_url: string;
    contact_mail: string | null;
  };
  /**
   * At most one row per user, as the user code is both the primary key and the reference to users.
   * The program, branch, semester, batch and section codes together name the student's class.
   */
  students: {
    user_code: string;
    regn_no: string;
    program_code: string;
    branch_code: string;
    semester_code: string;
    batch_code: string;
    section_code: string;
    roll_no: string;
    mobile: string | null;
    /** lives in the institute's hostel: "YES" or "NO" */
    hostel: Generated<string>;
  };
  staff: {
    user_code: string;
    /** "TEACHING" or "NON-TEACHING" */
    job_type: string;
    department: string;
    designation: string;
    mobile: string | null;
  };
  /** the push-messaging device token of each user's last sign-in */
  push_tokens: {
    user_code: string;
    fcm_token: string;
    /** epoch milliseconds */
    updated_at: number;
  };
  /**
   * Keyed by the name that was typed, with no reference to users, so a row can exist for a name
   * that has no account.
   */
  login_failures: {
    institute_code: string;
    login_name: string;
    failures: number;
    /** epoch milliseconds; 0 when not locked */
    locked_until: number;
  };
};

/**
 * Tables are created before those that refer to them: institutes, then users, then the profiles.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('institutes')
    .addColumn('institute_code', 'text', (c) => c.primaryKey())
    .addColumn('institute_name', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // The unique constraint covers the institute and login name together, so two institutes may each
  // have the same login name. Its index also serves lookups by that pair.
  await db.schema
    .createTable('users')
    .addColumn('user_code', 'text', (c) => c.primaryKey())
    .addColumn('institute_code', 'text', (c) => c.notNull().references('institutes.institute_code'))
    .addColumn('login_name', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('primary_role_code', 'text', (c) => c.notNull())
    .addColumn('display_name', 'text', (c) => c.notNull())
    .addColumn('tqn', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('profile_image_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('contact_mail', 'text')
    .addUniqueConstraint('users_login', ['institute_code', 'login_name'])
    .execute();
  await db.schema.createIndex('users_institute').on('users').columns(['institute_code', 'primary_role_code']).execute();
  await db.schema
    .createTable('students')
    .addColumn('user_code', 'text', (c) => c.primaryKey().references('users.user_code').onDelete('cascade'))
    .addColumn('regn_no', 'text', (c) => c.notNull())
    .addColumn('program_code', 'text', (c) => c.notNull())
    .addColumn('branch_code', 'text', (c) => c.notNull())
    .addColumn('semester_code', 'text', (c) => c.notNull())
    .addColumn('batch_code', 'text', (c) => c.notNull())
    .addColumn('section_code', 'text', (c) => c.notNull())
    .addColumn('roll_no', 'text', (c) => c.notNull())
    .addColumn('mobile', 'text')
    .addColumn('hostel', 'text', (c) => c.notNull().defaultTo('NO'))
    .execute();
  // Covers the five codes that name a class. The institute is not among them, as it is stored on
  // the user row.
  await db.schema
    .createIndex('students_class')
    .on('students')
    .columns(['program_code', 'branch_code', 'semester_code', 'section_code', 'batch_code'])
    .execute();
  await db.schema
    .createTable('staff')
    .addColumn('user_code', 'text', (c) => c.primaryKey().references('users.user_code').onDelete('cascade'))
    .addColumn('job_type', 'text', (c) => c.notNull())
    .addColumn('department', 'text', (c) => c.notNull())
    .addColumn('designation', 'text', (c) => c.notNull())
    .addColumn('mobile', 'text')
    .execute();
  // The user code as primary key allows one token per user, so a later sign-in has to replace the
  // row instead of adding one.
  await db.schema
    .createTable('push_tokens')
    .addColumn('user_code', 'text', (c) => c.primaryKey().references('users.user_code').onDelete('cascade'))
    .addColumn('fcm_token', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('login_failures')
    .addColumn('institute_code', 'text', (c) => c.notNull())
    .addColumn('login_name', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('locked_until', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('login_failures_pk', ['institute_code', 'login_name'])
    .execute();
}

/**
 * Does nothing: this step has no way back, and its tables stay in place.
 */
export async function down(): Promise<void> {}
