import { LOGOUT_RULES } from '../app/frame/logoutRules';
import { lazyScene } from '../app/navigation/lazyScene';
import type { SceneRow } from '../app/navigation/sceneRegistry';
import { SCENES, type StudentScene } from '../app/navigation/scenes';
import StudentDashboard from './StudentDashboard';

const { standard, standardClosingDrawer, lowerCase } = LOGOUT_RULES;

/** The student drawer's scenes, in the drawer's order. */
export const STUDENT_SCENES: readonly SceneRow<StudentScene>[] = [
  { key: SCENES.Home, title: 'Dashboard', component: StudentDashboard, logout: lowerCase, tabBar: 'student' },
  {
    key: SCENES.Academics,
    title: 'Academics',
    component: lazyScene(() => import('./AcademicsScreen').then((m) => m.AcademicsScreen)),
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.TimeTable,
    title: 'Time Table',
    component: lazyScene(() => import('./TimeTableScreen').then((m) => m.TimeTableScreen)),
    logout: standardClosingDrawer,
    tabBar: 'student',
  },
  {
    key: SCENES.ExamDetails,
    title: 'Exam Details',
    component: lazyScene(() => import('./ExamDetailsScreen').then((m) => m.ExamDetailsScreen)),
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.PaymentDetails,
    title: 'Payment Details',
    component: lazyScene(() => import('./PaymentDetailsScreen').then((m) => m.PaymentDetailsScreen)),
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.Notification,
    title: 'Notification',
    component: lazyScene(() => import('../shared/NotificationsScreen').then((m) => m.StudentNotifications)),
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.FacultySearch,
    title: 'Search Faculty',
    component: lazyScene(() => import('../shared/FacultySearchScreen').then((m) => m.FacultySearchScreen)),
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.LeaveCalendar,
    title: 'Holidays',
    component: lazyScene(() => import('../shared/HolidaysScreen').then((m) => m.HolidaysScreen)),
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.BookSearch,
    title: 'Book Search',
    component: lazyScene(() => import('../shared/BookSearchScreen').then((m) => m.BookSearchScreen)),
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.BookStatus,
    title: 'Book Status',
    component: lazyScene(() => import('../shared/IssuedBooksScreen').then((m) => m.IssuedBooksScreen)),
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.S_DMS,
    title: 'Documents',
    component: lazyScene(() => import('../shared/DocumentsScreen').then((m) => m.StudentDocuments)),
    logout: standard,
    tabBar: 'student',
  },
];
