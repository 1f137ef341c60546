import { LOGOUT_RULES } from '../app/frame/logoutRules';
import type { SceneRow } from '../app/navigation/sceneRegistry';
import { SCENES, type StaffScene } from '../app/navigation/scenes';
import { ClassAttendanceDetailsScreen } from './attendance/ClassAttendanceDetailsScreen';
import { ClassScheduleScreen } from './attendance/ClassScheduleScreen';
import { AppointmentsScreen } from './AppointmentsScreen';
import { CafeBillScreen } from './CafeBillScreen';
import { ExamDutyScreen } from './ExamDutyScreen';
import { OwnAttendanceScreen } from './OwnAttendanceScreen';
import StaffDashboard from './StaffDashboard';
import { LeaveHub } from './leave/LeaveHub';
import { StaffHolidays } from '../shared/HolidaysScreen';
import { StaffBookSearch } from '../shared/BookSearchScreen';
import { IssuedBooksScreen } from '../shared/IssuedBooksScreen';
import { StudentSearchScreen } from '../shared/StudentSearchScreen';
import { StaffNotifications } from '../shared/NotificationsScreen';
import { StaffDocuments } from '../shared/DocumentsScreen';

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
    component: OwnAttendanceScreen,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Leave,
    title: 'Leave  Workways',
    component: LeaveHub,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Student_Attendance,
    title: 'Class Attendance',
    component: ClassScheduleScreen,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Student_Attendance_Details,
    title: 'Class Attendance Details',
    component: ClassAttendanceDetailsScreen,
    logout: standardClosingDrawer,
    tabBar: null,
  },
  {
    key: SCENES.T_ExamDuty,
    title: 'Exam Duty',
    component: ExamDutyScreen,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_LeaveCalendar,
    title: 'Holidays',
    component: StaffHolidays,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  { key: SCENES.T_Due, title: 'Due', component: CafeBillScreen, logout: standardClosingDrawer, tabBar: 'staff' },
  {
    key: SCENES.T_BookSearch,
    title: 'Book Search',
    component: StaffBookSearch,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  // The student's issued-books screen, with its logout rule and its tab bar.
  { key: SCENES.T_BookStatus, title: 'Book Status', component: IssuedBooksScreen, logout: standard, tabBar: 'student' },
  {
    key: SCENES.S_Search,
    title: 'Search Student',
    component: StudentSearchScreen,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_Notification,
    title: 'Notification',
    component: StaffNotifications,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.Appointments,
    title: 'Appointments',
    component: AppointmentsScreen,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
  {
    key: SCENES.T_DMS,
    title: 'Documents',
    component: StaffDocuments,
    logout: standardClosingDrawer,
    tabBar: 'staff',
  },
];
