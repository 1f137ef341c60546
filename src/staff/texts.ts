/** The staff screens' own texts, exactly as users see them; blanks are part of them. */
export const STAFF_TEXTS = {
  // own attendance
  NUMBER: '#',
  DATE: 'Date',
  IN: 'In',
  OUT: 'Out',
  DURATION: 'Duration',
  // class schedule
  TAKE_ATTENDANCE: 'Take attendance',
  EDIT_ATTENDANCE: 'Edit attendance',
  // read by TalkBack after the button's name, the class and its time
  TIME_TO: 'to',
  CLASS_SUSPENDED: 'class suspended',
  CLASS_NOT_KEPT: 'The class could not be kept on the phone: ',
  // class attendance marking
  LOADING_TITLE: 'Loading...',
  PRESENT_ALL: 'Present All',
  ABSENT_ALL: 'Absent All',
  PRESENT_BADGE: 'P-',
  ABSENT_BADGE: 'A-',
  ROLL_NO: 'Roll No',
  PHOTO: 'Photo',
  STUDENT_NAME: 'Student Name',
  PA: 'P/A',
  // read by TalkBack: a student's box, the two counts
  ROLL_NUMBER: 'roll number',
  PRESENT_COUNT: 'present',
  ABSENT_COUNT: 'absent',
  SELECT_TOPIC: 'Select Topic',
  REASON: 'Reason',
  SUBMIT: 'Submit',
  SELECT_TOPIC_ALERT: 'Please select topic',
  SUBMIT_QUESTION: 'Do you want to submit the data?',
  CANCEL: 'Cancel',
  NO_STUDENTS_TO_SAVE: 'There are no students to save for this class',
  // exam duty and appointments
  NO_EXAM_DUTY: 'No Exam Duty Available',
  NO_APPOINTMENTS: 'No Appointments available',
  // cafe bill
  CAFE_BILL: 'Cafe Bill',
  // No endpoint serves a cafe bill: the screen is a placeholder, the same for every user,
  // and this figure marks it as one rather than a sum anyone owes.
  CAFE_AMOUNT: '20000000',
  PAYABLE_AMOUNT: 'Payable Amount',
} as const;
