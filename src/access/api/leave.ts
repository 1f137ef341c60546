import { ENDPOINTS } from '../endpoints';
import { request, type Fields, type Param } from '../request';
import type { UserCodes } from './user';

const LEAVE = ENDPOINTS.TEACHER_LEAVE_API;

/** The `type` values of the leave endpoint. */
export const LEAVE_TYPE = {
  APPROVER: 'APPROVER',
  LEAVE_YEAR: 'LEAVE_YEAR',
  GET_LEAVE_TYPES_AND_BALANCE: 'GET_LEAVE_TYPES_AND_BALANCE',
  GET_LEAVE_APPLY_TYPE: 'GET_LEAVE_APPLY_TYPE',
  GET_LEAVE_DAYS: 'GET_LEAVE_DAYS',
  INSERT_LEAVE_APPLICATION: 'INSERT_LEAVE_APPLICATION',
  SELECT_LEAVE_APPLICATION: 'SELECT_LEAVE_APPLICATION',
  SELECT_PENDING_LEAVE_APPROVAL: 'SELECT_PENDING_LEAVE_APPROVAL',
  PROCESS_LEAVE: 'PROCESS_LEAVE',
} as const;

/** The decisions an approver sends as `approve_status`. */
export const DECISION = { APPROVED: 'APPROVED', REJECTED: 'REJECTED' } as const;
export type Decision = (typeof DECISION)[keyof typeof DECISION];

export type ApproverRecord = Fields<'is_approver' | 'reg_mobile_no'>;
export type LeaveYearRecord = Fields<'leave_year'>;
export type LeaveTypeRecord = Fields<'leave_type_code' | 'display'>;
export type ApplyTypeRecord = Fields<'apply_type_code' | 'apply_type_description'>;
export type LeaveDaysRecord = Fields<'no_of_effective_days'>;
export type LeaveApplicationRecord = Fields<
  | 'id'
  | 'leave_duration'
  | 'leave_type'
  | 'apply_type_description'
  | 'applied_on'
  | 'step'
  | 'approver_name'
  | 'leave_status'
  | 'color'
>;
export type PendingLeaveRecord = Fields<
  | 'employee'
  | 'leave_type'
  | 'apply_type_description'
  | 'leave_duration'
  | 'reason'
  | 'leave_application_code'
  | 'current_step'
>;

/** A leave as the form sends it: the wire values, dates already year first. */
export type LeaveChoice = {
  leaveYear: string;
  leaveTypeCode: string;
  leaveApplyType: string;
  fromHalf: string;
  toHalf: string;
  fromDate: string;
  toDate: string;
};

function choicePairs(choice: LeaveChoice): Param[] {
  return [
    ['leave_year', choice.leaveYear],
    ['leave_type_code', choice.leaveTypeCode],
    ['leave_apply_type', choice.leaveApplyType],
    ['from_half', choice.fromHalf],
    ['to_half', choice.toHalf],
    ['from_date', choice.fromDate],
    ['to_date', choice.toDate],
  ];
}

/** Whether the user approves leave, and the registered mobile number. */
export function approverStatus(user: UserCodes) {
  return request<ApproverRecord>(LEAVE, [
    ['type', LEAVE_TYPE.APPROVER],
    ['institute_code', user.instituteCode],
    ['user_code', user.userCode],
  ]);
}

export function leaveYears(user: UserCodes) {
  return request<LeaveYearRecord>(LEAVE, [
    ['type', LEAVE_TYPE.LEAVE_YEAR],
    ['institute_code', user.instituteCode],
  ]);
}

export function leaveTypesAndBalance(user: UserCodes, leaveYear: string) {
  return request<LeaveTypeRecord>(LEAVE, [
    ['type', LEAVE_TYPE.GET_LEAVE_TYPES_AND_BALANCE],
    ['institute_code', user.instituteCode],
    ['user_code', user.userCode],
    ['leave_year', leaveYear],
  ]);
}

export function leaveApplyTypes(user: UserCodes, leaveTypeCode: string) {
  return request<ApplyTypeRecord>(LEAVE, [
    ['type', LEAVE_TYPE.GET_LEAVE_APPLY_TYPE],
    ['institute_code', user.instituteCode],
    ['leave_type_code', leaveTypeCode],
  ]);
}

/** The server's count of the days the leave takes. */
export function leaveDays(user: UserCodes, choice: LeaveChoice) {
  return request<LeaveDaysRecord>(LEAVE, [
    ['type', LEAVE_TYPE.GET_LEAVE_DAYS],
    ['institute_code', user.instituteCode],
    ['user_code', user.userCode],
    ...choicePairs(choice),
  ]);
}

export function insertLeaveApplication(
  user: UserCodes,
  choice: LeaveChoice,
  daysNumber: string,
  contactNumber: string,
  leaveReason: string,
) {
  return request(LEAVE, [
    ['type', LEAVE_TYPE.INSERT_LEAVE_APPLICATION],
    ['institute_code', user.instituteCode],
    ['user_code', user.userCode],
    ...choicePairs(choice),
    ['days_number', daysNumber],
    ['contact_number', contactNumber],
    ['leave_reason', leaveReason],
  ]);
}

/** The user's own applications. */
export function leaveApplications(user: UserCodes) {
  return request<LeaveApplicationRecord>(LEAVE, [
    ['user_code', user.userCode],
    ['institute_code', user.instituteCode],
    ['type', LEAVE_TYPE.SELECT_LEAVE_APPLICATION],
  ]);
}

/** The applications waiting for the user's decision. */
export function pendingLeaveApprovals(user: UserCodes) {
  return request<PendingLeaveRecord>(LEAVE, [
    ['user_code', user.userCode],
    ['institute_code', user.instituteCode],
    ['type', LEAVE_TYPE.SELECT_PENDING_LEAVE_APPROVAL],
  ]);
}

/** A decision on one application at the step it stands at. */
export function processLeave(
  user: UserCodes,
  leaveAppCode: string,
  approveStatus: Decision,
  approveRemarks: string,
  currentStep: string,
) {
  return request(LEAVE, [
    ['user_code', user.userCode],
    ['institute_code', user.instituteCode],
    ['type', LEAVE_TYPE.PROCESS_LEAVE],
    ['leave_app_code', leaveAppCode],
    ['approve_status', approveStatus],
    ['approve_remarks', approveRemarks],
    ['current_step', currentStep],
  ]);
}
