/** Texts of the student's own screens, exactly as users see them; blanks are part of them. */
export const STUDENT_TEXTS = {
  // time table
  DAY_TABS: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'],
  TIME_SEPARATOR: ' - ',
  /** Read by TalkBack for a period the card shows in the free colour. */
  FREE_PERIOD: 'Free period',
  ROOM_PREFIX: '#',
  // exam schedule and results
  TAB_EXAM_SCHEDULE: 'Exam Schedule',
  TAB_RESULT: 'Result',
  SCHEDULE_HEADINGS: ['#', 'Subject', 'Date & Time', 'Hall (R*C)'],
  RESULT_HEADINGS: ['#', 'Paper', 'Credit', 'Grade'],
  // dues and payment history
  TAB_DUES: 'Dues',
  TAB_PAID_HISTORY: 'Paid History',
  PAYMENT_HEADINGS: ['#', 'Date', 'Mode', 'Amount'],
  PAGE_NOT_FOUND: 'Data Not Found',
  PAGE_FAILED: 'Something Went Wrong',
  // payment web view
  CANCEL_PAYMENT_TITLE: 'Cancel Payment',
  CANCEL_PAYMENT_MESSAGE: 'Do You Really want to Cancel Payment...',
  CANCEL_PAYMENT_NO: 'NO',
  CANCEL_PAYMENT_YES: 'Yes',
  // accessibility labels
  DUES_PAGE: 'Dues page',
  PAYMENT_PAGE: 'Payment page',
} as const;
