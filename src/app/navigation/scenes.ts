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

/** The scenes of each drawer, in the drawer's order; each role's registry gives them a row. */
export const STUDENT_DRAWER_SCENES = [
  SCENES.Home,
  SCENES.Academics,
  SCENES.TimeTable,
  SCENES.ExamDetails,
  SCENES.PaymentDetails,
  SCENES.Notification,
  SCENES.FacultySearch,
  SCENES.LeaveCalendar,
  SCENES.BookSearch,
  SCENES.BookStatus,
  SCENES.S_DMS,
] as const;

export const STAFF_DRAWER_SCENES = [
  SCENES.T_Home,
  SCENES.T_Attendance,
  SCENES.T_Leave,
  SCENES.T_Student_Attendance,
  SCENES.T_Student_Attendance_Details,
  SCENES.T_ExamDuty,
  SCENES.T_LeaveCalendar,
  SCENES.T_Due,
  SCENES.T_BookSearch,
  SCENES.T_BookStatus,
  SCENES.S_Search,
  SCENES.T_Notification,
  SCENES.Appointments,
  SCENES.T_DMS,
] as const;

export type StudentScene = (typeof STUDENT_DRAWER_SCENES)[number];
export type StaffScene = (typeof STAFF_DRAWER_SCENES)[number];

/** What a drawer scene carries: the header's logout callback, set by the screen. */
export type SceneParams = { handleSave?: () => void } | undefined;

export type StudentDrawerParams = { [K in StudentScene]: SceneParams };
export type StaffDrawerParams = { [K in StaffScene]: SceneParams };

/** The root stack; a drawer is opened on one of its scenes. */
export type RootParams = {
  [SCENES.Splash]: undefined;
  [SCENES.Login]: undefined;
  [SCENES.PaymentWebView]: undefined;
  [SCENES.drawer]: { screen: StudentScene } | undefined;
  [SCENES.drawer1]: { screen: StaffScene } | undefined;
};
