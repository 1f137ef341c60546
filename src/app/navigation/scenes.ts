/**
 * The keys of each drawer's scenes, in the order of its registry's rows: a new scene's key goes
 * into its drawer's set here, and its row into the registry. The key sets stay apart from the
 * rows so that finding a scene's drawer imports no screen.
 */
const STUDENT_DRAWER = {
  Home: 'Home',
  Academics: 'Academics',
  TimeTable: 'TimeTable',
  ExamDetails: 'ExamDetails',
  S_DMS: 'S_DMS',
  Notification: 'Notification',
  BookSearch: 'BookSearch',
  BookStatus: 'BookStatus',
  LeaveCalendar: 'LeaveCalendar',
  FacultySearch: 'FacultySearch',
  PaymentDetails: 'PaymentDetails',
} as const;

const STAFF_DRAWER = {
  T_Home: 'T_Home',
  T_Attendance: 'T_Attendance',
  T_Leave: 'T_Leave',
  T_Student_Attendance: 'T_Student_Attendance',
  T_DMS: 'T_DMS',
  T_Notification: 'T_Notification',
  S_Search: 'S_Search',
  T_BookSearch: 'T_BookSearch',
  T_LeaveCalendar: 'T_LeaveCalendar',
  Appointments: 'Appointments',
  T_ExamDuty: 'T_ExamDuty',
  T_Student_Attendance_Details: 'T_Student_Attendance_Details',
  T_Due: 'T_Due',
  T_BookStatus: 'T_BookStatus',
} as const;

/** Scene keys of the navigation graph; screens open scenes only by these. */
export const SCENES = {
  Splash: 'Splash',
  Login: 'Login',
  PaymentWebView: 'PaymentWebView',
  drawer: 'drawer',
  drawer1: 'drawer1',
  ...STUDENT_DRAWER,
  ...STAFF_DRAWER,
} as const;

export type SceneKey = (typeof SCENES)[keyof typeof SCENES];

/** The scenes of each drawer, in the order of its registry. */
export const STUDENT_DRAWER_SCENES = Object.values(STUDENT_DRAWER);
export const STAFF_DRAWER_SCENES = Object.values(STAFF_DRAWER);

export type StudentScene = (typeof STUDENT_DRAWER)[keyof typeof STUDENT_DRAWER];
export type StaffScene = (typeof STAFF_DRAWER)[keyof typeof STAFF_DRAWER];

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
