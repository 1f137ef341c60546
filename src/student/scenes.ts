import { API } from '../access/api/descriptors';
import { LOGOUT_RULES } from '../app/frame/logoutRules';
import { lazyScene } from '../app/navigation/lazyScene';
import type { SceneRow } from '../app/navigation/sceneRegistry';
import { SCENES, type StudentScene } from '../app/navigation/scenes';
import { COLORS } from '../ui/theme';
import { fa, foundation } from '../ui/Glyph';
import StudentDashboard from './StudentDashboard';

/**
 * The student drawer's scenes, one row each: the drawer, the side menu (the rows with a `menu`, in
 * row order), the addresses and the test tables are all made from these rows.
 */
export const STUDENT_SCENES: readonly SceneRow<StudentScene>[] = [
  {
    key: SCENES.Home,
    title: 'Dashboard',
    component: StudentDashboard,
    logout: LOGOUT_RULES.askAsDashboard,
    tabBar: 'student',
    menu: { caption: 'Home', glyph: fa('home'), color: COLORS.primary },
    reads: [API.studentHome],
    windowed: true,
  },
  {
    key: SCENES.Academics,
    title: 'Academics',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.AcademicsScreen)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    menu: { caption: 'Academics', glyph: fa('clock-o'), color: COLORS.menuGreen },
    reads: [API.academics],
    windowed: true,
  },
  {
    key: SCENES.TimeTable,
    title: 'Time Table',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.TimeTableScreen)),
    logout: LOGOUT_RULES.closeDrawerThenAsk,
    tabBar: 'student',
    menu: { caption: 'Time Table', glyph: fa('calendar'), color: COLORS.menuOrange },
    reads: [API.timeTable],
    windowed: true,
  },
  {
    key: SCENES.ExamDetails,
    title: 'Exam Details',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.ExamDetailsScreen)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    menu: { caption: 'Examination', glyph: fa('mortar-board'), color: COLORS.menuPurple },
    reads: [API.examSchedule, API.semesters, API.papers],
    windowed: true,
  },
  {
    key: SCENES.S_DMS,
    title: 'Documents',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.StudentDocuments)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    menu: { caption: 'Documents', glyph: fa('file-text-o'), color: COLORS.menuAqua },
    reads: [API.documents],
    windowed: true,
  },
  {
    key: SCENES.Notification,
    title: 'Notification',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.StudentNotifications)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    menu: { caption: 'Notification', glyph: fa('bell-o'), color: COLORS.menuRed },
    reads: [API.notifications],
    windowed: true,
  },
  {
    key: SCENES.BookSearch,
    title: 'Book Search',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.BookSearchScreen)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    menu: { caption: 'Book Search', glyph: fa('book'), color: COLORS.menuTeal },
    reads: [API.books],
    windowed: true,
  },
  {
    key: SCENES.BookStatus,
    title: 'Book Status',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.IssuedBooksScreen)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    menu: { caption: 'Book Status', glyph: fa('book'), color: COLORS.menuPink },
    reads: [API.issuedBooks],
    windowed: true,
  },
  {
    key: SCENES.LeaveCalendar,
    title: 'Holidays',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.HolidaysScreen)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    menu: { caption: 'Holidays', glyph: foundation('trees'), color: COLORS.menuOlive },
    reads: [API.holidays],
    windowed: true,
  },
  {
    key: SCENES.FacultySearch,
    title: 'Search Faculty',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.FacultySearchScreen)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    menu: { caption: 'Faculty Search', glyph: fa('users'), color: COLORS.menuAmber },
    reads: [API.faculty],
    windowed: true,
  },
  {
    key: SCENES.PaymentDetails,
    title: 'Payment Details',
    component: lazyScene(() => import('../app/signedInScreens').then((m) => m.PaymentDetailsScreen)),
    logout: LOGOUT_RULES.ask,
    tabBar: 'student',
    menu: { caption: 'Payments', glyph: fa('rupee'), color: COLORS.menuNavy },
    reads: [API.payments],
    windowed: true,
  },
];
