import { LOGOUT_RULES } from '../app/frame/logoutRules';
import type { SceneRow } from '../app/navigation/sceneRegistry';
import { SCENES, type StudentScene } from '../app/navigation/scenes';
import { AcademicsScreen } from './AcademicsScreen';
import { ExamDetailsScreen } from './ExamDetailsScreen';
import { PaymentDetailsScreen } from './PaymentDetailsScreen';
import StudentDashboard from './StudentDashboard';
import { TimeTableScreen } from './TimeTableScreen';
import { StudentNotifications } from '../shared/NotificationsScreen';
import { FacultySearchScreen } from '../shared/FacultySearchScreen';
import { StudentHolidays } from '../shared/HolidaysScreen';
import { StudentBookSearch } from '../shared/BookSearchScreen';
import { IssuedBooksScreen } from '../shared/IssuedBooksScreen';
import { StudentDocuments } from '../shared/DocumentsScreen';

const { standard, standardClosingDrawer, lowerCase } = LOGOUT_RULES;

/** The student drawer's scenes, in the drawer's order. */
export const STUDENT_SCENES: readonly SceneRow<StudentScene>[] = [
  { key: SCENES.Home, title: 'Dashboard', component: StudentDashboard, logout: lowerCase, tabBar: 'student' },
  { key: SCENES.Academics, title: 'Academics', component: AcademicsScreen, logout: standard, tabBar: 'student' },
  {
    key: SCENES.TimeTable,
    title: 'Time Table',
    component: TimeTableScreen,
    logout: standardClosingDrawer,
    tabBar: 'student',
  },
  { key: SCENES.ExamDetails, title: 'Exam Details', component: ExamDetailsScreen, logout: standard, tabBar: 'student' },
  {
    key: SCENES.PaymentDetails,
    title: 'Payment Details',
    component: PaymentDetailsScreen,
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.Notification,
    title: 'Notification',
    component: StudentNotifications,
    logout: standard,
    tabBar: 'student',
  },
  {
    key: SCENES.FacultySearch,
    title: 'Search Faculty',
    component: FacultySearchScreen,
    logout: standard,
    tabBar: 'student',
  },
  { key: SCENES.LeaveCalendar, title: 'Holidays', component: StudentHolidays, logout: standard, tabBar: 'student' },
  { key: SCENES.BookSearch, title: 'Book Search', component: StudentBookSearch, logout: standard, tabBar: 'student' },
  { key: SCENES.BookStatus, title: 'Book Status', component: IssuedBooksScreen, logout: standard, tabBar: 'student' },
  { key: SCENES.S_DMS, title: 'Documents', component: StudentDocuments, logout: standard, tabBar: 'student' },
];
