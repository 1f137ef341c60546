/** The leave form's reference lists: approver flag, open years, types with balances, apply types. */
import type { Db } from '../../db/database';
import { ok, Refusal } from '../../http/envelope';
import { displayDate } from '../../http/format';
import * as repo from './repository';
import { instituteOrCaller, p, staff, type Handler } from './request';
import { formatDays, LEAVE_MSG, PROMPT, type LeaveRequestType } from './rules';

/**
 * Resolves the year sent by the form to its row, or refuses. An absent parameter arrives here as
 * the empty text through p, and the picker's prompt text counts as no choice, so both are refused
 * before the database is asked.
 */
export async function chosenYear(db: Db, instituteCode: string, value: string) {
  if (value === '' || value === PROMPT.leaveYear) throw new Refusal(LEAVE_MSG.chooseYear);
  const year = await repo.findYear(db, instituteCode, value);
  // findYear does not look at is_open, so a closed year is accepted too; a caller that needs an
  // open one must check the returned row.
  if (!year) throw new Refusal(LEAVE_MSG.noYear(value), 404);
  return year;
}

/**
 * Works like chosenYear, for leave types: prompt or empty text is a missing choice, and an unknown
 * code gives a 404.
 */
export async function chosenType(db: Db, instituteCode: string, value: string) {
  if (value === '' || value === PROMPT.leaveType) throw new Refusal(LEAVE_MSG.chooseType);
  const type = await repo.findType(db, instituteCode, value);
  if (!type) throw new Refusal(LEAVE_MSG.noType(value), 404);
  return type;
}

export const referenceHandlers: Pick<
  Record<LeaveRequestType, Handler>,
  'APPROVER' | 'LEAVE_YEAR' | 'GET_LEAVE_TYPES_AND_BALANCE' | 'GET_LEAVE_APPLY_TYPE'
> = {
  async APPROVER(ctx) {
    const caller = await staff(ctx);
    // Neither query needs the other's result, so they run side by side.
    const [approver, mobile] = await Promise.all([
      repo.isApprover(ctx.db, caller.institute_code, caller.user_code),
      repo.registeredMobile(ctx.db, caller.user_code),
    ]);
    // the form turns the number into text: an absent one travels as the empty text
    return ok([{ is_approver: approver ? 1 : 0, reg_mobile_no: mobile ?? '' }]);
  },

  async LEAVE_YEAR(ctx) {
    await instituteOrCaller(ctx);
    const years = await repo.openYears(ctx.db, p(ctx.q, 'institute_code'));
    if (years.length === 0) return ok([], LEAVE_MSG.noYears);
    // The prompt goes in front only when there are real years. With none, the answer above stays
    // an empty list, so a lone prompt cannot look like a choice.
    return ok([
      { leave_year: PROMPT.leaveYear },
      ...years.map((y) => ({
        leave_year: y.leave_year,
        start_date: displayDate(y.start_date),
        end_date: displayDate(y.end_date),
      })),
    ]);
  },

  async GET_LEAVE_TYPES_AND_BALANCE(ctx) {
    const caller = await staff(ctx);
    const year = await chosenYear(ctx.db, caller.institute_code, p(ctx.q, 'leave_year'));
    const types = await repo.typeStandings(ctx.db, caller.institute_code, caller.user_code, year.leave_year);
    if (types.length === 0) return ok([], LEAVE_MSG.noLeaveTypes(year.leave_year));
    // With 12 allotted, 3 taken and 2 pending, the item reads "(Balance: 7)". An overdrawn balance
    // is shown as 0. Types without a balance have Infinity available, which JSON cannot carry, so
    // their allotted and balance go out as null.
    return ok([
      { leave_type_code: PROMPT.leaveType, display: PROMPT.leaveType },
      ...types.map((t) => ({
        leave_type_code: t.leave_type_code,
        display: t.has_balance
          ? `${t.leave_type_name} (Balance: ${formatDays(Math.max(0, t.available))})`
          : t.leave_type_name,
        leave_type: t.leave_type_name,
        allotted: t.has_balance ? t.allotted : null,
        taken: t.taken,
        pending: t.pending,
        balance: t.has_balance ? Math.max(0, t.available) : null,
      })),
    ]);
  },

  async GET_LEAVE_APPLY_TYPE(ctx) {
    await instituteOrCaller(ctx);
    const type = await chosenType(ctx.db, p(ctx.q, 'institute_code'), p(ctx.q, 'leave_type_code'));
    const rows = await repo.applyTypes(ctx.db, type.institute_code, type.leave_type_code);
    if (rows.length === 0) return ok([], LEAVE_MSG.noApplyTypes);
    // The prompt item carries an empty code, while the years and types lists use the prompt text
    // itself as the value.
    return ok([
      { apply_type_code: '', apply_type_description: PROMPT.applyType },
      ...rows.map((r) => ({
        apply_type_code: r.apply_type_code,
        apply_type_description: r.apply_type_description,
        allows_half: r.allows_half,
      })),
    ]);
  },
};
