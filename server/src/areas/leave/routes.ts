import type { Db } from '../../db/database';
import { requireCaller, requireInstitute, type Caller } from '../../http/access';
import { addDays, type Clock } from '../../http/clock';
import { ok, Refusal, type Envelope } from '../../http/envelope';
import { displayDate } from '../../http/format';
import { answer, code, oneOf, query } from '../../http/schema';
import type { RegisterArea } from '../context';
import * as repo from './repository';
import {
  DECISIONS,
  dayPartProblem,
  effectiveDays,
  formatDays,
  HALVES,
  isContactNumber,
  LEAVE_MSG,
  LEAVE_TYPES,
  leaveDuration,
  MAX_REASON_LENGTH,
  MAX_REMARKS_LENGTH,
  overlaps,
  parseWireDate,
  PROMPT,
  STATUS,
  STATUS_COLORS,
  type Decision,
  type Half,
  type LeaveRequestType,
  type Period,
} from './rules';

const PERIOD_PARAMS = [
  'institute_code',
  'user_code',
  'leave_year',
  'leave_type_code',
  'leave_apply_type',
  'from_half',
  'to_half',
  'from_date',
  'to_date',
] as const;

/** What each request type needs; the app sends them in this order. */
const REQUIRED: Record<LeaveRequestType, readonly string[]> = {
  APPROVER: ['institute_code', 'user_code'],
  LEAVE_YEAR: ['institute_code'],
  GET_LEAVE_TYPES_AND_BALANCE: ['institute_code', 'user_code', 'leave_year'],
  GET_LEAVE_APPLY_TYPE: ['institute_code', 'leave_type_code'],
  GET_LEAVE_DAYS: PERIOD_PARAMS,
  // contact_number may be empty or left out: not every member of staff has a registered number
  INSERT_LEAVE_APPLICATION: [...PERIOD_PARAMS, 'days_number', 'leave_reason'],
  SELECT_LEAVE_APPLICATION: ['user_code', 'institute_code'],
  SELECT_PENDING_LEAVE_APPROVAL: ['user_code', 'institute_code'],
  PROCESS_LEAVE: ['user_code', 'institute_code', 'leave_app_code', 'approve_status', 'current_step'],
};

const long = { type: 'string', maxLength: 2000 } as const;
const PARAM_SCHEMA = {
  type: oneOf(LEAVE_TYPES),
  user_code: code,
  institute_code: code,
  leave_year: long,
  leave_type_code: long,
  leave_apply_type: long,
  from_half: long,
  to_half: long,
  from_date: long,
  to_date: long,
  days_number: long,
  contact_number: long,
  leave_reason: long,
  leave_app_code: long,
  approve_status: long,
  approve_remarks: long,
  current_step: long,
};
/** Every member of the records that some request type answers. */
const LEAVE_MEMBERS = [
  'is_approver',
  'reg_mobile_no',
  'leave_year',
  'start_date',
  'end_date',
  'leave_type_code',
  'display',
  'leave_type',
  'allotted',
  'taken',
  'pending',
  'balance',
  'apply_type_code',
  'apply_type_description',
  'allows_half',
  'no_of_effective_days',
  'leave_duration',
  'leave_application_code',
  'current_step',
  'id',
  'applied_on',
  'step',
  'approver_name',
  'leave_status',
  'color',
  'remarks',
  'employee',
  'department',
  'reason',
];
type Params = Partial<Record<keyof typeof PARAM_SCHEMA, string>> & { type: LeaveRequestType };

type Ctx = { db: Db; clock: Clock; q: Params };
type Handler = (ctx: Ctx) => Promise<Envelope<Record<string, unknown>>>;

/** A parameter the request type requires; its presence was checked on entry. */
const p = (q: Params, name: keyof typeof PARAM_SCHEMA) => q[name] ?? '';

const now = (clock: Clock) => `${clock.today()} ${clock.timeOfDay()}`;

function staff(ctx: Ctx): Promise<Caller> {
  return requireCaller(ctx.db, p(ctx.q, 'user_code'), p(ctx.q, 'institute_code'), 'staff');
}

/** Reference data of the institute: the app does not send its user code for these. */
async function instituteOrCaller(ctx: Ctx): Promise<void> {
  if (ctx.q.user_code !== undefined) {
    await staff(ctx);
    return;
  }
  await requireInstitute(ctx.db, p(ctx.q, 'institute_code'));
}

async function chosenYear(db: Db, instituteCode: string, value: string) {
  if (value === '' || value === PROMPT.leaveYear) throw new Refusal(LEAVE_MSG.chooseYear);
  const year = await repo.findYear(db, instituteCode, value);
  if (!year) throw new Refusal(LEAVE_MSG.noYear(value), 404);
  return year;
}

async function chosenType(db: Db, instituteCode: string, value: string) {
  if (value === '' || value === PROMPT.leaveType) throw new Refusal(LEAVE_MSG.chooseType);
  const type = await repo.findType(db, instituteCode, value);
  if (!type) throw new Refusal(LEAVE_MSG.noType(value), 404);
  return type;
}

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
async function checkedLeave(db: Db, clock: Clock, caller: Caller, q: Params) {
  const inst = caller.institute_code;
  const year = await chosenYear(db, inst, p(q, 'leave_year'));
  if (year.is_open !== 1) throw new Refusal(LEAVE_MSG.yearClosed(year.leave_year), 409);
  const type = await chosenType(db, inst, p(q, 'leave_type_code'));
  const applyCode = p(q, 'leave_apply_type');
  if (applyCode === '' || applyCode === PROMPT.applyType) throw new Refusal(LEAVE_MSG.chooseApplyType);
  const applyType = await repo.findApplyType(db, inst, type.leave_type_code, applyCode);
  if (!applyType) throw new Refusal(LEAVE_MSG.noApplyType(applyCode, type.leave_type_name), 404);

  const period: Period = {
    from_date: wireDate(q, 'from_date'),
    from_half: half(q, 'from_half'),
    to_date: wireDate(q, 'to_date'),
    to_half: half(q, 'to_half'),
  };
  if (period.to_date < period.from_date) throw new Refusal(LEAVE_MSG.datesOrder);
  if (period.from_date < year.start_date || period.to_date > year.end_date) {
    throw new Refusal(LEAVE_MSG.outsideYear(year.leave_year, year.start_date, year.end_date));
  }
  if (period.from_date < addDays(clock.today(), -type.backdate_days)) {
    throw new Refusal(LEAVE_MSG.tooEarly(type.leave_type_name, type.backdate_days));
  }
  const partProblem = dayPartProblem(period, applyType.allows_half === 1);
  if (partProblem) throw new Refusal(partProblem);

  const chain = await repo.chainOf(db, inst, caller.user_code);
  if (chain.length === 0) throw new Refusal(LEAVE_MSG.noChain, 409);

  const holidays = await repo.holidaysBetween(db, inst, period.from_date, period.to_date);
  const days = effectiveDays(period, holidays);
  if (days === 0) throw new Refusal(LEAVE_MSG.noWorkingDays);
  if (type.max_days !== null && days > type.max_days)
    throw new Refusal(LEAVE_MSG.tooLong(type.leave_type_name, type.max_days));

  const standing = (await repo.typeStandings(db, inst, caller.user_code, year.leave_year)).find(
    (s) => s.leave_type_code === type.leave_type_code,
  );
  if (!standing) throw new Refusal(LEAVE_MSG.noBalanceRow(type.leave_type_name, year.leave_year), 409);
  if (days > standing.available) {
    throw new Refusal(LEAVE_MSG.noBalance(type.leave_type_name, days, Math.max(0, standing.available)), 409);
  }

  const clash = (await repo.liveApplicationsBetween(db, caller.user_code, period.from_date, period.to_date)).find((a) =>
    overlaps(period, a as Period),
  );
  if (clash) throw new Refusal(LEAVE_MSG.overlap(clash.from_date, clash.to_date, clash.status), 409);

  return { year, type, applyType, period, days, standing, chain };
}

const handlers: Record<LeaveRequestType, Handler> = {
  async APPROVER(ctx) {
    const caller = await staff(ctx);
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
    return ok([
      { apply_type_code: '', apply_type_description: PROMPT.applyType },
      ...rows.map((r) => ({
        apply_type_code: r.apply_type_code,
        apply_type_description: r.apply_type_description,
        allows_half: r.allows_half,
      })),
    ]);
  },

  async GET_LEAVE_DAYS(ctx) {
    const caller = await staff(ctx);
    const leave = await checkedLeave(ctx.db, ctx.clock, caller, ctx.q);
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

  async INSERT_LEAVE_APPLICATION(ctx) {
    const caller = await staff(ctx);
    const q = ctx.q;
    const sent = Number(p(q, 'days_number'));
    if (p(q, 'days_number').trim() === '' || !Number.isFinite(sent)) throw new Refusal(LEAVE_MSG.badDaysNumber);
    const reason = p(q, 'leave_reason').trim();
    if (reason === '') throw new Refusal(LEAVE_MSG.noReason);
    if (reason.length > MAX_REASON_LENGTH) throw new Refusal(LEAVE_MSG.longReason);
    const contact = (q.contact_number ?? '').trim();
    if (!isContactNumber(contact)) throw new Refusal(LEAVE_MSG.badContact);

    // checked and written under one transaction, so two submissions cannot both pass the balance
    // and overlap checks
    return ctx.db.transaction().execute(async (trx) => {
      const leave = await checkedLeave(trx, ctx.clock, caller, q);
      if (sent !== leave.days) throw new Refusal(LEAVE_MSG.daysChanged(leave.days), 409);
      const inserted = await trx
        .insertInto('leave_applications')
        .values({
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
        })
        .executeTakeFirstOrThrow();
      const id = Number(inserted.insertId);
      await trx
        .insertInto('leave_application_steps')
        .values(
          leave.chain.map((c) => ({ application_id: id, step: c.step, approver_user_code: c.approver_user_code })),
        )
        .execute();
      return ok(
        [{ leave_application_code: String(id), no_of_effective_days: leave.days, current_step: leave.chain[0].step }],
        LEAVE_MSG.applied(leave.days, leave.type.leave_type_name, leave.chain[0].display_name, leave.chain.length),
      );
    });
  },

  async SELECT_LEAVE_APPLICATION(ctx) {
    const caller = await staff(ctx);
    const rows = await repo.applicationsOf(ctx.db, caller.institute_code, caller.user_code);
    if (rows.length === 0) return ok([], LEAVE_MSG.noApplications);
    const remarks = await repo.latestRemarks(
      ctx.db,
      rows.map((r) => r.id),
    );
    return ok(
      rows.map((r) => ({
        id: r.id,
        leave_application_code: String(r.id),
        leave_duration: leaveDuration(r),
        leave_type: r.leave_type_name,
        apply_type_description: r.apply_type_description,
        applied_on: displayDate(r.applied_on),
        step: `Step ${r.current_step} of ${Number(r.total_steps)}`,
        current_step: r.current_step,
        // for a pending application the one who has to act; for a decided one who decided
        approver_name: r.approver_name,
        leave_status: r.status,
        color: STATUS_COLORS[r.status] ?? STATUS_COLORS.CANCELLED,
        remarks: remarks.get(r.id) ?? '',
      })),
    );
  },

  async SELECT_PENDING_LEAVE_APPROVAL(ctx) {
    const caller = await staff(ctx);
    const rows = await repo.waitingFor(ctx.db, caller.institute_code, caller.user_code);
    if (rows.length === 0) return ok([], LEAVE_MSG.noPending);
    const remarks = await repo.latestRemarks(
      ctx.db,
      rows.map((r) => r.id),
    );
    return ok(
      rows.map((r) => ({
        leave_application_code: String(r.id),
        employee: r.employee,
        department: r.department,
        leave_type: r.leave_type_name,
        apply_type_description: r.apply_type_description,
        leave_duration: leaveDuration(r),
        reason: r.reason,
        applied_on: displayDate(r.applied_on),
        current_step: r.current_step,
        step: `Step ${r.current_step} of ${Number(r.total_steps)}`,
        remarks: remarks.get(r.id) ?? '',
      })),
    );
  },

  async PROCESS_LEAVE(ctx) {
    const caller = await staff(ctx);
    const q = ctx.q;
    if (!/^[0-9]{1,12}$/.test(p(q, 'leave_app_code'))) throw new Refusal(LEAVE_MSG.badAppCode);
    if (!/^[0-9]{1,3}$/.test(p(q, 'current_step'))) throw new Refusal(LEAVE_MSG.badStep);
    const decision = p(q, 'approve_status') as Decision;
    if (!DECISIONS.includes(decision)) throw new Refusal(LEAVE_MSG.badDecision);
    const remarks = (q.approve_remarks ?? '').trim();
    if (remarks.length > MAX_REMARKS_LENGTH) throw new Refusal(LEAVE_MSG.longRemarks);
    if (decision === 'REJECTED' && remarks === '') throw new Refusal(LEAVE_MSG.rejectNeedsRemarks);
    const id = Number(p(q, 'leave_app_code'));
    const step = Number(p(q, 'current_step'));

    return ctx.db.transaction().execute(async (trx) => {
      const application = await repo.findApplication(trx, caller.institute_code, id);
      if (!application) throw new Refusal(LEAVE_MSG.noApplication, 404);
      const steps = await repo.stepsOf(trx, id);
      if (!steps.some((s) => s.approver_user_code === caller.user_code))
        throw new Refusal(LEAVE_MSG.notYourApproval, 403);
      if (application.user_code === caller.user_code) throw new Refusal(LEAVE_MSG.ownApplication, 403);
      if (application.status !== STATUS.pending) throw new Refusal(LEAVE_MSG.notPending(application.status), 409);
      if (step !== application.current_step) throw new Refusal(LEAVE_MSG.wrongStep(application.current_step), 409);
      const current = steps.find((s) => s.step === step);
      if (!current || current.approver_user_code !== caller.user_code) throw new Refusal(LEAVE_MSG.notYourStep, 403);

      await trx
        .updateTable('leave_application_steps')
        .set({ decision, remarks, decided_on: now(ctx.clock) })
        .where('application_id', '=', id)
        .where('step', '=', step)
        .execute();

      const next = steps.find((s) => s.step > step);
      let status: string = STATUS.pending;
      let msg: string;
      if (decision === 'REJECTED') {
        status = STATUS.rejected;
        msg = LEAVE_MSG.rejected;
      } else if (next) {
        msg = LEAVE_MSG.approvedStep(step, next.display_name);
      } else {
        status = STATUS.approved;
        msg = LEAVE_MSG.approvedFinal;
        // the balance is drawn at the final approval; until then the pending days only hold it
        await trx
          .updateTable('leave_balances')
          .set((eb) => ({ taken: eb('taken', '+', application.days) }))
          .where('user_code', '=', application.user_code)
          .where('leave_year', '=', application.leave_year)
          .where('leave_type_code', '=', application.leave_type_code)
          .execute();
      }
      const currentStep = status === STATUS.pending && next ? next.step : step;
      await trx
        .updateTable('leave_applications')
        .set({ status, current_step: currentStep })
        .where('id', '=', id)
        .execute();
      return ok([{ leave_application_code: String(id), leave_status: status, current_step: currentStep }], msg);
    });
  },
};

export const register: RegisterArea = (app, { db, clock }) => {
  app.get<{ Querystring: Params }>(
    '/leave_workways',
    query(
      PARAM_SCHEMA,
      Object.keys(PARAM_SCHEMA).filter((k) => k !== 'type'),
      answer(LEAVE_MEMBERS),
    ),
    async (request) => {
      const q = request.query;
      const missing = REQUIRED[q.type].find((name) => q[name as keyof Params] === undefined);
      if (missing) throw new Refusal(LEAVE_MSG.missing(missing));
      return handlers[q.type]({ db, clock, q });
    },
  );
};
