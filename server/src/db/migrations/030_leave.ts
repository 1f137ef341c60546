import type { Generated, Kysely } from 'kysely';

/**
 * Staff leave: the years and types an institute grants, each staff member's balance, the
 * approval chain, and the applications with the decision and remarks of each step.
 * Dates are "YYYY-MM-DD" (institute time); day counts are REAL because of half days.
 */
export type LeaveTables = {
  leave_years: {
    institute_code: string;
    /** the label and the wire value, e.g. "2027" */
    leave_year: string;
    start_date: string;
    end_date: string;
    /** 1 while applications for this year are accepted */
    is_open: number;
  };
  leave_types: {
    institute_code: string;
    leave_type_code: string;
    leave_type_name: string;
    /** 1 when days are drawn from a yearly balance; 0 for e.g. on-duty or unpaid leave */
    has_balance: number;
    /** most days one application may count; null for no limit */
    max_days: number | null;
    /** how many days before today a leave of this type may begin (0: only from today on) */
    backdate_days: number;
    sort_order: number;
  };
  /** the apply types a leave type offers; a half-day apply type lets the first or last day be a half */
  leave_apply_types: {
    institute_code: string;
    leave_type_code: string;
    apply_type_code: string;
    apply_type_description: string;
    allows_half: number;
    sort_order: number;
  };
  leave_balances: {
    institute_code: string;
    user_code: string;
    leave_year: string;
    leave_type_code: string;
    allotted: number;
    /** days of finally approved applications; pending ones are counted from the applications */
    taken: number;
  };
  /** who approves at each step for an applicant; copied into each application when it is filed */
  leave_approvers: {
    institute_code: string;
    applicant_user_code: string;
    step: number;
    approver_user_code: string;
  };
  leave_applications: {
    id: Generated<number>;
    institute_code: string;
    user_code: string;
    leave_year: string;
    leave_type_code: string;
    apply_type_code: string;
    from_date: string;
    /** "FULL", "1STHALF" or "2NDHALF" */
    from_half: string;
    to_date: string;
    to_half: string;
    days: number;
    contact_number: string;
    reason: string;
    /** "YYYY-MM-DD HH:MM" */
    applied_on: string;
    current_step: number;
    /** "PENDING", "APPROVED", "REJECTED", "CANCELLED" or "WITHDRAW" */
    status: string;
  };
  /** the application's own chain: one row per step, with its decision once taken */
  leave_application_steps: {
    application_id: number;
    step: number;
    approver_user_code: string;
    /** null until decided; then "APPROVED" or "REJECTED" */
    decision: string | null;
    remarks: string | null;
    /** "YYYY-MM-DD HH:MM" */
    decided_on: string | null;
  };
};

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('leave_years')
    .addColumn('institute_code', 'text', (c) => c.notNull().references('institutes.institute_code'))
    .addColumn('leave_year', 'text', (c) => c.notNull())
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('is_open', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('leave_years_pk', ['institute_code', 'leave_year'])
    .execute();
  await db.schema
    .createTable('leave_types')
    .addColumn('institute_code', 'text', (c) => c.notNull().references('institutes.institute_code'))
    .addColumn('leave_type_code', 'text', (c) => c.notNull())
    .addColumn('leave_type_name', 'text', (c) => c.notNull())
    .addColumn('has_balance', 'integer', (c) => c.notNull())
    .addColumn('max_days', 'real')
    .addColumn('backdate_days', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('leave_types_pk', ['institute_code', 'leave_type_code'])
    .execute();
  await db.schema
    .createTable('leave_apply_types')
    .addColumn('institute_code', 'text', (c) => c.notNull())
    .addColumn('leave_type_code', 'text', (c) => c.notNull())
    .addColumn('apply_type_code', 'text', (c) => c.notNull())
    .addColumn('apply_type_description', 'text', (c) => c.notNull())
    .addColumn('allows_half', 'integer', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('leave_apply_types_pk', ['institute_code', 'leave_type_code', 'apply_type_code'])
    .addForeignKeyConstraint('leave_apply_types_type', ['institute_code', 'leave_type_code'], 'leave_types', [
      'institute_code',
      'leave_type_code',
    ])
    .execute();
  await db.schema
    .createTable('leave_balances')
    .addColumn('institute_code', 'text', (c) => c.notNull())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('leave_year', 'text', (c) => c.notNull())
    .addColumn('leave_type_code', 'text', (c) => c.notNull())
    .addColumn('allotted', 'real', (c) => c.notNull())
    .addColumn('taken', 'real', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('leave_balances_pk', ['user_code', 'leave_year', 'leave_type_code'])
    .addForeignKeyConstraint('leave_balances_year', ['institute_code', 'leave_year'], 'leave_years', [
      'institute_code',
      'leave_year',
    ])
    .addForeignKeyConstraint('leave_balances_type', ['institute_code', 'leave_type_code'], 'leave_types', [
      'institute_code',
      'leave_type_code',
    ])
    .execute();
  await db.schema
    .createTable('leave_approvers')
    .addColumn('institute_code', 'text', (c) => c.notNull())
    .addColumn('applicant_user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('step', 'integer', (c) => c.notNull())
    .addColumn('approver_user_code', 'text', (c) => c.notNull().references('users.user_code'))
    .addPrimaryKeyConstraint('leave_approvers_pk', ['applicant_user_code', 'step'])
    .execute();
  await db.schema.createIndex('leave_approvers_approver').on('leave_approvers').column('approver_user_code').execute();
  await db.schema
    .createTable('leave_applications')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('institute_code', 'text', (c) => c.notNull())
    .addColumn('user_code', 'text', (c) => c.notNull().references('users.user_code').onDelete('cascade'))
    .addColumn('leave_year', 'text', (c) => c.notNull())
    .addColumn('leave_type_code', 'text', (c) => c.notNull())
    .addColumn('apply_type_code', 'text', (c) => c.notNull())
    .addColumn('from_date', 'text', (c) => c.notNull())
    .addColumn('from_half', 'text', (c) => c.notNull())
    .addColumn('to_date', 'text', (c) => c.notNull())
    .addColumn('to_half', 'text', (c) => c.notNull())
    .addColumn('days', 'real', (c) => c.notNull())
    .addColumn('contact_number', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('applied_on', 'text', (c) => c.notNull())
    .addColumn('current_step', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addForeignKeyConstraint(
      'leave_applications_apply_type',
      ['institute_code', 'leave_type_code', 'apply_type_code'],
      'leave_apply_types',
      ['institute_code', 'leave_type_code', 'apply_type_code'],
    )
    .execute();
  await db.schema
    .createIndex('leave_applications_user')
    .on('leave_applications')
    .columns(['user_code', 'from_date'])
    .execute();
  await db.schema
    .createTable('leave_application_steps')
    .addColumn('application_id', 'integer', (c) => c.notNull().references('leave_applications.id').onDelete('cascade'))
    .addColumn('step', 'integer', (c) => c.notNull())
    .addColumn('approver_user_code', 'text', (c) => c.notNull().references('users.user_code'))
    .addColumn('decision', 'text')
    .addColumn('remarks', 'text')
    .addColumn('decided_on', 'text')
    .addPrimaryKeyConstraint('leave_application_steps_pk', ['application_id', 'step'])
    .execute();
  await db.schema
    .createIndex('leave_application_steps_approver')
    .on('leave_application_steps')
    .columns(['approver_user_code', 'decision'])
    .execute();
}

export async function down(): Promise<void> {}
