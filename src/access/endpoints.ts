/** Endpoint paths below the API base URL. */
export const ENDPOINTS = {
  GE_INSTITUTE: 'get_institute_details/',
  LOGIN_API: 'login',
  DOCUMENT_DOWNLOAD_API: 'document_download',
  STUD_HOME_API: 'home',
  ACADEMICS_API: 'academics',
  STUD_TIME_TABLE_API: 'time_table',
  STUD_EXAM_SCHEDULE_API: 'exam_details',
  STUD_EXAM_RESULT_API: 'result_details',
  STUD_PAYMENT_API: 'payment_details',
  STUD_NOTIFICATION_API: 'notification',
  LIBRARY_BOOK_ISSUE: 'library_book_issue',
  TEACHER_HOME_API: 't_home',
  TEACHER_ATTENDANCE_API: 't_attendance',
  TEACHER_SCHEDULE_API: 'faculty_schedule',
  TEACHER_LEAVE_API: 'leave_workways',
  GET_BOOK_SEARCH: 'get_book_search_details',
  HOLIDAY: 'holiday',
  SEARCH_FACULTY: 'search_faculty',
  SEARCH_STUDENT_API: 'search_student',
  EXAM_DUTY: 'exam_duty',
  APPOINTMENT_API: 'appointment',
  STUDENT_ATTENDANCE_DETAILS_API: 'student_attendance_details',
  STUDENT_ATTENDANCE_SAVE_API: 'save_student_attendance',
  LESSON_PLAN_API: 'get_lesson_plan',
  /** a short-lived pass for the dues page, asked only by an app that holds a session */
  WEB_PASS_API: 'web_pass',
} as const;

/**
 * The union of the path texts, such as 'login' | 'home', not of the key names. It is derived from
 * the object, so a new path joins by itself, and `as const` is what keeps the texts literal;
 * without it this would be plain `string`. The slash ending 'get_institute_details/' is part of
 * that path.
 */
export type Endpoint = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];

/** A `type` value of the notification endpoint, not a path. */
export const UPDATE_USER_NOTIFICATION_API = 'UPDATE_USER_NOTIFICATION';
