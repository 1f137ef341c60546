/*
 * Builds and runs the leave area's database queries with Kysely, for the handlers that check
 * requests and shape answers. An application row carries the status and the current step, while
 * its step rows hold the approvers and their decisions; the two are tied together by current_step,
 * so a change to one usually needs the other. Pending applications reduce what is available
 * without touching the balance row, and the days move into taken when drawBalance runs. No
 * function here opens a transaction, so a caller that needs several writes to stand or fall
 * together must pass its transaction as db.
 */
import type { Insertable } from 'kysely';

import type { Db } from '../../db/database';
import type { Database } from '../../db/schema';
import { STATUS } from './rules';

/** Whether the user approves at some step, for a chain or for an application still waiting. */
export async function isApprover(db: Db, instituteCode: string, userCode: string): Promise<boolean> {
  const chain = await db
    .selectFrom('leave_approvers')
    .select('step')
    .where('institute_code', '=', instituteCode)
    .where('approver_user_code', '=', userCode)
    .limit(1)
    .executeTakeFirst();
  if (chain) return true;
  // Steps are stored per application when it is submitted, so someone who no longer stands in
  // leave_approvers can still have steps to decide. Looking at the chain alone would miss them.
  const waiting = await db
    .selectFrom('leave_application_steps')
    .select('step')
    .where('approver_user_code', '=', userCode)
    .where('decision', 'is', null)
    .limit(1)
    .executeTakeFirst();
  return waiting !== undefined;
}

/**
 * Gives null both when there is no staff row and when the row has no number, so callers cannot
 * tell the two apart.
 */
export async function registeredMobile(db: Db, userCode: string): Promise<string | null> {
  const row = await db.selectFrom('staff').select('mobile').where('user_code', '=', userCode).executeTakeFirst();
  return row?.mobile ?? null;
}

/**
 * Lists just the years open for applications, oldest first; findYear below also finds closed ones.
 */
export function openYears(db: Db, instituteCode: string) {
  return db
    .selectFrom('leave_years')
    .select(['leave_year', 'start_date', 'end_date'])
    .where('institute_code', '=', instituteCode)
    .where('is_open', '=', 1)
    .orderBy('start_date')
    .execute();
}

/**
 * Answers undefined when the institute has no such year, and leaves the is_open check to the
 * caller.
 */
export function findYear(db: Db, instituteCode: string, leaveYear: string) {
  return db
    .selectFrom('leave_years')
    .selectAll()
    .where('institute_code', '=', instituteCode)
    .where('leave_year', '=', leaveYear)
    .executeTakeFirst();
}

export function findType(db: Db, instituteCode: string, typeCode: string) {
  return db
    .selectFrom('leave_types')
    .selectAll()
    .where('institute_code', '=', instituteCode)
    .where('leave_type_code', '=', typeCode)
    .executeTakeFirst();
}

/**
 * An apply type is looked up under its institute and leave type together, so a code offered for
 * one leave type is not found through another.
 */
export function findApplyType(db: Db, instituteCode: string, typeCode: string, applyCode: string) {
  return db
    .selectFrom('leave_apply_types')
    .selectAll()
    .where('institute_code', '=', instituteCode)
    .where('leave_type_code', '=', typeCode)
    .where('apply_type_code', '=', applyCode)
    .executeTakeFirst();
}

export function applyTypes(db: Db, instituteCode: string, typeCode: string) {
  return db
    .selectFrom('leave_apply_types')
    .select(['apply_type_code', 'apply_type_description', 'allows_half'])
    .where('institute_code', '=', instituteCode)
    .where('leave_type_code', '=', typeCode)
    .orderBy('sort_order')
    .execute();
}

/** Days of the user's pending applications per leave type of a year: they hold balance until decided. */
async function pendingDays(db: Db, userCode: string, leaveYear: string): Promise<Map<string, number>> {
  // Grouping leaves out types with nothing pending, so readers of the map must treat a missing key
  // as 0. The sum goes through Number because some database drivers return aggregates as text.
  const rows = await db
    .selectFrom('leave_applications')
    .select(['leave_type_code', (eb) => eb.fn.sum<number>('days').as('days')])
    .where('user_code', '=', userCode)
    .where('leave_year', '=', leaveYear)
    .where('status', '=', STATUS.pending)
    .groupBy('leave_type_code')
    .execute();
  return new Map(rows.map((r) => [r.leave_type_code, Number(r.days)]));
}

/**
 * A leave type as one user stands towards it in one year, counted in days. For balance types,
 * available is allotted minus taken minus pending and can be negative, so whoever displays it has
 * to clamp it.
 */
export type TypeStanding = {
  leave_type_code: string;
  leave_type_name: string;
  has_balance: boolean;
  allotted: number;
  taken: number;
  pending: number;
  /** what a new application may still draw; Infinity for types without a balance */
  available: number;
};

/** The leave types open to a user in a year with their balance: balance types need an allotment. */
export async function typeStandings(
  db: Db,
  instituteCode: string,
  userCode: string,
  leaveYear: string,
): Promise<TypeStanding[]> {
  // The user and year conditions belong to the join, not to the where clause. There they would
  // drop types that have no balance row; here such types survive with nulls. The where clause then
  // removes balance types without an allotment and keeps the types that need none.
  const [rows, pending] = await Promise.all([
    db
      .selectFrom('leave_types as t')
      .leftJoin('leave_balances as b', (j) =>
        j
          .onRef('b.institute_code', '=', 't.institute_code')
          .onRef('b.leave_type_code', '=', 't.leave_type_code')
          .on('b.user_code', '=', userCode)
          .on('b.leave_year', '=', leaveYear),
      )
      .select(['t.leave_type_code', 't.leave_type_name', 't.has_balance', 'b.allotted', 'b.taken'])
      .where('t.institute_code', '=', instituteCode)
      .where((eb) => eb.or([eb('t.has_balance', '=', 0), eb('b.allotted', 'is not', null)]))
      .orderBy('t.sort_order')
      .execute(),
    pendingDays(db, userCode, leaveYear),
  ]);
  return rows.map((r) => {
    const hasBalance = r.has_balance === 1;
    // The left join gives null for a type without a balance row, which counts as 0 days.
    const allotted = Number(r.allotted ?? 0);
    const taken = Number(r.taken ?? 0);
    const held = pending.get(r.leave_type_code) ?? 0;
    // Pending days are subtracted as well as taken ones: 12 allotted, 3 taken and 2 held leave 7.
    // Without that, several pending applications could each claim the same days.
    return {
      leave_type_code: r.leave_type_code,
      leave_type_name: r.leave_type_name,
      has_balance: hasBalance,
      allotted,
      taken,
      pending: held,
      available: hasBalance ? allotted - taken - held : Infinity,
    };
  });
}

/**
 * The approvers set up for an applicant, in step order. This is the standing configuration; an
 * application already submitted is decided by its own rows, read with stepsOf.
 */
export function chainOf(db: Db, instituteCode: string, userCode: string) {
  return db
    .selectFrom('leave_approvers as c')
    .innerJoin('users as u', 'u.user_code', 'c.approver_user_code')
    .select(['c.step', 'c.approver_user_code', 'u.display_name'])
    .where('c.institute_code', '=', instituteCode)
    .where('c.applicant_user_code', '=', userCode)
    .orderBy('c.step')
    .execute();
}

/**
 * Both ends count. The result is a Set of date texts, the form effectiveDays needs to test each
 * day.
 */
export function holidaysBetween(db: Db, instituteCode: string, from: string, to: string) {
  return db
    .selectFrom('holidays')
    .select('holiday_date')
    .where('institute_code', '=', instituteCode)
    .where('holiday_date', '>=', from)
    .where('holiday_date', '<=', to)
    .execute()
    .then((rows) => new Set(rows.map((r) => r.holiday_date)));
}

/** The user's applications that still hold their dates and touch the given span. */
export function liveApplicationsBetween(db: Db, userCode: string, from: string, to: string) {
  // Two spans touch when each begins no later than the other ends: an application of the 12th to
  // the 14th is found for a span of the 10th to the 12th. Halves are ignored here, so a morning
  // and an afternoon of the same day both come back; the half columns are selected so that
  // overlaps can settle such cases. Rejected, cancelled and withdrawn applications hold no dates.
  return db
    .selectFrom('leave_applications')
    .select(['id', 'from_date', 'from_half', 'to_date', 'to_half', 'status'])
    .where('user_code', '=', userCode)
    .where('status', 'in', [STATUS.pending, STATUS.approved])
    .where('from_date', '<=', to)
    .where('to_date', '>=', from)
    .execute();
}

/** The approver and the size of each application's chain, joined at the step it stands at. */
function withCurrentStep(db: Db) {
  // Returns an unexecuted query, to which applicationsOf and waitingFor add their filters and
  // order. The joins are inner joins, so current_step must name an existing step row, or the
  // application vanishes from both lists. The chain size comes from a subquery because joining all
  // steps would repeat each application once per step.
  return db
    .selectFrom('leave_applications as a')
    .innerJoin('leave_types as t', (j) =>
      j.onRef('t.institute_code', '=', 'a.institute_code').onRef('t.leave_type_code', '=', 'a.leave_type_code'),
    )
    .innerJoin('leave_apply_types as p', (j) =>
      j
        .onRef('p.institute_code', '=', 'a.institute_code')
        .onRef('p.leave_type_code', '=', 'a.leave_type_code')
        .onRef('p.apply_type_code', '=', 'a.apply_type_code'),
    )
    .innerJoin('leave_application_steps as s', (j) =>
      j.onRef('s.application_id', '=', 'a.id').onRef('s.step', '=', 'a.current_step'),
    )
    .innerJoin('users as approver', 'approver.user_code', 's.approver_user_code')
    .select((eb) => [
      'a.id',
      'a.user_code',
      'a.from_date',
      'a.from_half',
      'a.to_date',
      'a.to_half',
      'a.days',
      'a.reason',
      'a.applied_on',
      'a.current_step',
      'a.status',
      't.leave_type_name',
      'p.apply_type_description',
      'approver.display_name as approver_name',
      eb
        .selectFrom('leave_application_steps as c')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('c.application_id', '=', 'a.id')
        .as('total_steps'),
    ]);
}

/**
 * Newest first; the id settles the order of applications with the same applied_on.
 */
export function applicationsOf(db: Db, instituteCode: string, userCode: string) {
  return withCurrentStep(db)
    .where('a.institute_code', '=', instituteCode)
    .where('a.user_code', '=', userCode)
    .orderBy('a.applied_on', 'desc')
    .orderBy('a.id', 'desc')
    .execute();
}

/**
 * The alias s is the step at current_step, so the approver filter picks applications whose turn
 * has come to this person, not those where they stand elsewhere in the chain. The longest waiting
 * come first.
 */
export function waitingFor(db: Db, instituteCode: string, approverCode: string) {
  return withCurrentStep(db)
    .innerJoin('users as applicant', 'applicant.user_code', 'a.user_code')
    .innerJoin('staff as st', 'st.user_code', 'a.user_code')
    .select(['applicant.display_name as employee', 'st.department'])
    .where('a.institute_code', '=', instituteCode)
    .where('a.status', '=', STATUS.pending)
    .where('s.approver_user_code', '=', approverCode)
    .orderBy('a.applied_on')
    .orderBy('a.id')
    .execute();
}

/** The latest remarks given on each application, by id. */
export async function latestRemarks(db: Db, ids: number[]): Promise<Map<number, string>> {
  // An empty IN list is invalid SQL in several databases, so no ids means no query.
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('leave_application_steps')
    .select(['application_id', 'remarks'])
    .where('application_id', 'in', ids)
    .where('decision', 'is not', null)
    .orderBy('step')
    .execute();
  const out = new Map<number, string>();
  // Rows arrive in step order, so a later step overwrites an earlier one. Empty remarks are
  // skipped: if step 1 wrote "Hand over first" and step 2 approved without a word, the text of
  // step 1 remains.
  for (const r of rows) if (r.remarks) out.set(r.application_id, r.remarks);
  return out;
}

/**
 * The institute is part of the condition, so an id belonging to another institute looks the same
 * as one that does not exist.
 */
export function findApplication(db: Db, instituteCode: string, id: number) {
  return db
    .selectFrom('leave_applications')
    .selectAll()
    .where('institute_code', '=', instituteCode)
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * The step order matters: PROCESS_LEAVE takes the first higher step in this list as the next one.
 */
export function stepsOf(db: Db, applicationId: number) {
  return db
    .selectFrom('leave_application_steps as s')
    .innerJoin('users as u', 'u.user_code', 's.approver_user_code')
    .select(['s.step', 's.approver_user_code', 's.decision', 'u.display_name'])
    .where('s.application_id', '=', applicationId)
    .orderBy('s.step')
    .execute();
}

// writes

export type NewApplication = Omit<Insertable<Database['leave_applications']>, 'id'>;

/** A new application with one step per link of its approval chain; answers its id. */
export async function insertApplication(
  db: Db,
  application: NewApplication,
  chain: readonly { step: number; approver_user_code: string }[],
): Promise<number> {
  // Kysely gives insertId as a bigint, hence the Number. The step rows need this id, so the
  // application goes in first; the caller's transaction is what keeps it from remaining without
  // steps if the second insert fails.
  const inserted = await db.insertInto('leave_applications').values(application).executeTakeFirstOrThrow();
  const id = Number(inserted.insertId);
  await db
    .insertInto('leave_application_steps')
    .values(chain.map((c) => ({ application_id: id, step: c.step, approver_user_code: c.approver_user_code })))
    .execute();
  return id;
}

/** An approver's decision at one step of an application. */
export async function recordDecision(
  db: Db,
  applicationId: number,
  step: number,
  decision: { decision: string; remarks: string; decided_on: string },
) {
  // Overwrites whatever the step row holds, so the caller must first have checked that the step is
  // the current one of a pending application.
  await db
    .updateTable('leave_application_steps')
    .set(decision)
    .where('application_id', '=', applicationId)
    .where('step', '=', step)
    .execute();
}

/** Draws an approved leave's days from the applicant's balance of its type and year. */
export async function drawBalance(
  db: Db,
  application: { user_code: string; leave_year: string; leave_type_code: string; days: number },
) {
  // The addition happens in the database, so it does not rest on a taken value read earlier.
  // Together with the change to approved it leaves the available days as they were: of 12
  // allotted, 3 taken and 2 held leave 7, and afterwards 5 taken and 0 held leave 7 again. Where
  // no balance row matches, nothing changes.
  await db
    .updateTable('leave_balances')
    .set((eb) => ({ taken: eb('taken', '+', application.days) }))
    .where('user_code', '=', application.user_code)
    .where('leave_year', '=', application.leave_year)
    .where('leave_type_code', '=', application.leave_type_code)
    .execute();
}

/**
 * Finds the row by id alone; the institute and the right to decide must have been checked before.
 */
export async function setApplicationState(db: Db, id: number, state: { status: string; current_step: number }) {
  await db.updateTable('leave_applications').set(state).where('id', '=', id).execute();
}
