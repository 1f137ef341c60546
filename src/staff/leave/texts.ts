/** The leave pages' own texts, exactly as users see them; blanks are part of them. */
export const LEAVE_TEXTS = {
  // hub tabs
  TAB_NEW: 'NEW',
  TAB_APPROVE: 'APPROVE',
  TAB_STATUS: 'STATUS',
  // application form
  FORM_TITLE: 'Leave Application',
  LEAVE_YEAR: 'Leave Year :',
  LEAVE_TYPE: 'Leave Type :',
  APPLY_TYPE: 'Apply Type :',
  FULL: 'Full',
  FIRST_HALF: '1st Half',
  SECOND_HALF: '2st Half',
  FROM_DATE: 'From Date :',
  TO_DATE: 'To Date :',
  VALIDATION: 'Validation',
  EFFECTIVE_DAYS: 'Effective Days :',
  MOBILE_NO: 'Mobile No :',
  REASON: 'Reason :',
  REASON_PLACEHOLDER: ' Enter reason.....',
  SUBMIT: 'Submit',
  ERROR: 'Error',
  CHOOSE_ALL_FIELDS: 'Choose all fields !',
  NO_MOBILE: 'Failed to get mobile number',
  SELECT_LEAVE_YEAR: 'Select Leave Year',
  SELECT_LEAVE_TYPE: 'Select Leave Type',
  // accessible names of the day-part boxes, which repeat their captions on two rows
  START_DAY: 'First day',
  END_DAY: 'Last day',
  // status and approval cards
  TYPE_PREFIX: 'Type : ',
  TYPE_JOIN: ' - ',
  APPLIED_ON_PREFIX: 'Applied On : ',
  STEP_JOIN: ' , ',
  DURATION_PREFIX: 'Duration : ',
  REASON_PREFIX: 'Reason : ',
  APPROVE: 'APPROVE',
  REJECT: 'REJECT',
  APPROVE_TITLE: ' Approve ',
  APPROVE_MESSAGE: ' Do you want to approve this leave ?',
  // remarks dialog
  REMARKS: 'Remarks',
  REMARKS_PLACEHOLDER: 'Type something',
  CLOSE: 'CLOSE',
  DIALOG_SUBMIT: 'SUBMIT',
} as const;

/** States of an application that have left the approval chain, so show no step. */
export const CLOSED_STATES: readonly string[] = ['CANCELLED', 'WITHDRAW'];
