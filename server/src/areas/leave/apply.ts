/** Applying for leave: the day count the form asks first, and the application itself. */
import type { Db } from '../../db/database';
import type { CallingUser } from '../../http/access';
import { addDays, type Clock } from '../../http/clock';
import { ok, Refusal } from '../../http/envelope';
import { chosenType, chosenYear } from './reference';
import * as repo from './repository';
import { now, p, staff, type Handler, type Params } from './request';
import {
  dayPartProblem,
  effectiveDays,
  HALVES,
  isContactNumber,
  LEAVE_MSG,
  leaveDuration,
  MAX_REASON_LENGTH,
  overlaps,
  parseWireDate,
  PROMPT,
  STATUS,
  type Half,
  type LeaveRequestType,
  type Period,
} from './rules';

/**
 * A parameter left out arrives as empty text and goes through the same membership test, which is
 * what justifies the cast to Half.
 */
function half(q: Params, name: 'from_half' | 'to_half'): Half {
  const v = p(q, name);
  if (!(HALVES as readonly string[]).includes(v)) throw new Refusal(LEAVE_MSG.badHalf(name));
  return v as Half;
}

function wireDate(q: Params, name: 'from_date' | 'to_date'): string {
  const d = parseWireDate(p(q, name));
  if (!d) throw new Refusal(LEAVE_MSG.badDate(name));
  return d;
}

/**
 * Every check of a leave that the form can ask about before the reason is typed: the choices,
 * the dates and day parts, the days it counts, the balance, overlaps and the approval chain.
 */
async function checkedLeave(db: Db, clock: Clock, caller: CallingUser, q: Params) {
  // The institute and user codes come from the checked caller, while the choices come from the
  // query.
  const inst = caller.institute_code;
  const year = await chosenYear(db, inst, p(q, 'leave_year'));
  if (year.is_open !== 1) throw new Refusal(LEAVE_MSG.yearClosed(year.leave_year), 409);
  const type = await chosenType(db, inst, p(q, 'leave_type_code'));
  const applyCode = p(q, 'leave_apply_type');
  // Empty text and the form's prompt entry both mean that nothing was chosen, so neither reaches
  // the lookup.
  if (applyCode === '' || applyCode === PROMPT.applyType) throw new Refusal(LEAVE_MSG.chooseApplyType);
  const applyType = await repo.findApplyType(db, inst, type.leave_type_code, applyCode);
  if (!applyType) throw new Refusal(LEAVE_MSG.noApplyType(applyCode, type.leave_type_name), 404);

  // Fields are read in the order written, so with several bad values the first one here is the one
  // reported.
  const period: Period = {
    from_date: wireDate(q, 'from_date'),
    from_half: half(q, 'from_half'),
    to_date: wireDate(q, 'to_date'),
    to_half: half(q, 'to_half'),
  };
  if (period.to_date < period.from_date) throw new Refusal(LEAVE_MSG.datesOrder);
  // The whole period must lie within one leave year; its first and last days are allowed.
  if (period.from_date < year.start_date || period.to_date > year.end_date) {
    throw new Refusal(LEAVE_MSG.outsideYear(year.leave_year, year.start_date, year.end_date));
  }
  // With backdate_days of 3, a leave asked for on the 12th may start on the 9th but not the 8th;
  // with 0 it may start today at the earliest.
  if (period.from_date < addDays(clock.today(), -type.backdate_days)) {
    throw new Refusal(LEAVE_MSG.tooEarly(type.leave_type_name, type.backdate_days));
  }
  const partProblem = dayPartProblem(period, applyType.allows_half === 1);
  if (partProblem) throw new Refusal(partProblem);

  // An empty chain is refused here because the insert below takes its first step from chain[0].
  const chain = await repo.chainOf(db, inst, caller.user_code);
  if (chain.length === 0) throw new Refusal(LEAVE_MSG.noChain, 409);

  const holidays = await repo.holidaysBetween(db, inst, period.from_date, period.to_date);
  const days = effectiveDays(period, holidays);
  // Zero days must stop here, since they would slip under the maximum and usually the balance too.
  if (days === 0) throw new Refusal(LEAVE_MSG.noWorkingDays);
  // A null max_days means no upper limit, and a leave of exactly the maximum passes.
  if (type.max_days !== null && days > type.max_days)
    throw new Refusal(LEAVE_MSG.tooLong(type.leave_type_name, type.max_days));

  const standing = (await repo.typeStandings(db, inst, caller.user_code, year.leave_year)).find(
    (s) => s.leave_type_code === type.leave_type_code,
  );
  if (!standing) throw new Refusal(LEAVE_MSG.noBalanceRow(type.leave_type_name, year.leave_year), 409);
  // The refusal never quotes a negative balance: with -1 available and 2 days asked, it reports 0.
  if (days > standing.available) {
    throw new Refusal(LEAVE_MSG.noBalance(type.leave_type_name, days, Math.max(0, standing.available)), 409);
  }

  // The query narrows by date, then overlaps compares full periods including day parts, which
  // dates alone can't settle.
  const clash = (await repo.liveApplicationsBetween(db, caller.user_code, period.from_date, period.to_date)).find((a) =>
    overlaps(period, a as Period),
  );
  if (clash) throw new Refusal(LEAVE_MSG.overlap(clash.from_date, clash.to_date, clash.status), 409);

  // Handing back the checked records lets the insert store the very values that passed.
  return { year, type, applyType, period, days, standing, chain };
}

export const applyHandlers: Pick<Record<LeaveRequestType, Handler>, 'GET_LEAVE_DAYS' | 'INSERT_LEAVE_APPLICATION'> = {
  async GET_LEAVE_DAYS(ctx) {
    const caller = await staff(ctx);
    const leave = await checkedLeave(ctx.db, ctx.clock, caller, ctx.q);
    // Null, rather than a number, tells the app that this type keeps no balance.
    const balance = leave.standing.has_balance ? leave.standing.available : null;
    return ok(
      [
        {
          no_of_effective_days: leave.days,
          leave_duration: leaveDuration({ ...leave.period, days: leave.days }),
          balance,
        },
      ],
      leaveDuration({ ...leave.period, days: leave.days }),
    );
  },

  // Checks that need no leave data come first, so a malformed form is refused before a transaction
  // opens.
  async INSERT_LEAVE_APPLICATION(ctx) {
    const caller = await staff(ctx);
    const q = ctx.q;
    const sent = Number(p(q, 'days_number'));
    // Number turns blank text into 0, so blanks need their own test.
    if (p(q, 'days_number').trim() === '' || !Number.isFinite(sent)) throw new Refusal(LEAVE_MSG.badDaysNumber);
    const reason = p(q, 'leave_reason').trim();
    if (reason === '') throw new Refusal(LEAVE_MSG.noReason);
    if (reason.length > MAX_REASON_LENGTH) throw new Refusal(LEAVE_MSG.longReason);
    const contact = (q.contact_number ?? '').trim();
    if (!isContactNumber(contact)) throw new Refusal(LEAVE_MSG.badContact);

    // checked and written under one transaction, so two submissions cannot both pass the balance
    // and overlap checks
    return ctx.db.transaction().execute(async (trx) => {
      // The checks read through trx, not ctx.db, so that they share the insert's transaction; a
      // Refusal thrown inside rolls it back.
      const leave = await checkedLeave(trx, ctx.clock, caller, q);
      // The sent count is only compared, never stored. If the form showed 3 days and a holiday
      // added since makes it 2, the application is refused with the new count.
      if (sent !== leave.days) throw new Refusal(LEAVE_MSG.daysChanged(leave.days), 409);
      const id = await repo.insertApplication(
        trx,
        {
          institute_code: caller.institute_code,
          user_code: caller.user_code,
          leave_year: leave.year.leave_year,
          leave_type_code: leave.type.leave_type_code,
          apply_type_code: leave.applyType.apply_type_code,
          ...leave.period,
          days: leave.days,
          contact_number: contact,
          reason,
          applied_on: now(ctx.clock),
          current_step: leave.chain[0].step,
          status: STATUS.pending,
        },
        leave.chain,
      );
      return ok(
        [{ leave_application_code: String(id), no_of_effective_days: leave.days, current_step: leave.chain[0].step }],
        LEAVE_MSG.applied(leave.days, leave.type.leave_type_name, leave.chain[0].display_name, leave.chain.length),
      );
    });
  },
};
