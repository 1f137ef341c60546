import { LOGOUT_RULES } from '../app/frame/logoutRules';
import { lazyScene } from '../app/navigation/lazyScene';
import type { SceneRow } from '../app/navigation/sceneRegistry';
import { SCENES, type StaffScene } from '../app/navigation/scenes';
import StaffDashboard from './StaffDashboard';

const { standard, standardClosingDrawer, lowerCaseClosingDrawer } = LOGOUT_RULES;

/** The staff drawer's scenes, in the drawer's order. */
export const STAFF_SCENES: readonly SceneRow<StaffScene>[] = [
  {
    key: SCENES.T_Home,
    title: 'Dashboard',
    component: StaffDashboard,
    logout: lowerCaseClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Attendance,
    title: 'Attendance',
    component: lazyScene(() => import('./OwnAttendanceScreen').then((m) => m.OwnAttendanceScreen)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Leave,
    title: 'Leave  Workways',
    component: lazyScene(() => import('./leave/LeaveHub').then((m) => m.LeaveHub)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Student_Attendance,
    title: 'Class Attendance',
    component: lazyScene(() => import('./attendance/ClassScheduleScreen').then((m) => m.ClassScheduleScreen)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Student_Attendance_Details,
    title: 'Class Attendance Details',
    component: lazyScene(() =>
      import('./attendance/ClassAttendanceDetailsScreen').then((m) => m.ClassAttendanceDetailsScreen),
    ),
    logout: standardClosingDrawer,
    tabBar: null,
  },
  {
    key: SCENES.T_ExamDuty,
    title: 'Exam Duty',
    component: lazyScene(() => import('./ExamDutyScreen').then((m) => m.ExamDutyScreen)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_LeaveCalendar,
    title: 'Holidays',
    component: lazyScene(() => import('../shared/HolidaysScreen').then((m) => m.HolidaysScreen)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Due,
    title: 'Due',
    component: lazyScene(() => import('./CafeBillScreen').then((m) => m.CafeBillScreen)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_BookSearch,
    title: 'Book Search',
    component: lazyScene(() => import('../shared/BookSearchScreen').then((m) => m.BookSearchScreen)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  // The student's issued-books screen, with its logout rule and its tab bar.
  {
    key: SCENES.T_BookStatus,
    title: 'Book Status',
    component: lazyScene(() => import('../shared/IssuedBooksScreen').then((m) => m.IssuedBooksScreen)),
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.S_Search,
    title: 'Search Student',
    component: lazyScene(() => import('../shared/StudentSearchScreen').then((m) => m.StudentSearchScreen)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Notification,
    title: 'Notification',
    component: lazyScene(() => import('../shared/NotificationsScreen').then((m) => m.StaffNotifications)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.Appointments,
    title: 'Appointments',
    component: lazyScene(() => import('./AppointmentsScreen').then((m) => m.AppointmentsScreen)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_DMS,
    title: 'Documents',
    component: lazyScene(() => import('../shared/DocumentsScreen').then((m) => m.StaffDocuments)),
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
];
