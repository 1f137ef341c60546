/*
 * Turns the signed-in user's codes and the caller's choices into the named values of the leave
 * requests, while the descriptors in `API` supply path, `type` and parameter order. The reads go
 * through `send`, which types the answer's records by the members the descriptor names; applying
 * and deciding call `request` with `paramsOf` themselves. The lookups depend on one another: the
 * leave types need a leave year, and the apply types need a leave type code.
 */
import { request, type Fields } from '../request';
import { API, paramsOf, type MemberName } from './descriptors';
import { send } from './send';
import { userValues, type UserCodes } from './user';

/** The `type` values of the leave endpoint. */
export const LEAVE_TYPE = {
  APPROVER: API.approver.type,
  LEAVE_YEAR: API.leaveYears.type,
  GET_LEAVE_TYPES_AND_BALANCE: API.leaveTypes.type,
  GET_LEAVE_APPLY_TYPE: API.applyTypes.type,
  GET_LEAVE_DAYS: API.leaveDays.type,
  INSERT_LEAVE_APPLICATION: API.insertLeave.type,
  SELECT_LEAVE_APPLICATION: API.applications.type,
  SELECT_PENDING_LEAVE_APPROVAL: API.pending.type,
  PROCESS_LEAVE: API.processLeave.type,
} as const;

/** The decisions an approver sends as `approve_status`. */
export const DECISION = { APPROVED: 'APPROVED', REJECTED: 'REJECTED' } as const;
/**
 * The union 'APPROVED' | 'REJECTED', derived from the object's values, so `processLeave` takes no
 * other text at compile time.
 */
export type Decision = (typeof DECISION)[keyof typeof DECISION];

/**
 * These record types use the same formula as the default record type of `send`, so a change to a
 * descriptor's members reaches both the request function and the screens that name the type.
 */
export type ApproverRecord = Fields<MemberName<typeof API.approver>>;
export type LeaveYearRecord = Fields<MemberName<typeof API.leaveYears>>;
export type LeaveTypeRecord = Fields<MemberName<typeof API.leaveTypes>>;
export type ApplyTypeRecord = Fields<MemberName<typeof API.applyTypes>>;
export type LeaveDaysRecord = Fields<MemberName<typeof API.leaveDays>>;
export type LeaveApplicationRecord = Fields<MemberName<typeof API.applications>>;
export type PendingLeaveRecord = Fields<MemberName<typeof API.pending>>;

/** A leave as the form sends it: the wire values, dates already year first. */
export type LeaveChoice = {
  leaveYear: string;
  leaveTypeCode: string;
  leaveApplyType: string;
  fromHalf: string;
  toHalf: string;
  /**
   * Both dates go out exactly as given; nothing here reformats them, so the caller converts them
   * first.
   */
  fromDate: string;
  toDate: string;
};

/**
 * Shared by the day count and the application, so the server counts days for the same seven values
 * the leave is later filed with.
 */
function choiceValues(choice: LeaveChoice) {
  return {
    leave_year: choice.leaveYear,
    leave_type_code: choice.leaveTypeCode,
    leave_apply_type: choice.leaveApplyType,
    from_half: choice.fromHalf,
    to_half: choice.toHalf,
    from_date: choice.fromDate,
    to_date: choice.toDate,
  };
}

/** Whether the user approves leave, and the registered mobile number. */
export function approverStatus(user: UserCodes) {
  return send(API.approver, userValues(user));
}

export function leaveYears(user: UserCodes) {
  return send(API.leaveYears, { institute_code: user.instituteCode });
}

export function leaveTypesAndBalance(user: UserCodes, leaveYear: string) {
  return send(API.leaveTypes, { ...userValues(user), leave_year: leaveYear });
}

export function leaveApplyTypes(user: UserCodes, leaveTypeCode: string) {
  return send(API.applyTypes, { institute_code: user.instituteCode, leave_type_code: leaveTypeCode });
}

/** The server's count of the days the leave takes. */
export function leaveDays(user: UserCodes, choice: LeaveChoice) {
  return send(API.leaveDays, { ...userValues(user), ...choiceValues(choice) });
}

/**
 * Files the leave. `daysNumber` is sent as the caller passes it and is not worked out from the
 * dates here, so it has to belong to the same `choice`.
 */
export function insertLeaveApplication(
  user: UserCodes,
  choice: LeaveChoice,
  daysNumber: string,
  contactNumber: string,
  leaveReason: string,
) {
  return request(
    API.insertLeave.path,
    paramsOf(API.insertLeave, {
      ...userValues(user),
      ...choiceValues(choice),
      days_number: daysNumber,
      contact_number: contactNumber,
      leave_reason: leaveReason,
    }),
  );
}

/** The user's own applications. */
export function leaveApplications(user: UserCodes) {
  return send(API.applications, userValues(user));
}

/** The applications waiting for the user's decision. */
export function pendingLeaveApprovals(user: UserCodes) {
  return send(API.pending, userValues(user));
}

/** A decision on one application at the step it stands at. */
export function processLeave(
  user: UserCodes,
  leaveAppCode: string,
  approveStatus: Decision,
  approveRemarks: string,
  currentStep: string,
) {
  return request(
    API.processLeave.path,
    paramsOf(API.processLeave, {
      ...userValues(user),
      leave_app_code: leaveAppCode,
      approve_status: approveStatus,
      approve_remarks: approveRemarks,
      current_step: currentStep,
    }),
  );
}
