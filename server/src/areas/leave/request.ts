/** The one leave endpoint's parameters, request types, answer members and caller checks. */
import type { FastifyRequest } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { ENDPOINTS } from '../../../../src/access/endpoints';

import { requireCaller, requireInstitute, type CallingUser, type CallerContext } from '../../http/access';
import type { Clock } from '../../http/clock';
import type { Envelope } from '../../http/envelope';
import { answerOf, code, oneOf, query } from '../../http/schema';
import { LEAVE_TYPES, type LeaveRequestType } from './rules';

const long = { type: 'string', maxLength: 2000 } as const;
export const PARAM_SCHEMA = {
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
/** A parameter's name, as the schema above names it. */
export type ParamName = keyof typeof PARAM_SCHEMA;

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
] as const satisfies readonly ParamName[];

/** What each request type needs; the app sends them in this order. */
export const REQUIRED: Record<LeaveRequestType, readonly ParamName[]> = {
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

/** Every member of the records that some request type answers. */
/** What the leave answers send beyond what the app reads of them. */
const LEAVE_EXTRAS = [
  'start_date',
  'end_date',
  'allotted',
  'taken',
  'pending',
  'balance',
  'allows_half',
  'remarks',
  'department',
];
/** Every request of the one leave path. */
const LEAVE_READS = Object.values(API).filter((d) => d.path === ENDPOINTS.TEACHER_LEAVE_API);
export type Params = Partial<Record<ParamName, string>> & { type: LeaveRequestType };

/** A leave request: the caller check's context, the request it reads the session of, and its parameters. */
export type Ctx = CallerContext & { request: FastifyRequest; q: Params };
export type Handler = (ctx: Ctx) => Promise<Envelope<Record<string, unknown>>>;

/** The route's schema: every parameter but `type` optional, each request type checks its own. */
export const LEAVE_ROUTE = query(
  PARAM_SCHEMA,
  Object.keys(PARAM_SCHEMA).filter((k) => k !== 'type'),
  answerOf(LEAVE_READS, LEAVE_EXTRAS),
);

/** A parameter the request type requires; its presence was checked on entry. */
export const p = (q: Params, name: ParamName) => q[name] ?? '';

export const now = (clock: Clock) => `${clock.today()} ${clock.timeOfDay()}`;

export function staff(ctx: Ctx): Promise<CallingUser> {
  return requireCaller(ctx, ctx.request, p(ctx.q, 'user_code'), p(ctx.q, 'institute_code'), 'staff');
}

/** Reference data of the institute: the app does not send its user code for these. */
export async function instituteOrCaller(ctx: Ctx): Promise<void> {
  if (ctx.q.user_code !== undefined) {
    await staff(ctx);
    return;
  }
  await requireInstitute(ctx.db, p(ctx.q, 'institute_code'));
}
