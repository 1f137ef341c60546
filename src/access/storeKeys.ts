/** Every key of the local store. */
export const KEYS = {
  // sign-in
  USER_CODE: 'USER_CODE',
  INSTITUTE_CODE: 'INSTITUTE_CODE',
  ROLE_CODE: 'ROLE_CODE',
  DISPLAY_NAME: 'DISPLAY_NAME',
  TQN_NO: 'TQN_NO',
  PROFILE_IMAGE: 'PROFILE_IMAGE',
  TEACHER_TQN: 'TEACHER_TQN',
  TEACHER_PROFILE_IMAGE: 'TEACHER_PROFILE_IMAGE',
  /** the session secret of a server that hands one out; sent with every request while held */
  SESSION_TOKEN: 'SESSION_TOKEN',
  // student dashboard
  REGD_NO: 'REGD_NO',
  BRANCH_CODE: 'BRANCH_CODE',
  PROGRAM_CODE: 'PROGRAM_CODE',
  SEMESTER_CODE: 'SEMESTER_CODE',
  BATCH_CODE: 'BATCH_CODE',
  SECTION_CODE: 'SECTION_CODE',
  EXAMINATION: 'EXAMINATION',
  HOLIDAYS: 'HOLIDAYS',
  PAYMENTS: 'PAYMENTS',
  NOTIFICATION: 'NOTIFICATION',
  CONTACT_MAIL: 'CONTACT_MAIL',
  // staff dashboard
  TOTAL_NOTIFICATION: 'TOTAL_NOTIFICATION',
  CLASS_ATTENDANCE_DATA: 'CLASS_ATTENDANCE_DATA',
  TOTAL_APPOINTMENT: 'TOTAL_APPOINTMENT',
  TOTAL_EXAM_DUTY: 'TOTAL_EXAM_DUTY',
  // selected class
  EVENT_ID: 'EVENT_ID',
  EVENT_ALT_ID: 'EVENT_ALT_ID',
  DISPLAY_DISC: 'DISPLAY_DISC',
  EVENT_DESCRIPTION: 'EVENT_DESCRIPTION',
  START_TIME: 'START_TIME',
  END_TIME: 'END_TIME',
  SYLLABUS_PAPER_CODE: 'SYLLABUS_PAPER_CODE',
  PAPER_CODE: 'PAPER_CODE',
  ROOM_CODE: 'ROOM_CODE',
  ATTENDANCE_STATUS: 'ATTENDANCE_STATUS',
  DATE: 'DATE',
  // this phone's record of an earlier sign-in, sent with the next ones: the server lets it through
  // a lock that guessers of the user's name set off
  SIGN_IN_DEVICE: 'SIGN_IN_DEVICE',
} as const;

export type StoreKey = (typeof KEYS)[keyof typeof KEYS];

/** Kept in the phone's keystore rather than in the store's files; the store routes them there. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([KEYS.SESSION_TOKEN, KEYS.SIGN_IN_DEVICE]);

/** What the logout wipe leaves: it belongs to the phone, not to whoever was signed in. */
export const KEPT_AT_LOGOUT: readonly string[] = [KEYS.SIGN_IN_DEVICE];

export const STUDENT_ROLE = 'RLSTUDENT';
