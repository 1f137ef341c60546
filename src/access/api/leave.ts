import { API } from './descriptors';
import { endpointFunction, type RecordOf } from './send';

/** The decisions an approver sends as `approve_status`. */
export const DECISION = { APPROVED: 'APPROVED', REJECTED: 'REJECTED' } as const;
/**
 * The union 'APPROVED' | 'REJECTED', derived from the object's values, so `processLeave` takes no
 * other text at compile time.
 */
export type Decision = (typeof DECISION)[keyof typeof DECISION];

export type ApproverRecord = RecordOf<typeof API.approver>;
export type LeaveYearRecord = RecordOf<typeof API.leaveYears>;
export type LeaveTypeRecord = RecordOf<typeof API.leaveTypes>;
export type ApplyTypeRecord = RecordOf<typeof API.applyTypes>;
export type LeaveApplicationRecord = RecordOf<typeof API.applications>;
export type PendingLeaveRecord = RecordOf<typeof API.pending>;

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
export const approverStatus = endpointFunction(API.approver);

export const leaveYears = endpointFunction(API.leaveYears);

export const leaveTypesAndBalance = endpointFunction(API.leaveTypes);

export const leaveApplyTypes = endpointFunction(API.applyTypes);

const days = endpointFunction(API.leaveDays);

/** The server's count of the days the leave takes. */
export function leaveDays(choice: LeaveChoice) {
  return days(choiceValues(choice));
}

const insertLeave = endpointFunction(API.insertLeave);

export function insertLeaveApplication(
  choice: LeaveChoice,
  daysNumber: string,
  contactNumber: string,
  leaveReason: string,
) {
  return insertLeave({
    ...choiceValues(choice),
    days_number: daysNumber,
    contact_number: contactNumber,
    leave_reason: leaveReason,
  });
}

/** The user's own applications. */
export const leaveApplications = endpointFunction(API.applications);

/** The applications waiting for the user's decision. */
export const pendingLeaveApprovals = endpointFunction(API.pending);

/** A decision on one application at the step it stands at. */
export const processLeave = endpointFunction(API.processLeave);
