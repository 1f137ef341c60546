// Every screen a drawer opens after its dashboard, in one module: on the web it is one file,
// so what these screens share stays out of the files fetched before the sign-in form.
import { createElement } from 'react';

import StudentTabBar from '../student/StudentTabBar';
import { studentTiles } from '../student/tiles';
import { DashboardRehearsal as Rehearsal } from './signin/DashboardRehearsal';

const REHEARSED_TILES = studentTiles({});

export { BookSearchScreen } from '../shared/BookSearchScreen';
export { StaffDocuments, StudentDocuments } from '../shared/DocumentsScreen';
export { FacultySearchScreen } from '../shared/FacultySearchScreen';
export { HolidaysScreen } from '../shared/HolidaysScreen';
export { IssuedBooksScreen } from '../shared/IssuedBooksScreen';
export { StaffNotifications, StudentNotifications } from '../shared/NotificationsScreen';
export { StudentSearchScreen } from '../shared/StudentSearchScreen';
export { AppointmentsScreen } from '../staff/AppointmentsScreen';
export { ClassAttendanceDetailsScreen } from '../staff/attendance/ClassAttendanceDetailsScreen';
export { ClassScheduleScreen } from '../staff/attendance/ClassScheduleScreen';
export { CafeBillScreen } from '../staff/CafeBillScreen';
export { ExamDutyScreen } from '../staff/ExamDutyScreen';
export { LeaveHub } from '../staff/leave/LeaveHub';
export { OwnAttendanceScreen } from '../staff/OwnAttendanceScreen';
export { AcademicsScreen } from '../student/AcademicsScreen';
export { ExamDetailsScreen } from '../student/ExamDetailsScreen';
export { PaymentDetailsScreen } from '../student/PaymentDetailsScreen';
export { TimeTableScreen } from '../student/TimeTableScreen';
export { PaymentWebViewScreen } from '../student/PaymentWebViewScreen';
export { StaffDrawerScenes, StudentDrawerScenes } from './navigation/drawers';
// The sign-in page's rehearsal draws a student's dashboard: its tiles and tab bar come from here.
export function DashboardRehearsal() {
  return createElement(Rehearsal, { tiles: REHEARSED_TILES, TabBar: StudentTabBar });
}
