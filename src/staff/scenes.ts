import { API } from '../access/api/descriptors';
import { LOGOUT_RULES } from '../app/frame/logoutRules';
import { lazyScene } from '../app/navigation/lazyScene';
import type { SceneRow } from '../app/navigation/sceneRegistry';
import { SCENES, type StaffScene } from '../app/navigation/scenes';
import { COLORS } from '../ui/theme';
import { fa, foundation } from '../ui/Glyph';
import StaffDashboard from './StaffDashboard';

/**
 * The staff drawer's scenes, one row each: the drawer, the side menu (the rows with a `menu`, in
 * row order), the addresses and the test tables are all made from these rows.
 */
export const STAFF_SCENES: readonly SceneRow<StaffScene>[] = [
  {
    key: SCENES.T_Home,
    title: 'Dashboard',
    component: StaffDashboard,
    logout: LOGOUT_RULES.closeDrawerThenAskAsDashboard,
    tabBar: 'staff',
    menu: { caption: 'Home', glyph: fa('home'), color: COLORS.primary },
    reads: [API.staffHome],
    windowed: true,
  },
  {
    key: SCENES.T_Attendance,
    title: 'Attendance',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.OwnAttendanceScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    menu: { caption: 'Attendance', glyph: fa('user-o'), color: COLORS.menuGreen },
    reads: [API.ownAttendance],
    windowed: true,
  },
  {
    key: SCENES.T_Leave,
    title: 'Leave  Workways',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.LeaveHub)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    menu: { caption: 'Leave', glyph: fa('coffee'), color: COLORS.menuOrange },
    reads: [API.approver, API.leaveYears, API.leaveTypes, API.applyTypes, API.leaveDays, API.applications, API.pending],
    windowed: true,
  },
  {
    key: SCENES.T_Student_Attendance,
    title: 'Class Attendance',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.ClassScheduleScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    // Always opens: unlike the Class tile and tab, the menu entry has no gate.
    menu: { caption: 'Class', glyph: fa('pencil-square-o'), color: COLORS.menuPurple },
    reads: [API.classes],
    windowed: true,
  },
  {
    key: SCENES.T_DMS,
    title: 'Documents',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.StaffDocuments)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    menu: { caption: 'Documents', glyph: fa('file-text-o'), color: COLORS.menuAqua },
    reads: [API.documents],
    windowed: true,
  },
  {
    key: SCENES.T_Notification,
    title: 'Notification',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.StaffNotifications)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    menu: { caption: 'Notification', glyph: fa('bell-o'), color: COLORS.menuRed },
    reads: [API.notifications],
    windowed: true,
  },
  {
    key: SCENES.S_Search,
    title: 'Search Student',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.StudentSearchScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    menu: { caption: 'Student Search', glyph: fa('users'), color: COLORS.menuAmber },
    reads: [API.studentSearch],
    windowed: true,
  },
  {
    key: SCENES.T_BookSearch,
    title: 'Book Search',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.BookSearchScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    menu: { caption: 'Book Search', glyph: fa('book'), color: COLORS.menuTeal },
    reads: [API.books],
    windowed: true,
  },
  {
    key: SCENES.T_LeaveCalendar,
    title: 'Holidays',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.HolidaysScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    menu: { caption: 'Holidays', glyph: foundation('trees'), color: COLORS.menuOlive },
    reads: [API.holidays],
    windowed: true,
  },
  {
    key: SCENES.Appointments,
    title: 'Appointments',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.AppointmentsScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    menu: { caption: 'Appointments', glyph: fa('calendar'), color: COLORS.menuPink },
    reads: [API.appointments],
    windowed: true,
  },
  {
    key: SCENES.T_ExamDuty,
    title: 'Exam Duty',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.ExamDutyScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    menu: { caption: 'ExamDuty', glyph: fa('mortar-board'), color: COLORS.menuNavy },
    reads: [API.examDuty],
    windowed: true,
  },
  {
    key: SCENES.T_Student_Attendance_Details,
    title: 'Class Attendance Details',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.ClassAttendanceDetailsScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: null,
    reads: [API.students, API.topics],
    windowed: true,
  },
  {
    key: SCENES.T_Due,
    title: 'Due',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.CafeBillScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'staff',
    reads: [],
    windowed: false,
  },
  // The student's issued-books screen, with its logout rule and its tab bar.
  {
    key: SCENES.T_BookStatus,
    title: 'Book Status',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.IssuedBooksScreen)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    reads: [API.issuedBooks],
    windowed: true,
  },
];
