/** Scene keys of the navigation graph; screens open scenes only by these. */
export const SCENES = {
  Splash: 'Splash',
  Login: 'Login',
  PaymentWebView: 'PaymentWebView',
  drawer: 'drawer',
  drawer1: 'drawer1',
  // student drawer
  Home: 'Home',
  Academics: 'Academics',
  TimeTable: 'TimeTable',
  ExamDetails: 'ExamDetails',
  PaymentDetails: 'PaymentDetails',
  Notification: 'Notification',
  FacultySearch: 'FacultySearch',
  LeaveCalendar: 'LeaveCalendar',
  BookSearch: 'BookSearch',
  BookStatus: 'BookStatus',
  S_DMS: 'S_DMS',
  // staff drawer
  T_Home: 'T_Home',
  T_Attendance: 'T_Attendance',
  T_Leave: 'T_Leave',
  T_Student_Attendance: 'T_Student_Attendance',
  T_Student_Attendance_Details: 'T_Student_Attendance_Details',
  T_ExamDuty: 'T_ExamDuty',
  T_LeaveCalendar: 'T_LeaveCalendar',
  T_Due: 'T_Due',
  T_BookSearch: 'T_BookSearch',
  T_BookStatus: 'T_BookStatus',
  S_Search: 'S_Search',
  T_Notification: 'T_Notification',
  Appointments: 'Appointments',
  T_DMS: 'T_DMS',
} as const;

export type SceneKey = (typeof SCENES)[keyof typeof SCENES];

/** Header titles, in drawer order. */
export const STUDENT_SCENE_TITLES = [
  [SCENES.Home, 'Dashboard'],
  [SCENES.Academics, 'Academics'],
  [SCENES.TimeTable, 'Time Table'],
  [SCENES.ExamDetails, 'Exam Details'],
  [SCENES.PaymentDetails, 'Payment Details'],
  [SCENES.Notification, 'Notification'],
  [SCENES.FacultySearch, 'Search Faculty'],
  [SCENES.LeaveCalendar, 'Holidays'],
  [SCENES.BookSearch, 'Book Search'],
  [SCENES.BookStatus, 'Book Status'],
  [SCENES.S_DMS, 'Documents'],
] as const;

export const STAFF_SCENE_TITLES = [
  [SCENES.T_Home, 'Dashboard'],
  [SCENES.T_Attendance, 'Attendance'],
  [SCENES.T_Leave, 'Leave  Workways'],
  [SCENES.T_Student_Attendance, 'Class Attendance'],
  [SCENES.T_Student_Attendance_Details, 'Class Attendance Details'],
  [SCENES.T_ExamDuty, 'Exam Duty'],
  [SCENES.T_LeaveCalendar, 'Holidays'],
  [SCENES.T_Due, 'Due'],
  [SCENES.T_BookSearch, 'Book Search'],
  [SCENES.T_BookStatus, 'Book Status'],
  [SCENES.S_Search, 'Search Student'],
  [SCENES.T_Notification, 'Notification'],
  [SCENES.Appointments, 'Appointments'],
  [SCENES.T_DMS, 'Documents'],
] as const;
