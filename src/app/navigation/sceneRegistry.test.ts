import { STAFF_MENU } from '../../staff/menu';
import { STAFF_SCENES } from '../../staff/scenes';
import { STUDENT_MENU } from '../../student/menu';
import { STUDENT_SCENES } from '../../student/scenes';
import { drawerOf } from './navigationTools';
import { SCENES, STAFF_DRAWER_SCENES, STUDENT_DRAWER_SCENES } from './scenes';

describe('scene registries', () => {
  it.each([
    ['student', STUDENT_SCENES, STUDENT_DRAWER_SCENES, SCENES.drawer],
    ['staff', STAFF_SCENES, STAFF_DRAWER_SCENES, SCENES.drawer1],
  ])('the %s registry has one row per drawer scene, in the drawer order', (_, rows, keys, drawer) => {
    expect(rows.map((r) => r.key)).toEqual([...keys]);
    // openScene finds every row's drawer from the key lists alone
    expect(rows.every((r) => drawerOf(r.key) === drawer)).toBe(true);
  });

  // The menus are made from the rows: moving a row moves its entry.
  it.each([
    [
      'student',
      STUDENT_MENU,
      [
        ['Home', SCENES.Home],
        ['Academics', SCENES.Academics],
        ['Time Table', SCENES.TimeTable],
        ['Examination', SCENES.ExamDetails],
        ['Documents', SCENES.S_DMS],
        ['Notification', SCENES.Notification],
        ['Book Search', SCENES.BookSearch],
        ['Book Status', SCENES.BookStatus],
        ['Holidays', SCENES.LeaveCalendar],
        ['Faculty Search', SCENES.FacultySearch],
        ['Payments', SCENES.PaymentDetails],
      ],
    ],
    [
      'staff',
      STAFF_MENU,
      [
        ['Home', SCENES.T_Home],
        ['Attendance', SCENES.T_Attendance],
        ['Leave', SCENES.T_Leave],
        ['Class', SCENES.T_Student_Attendance],
        ['Documents', SCENES.T_DMS],
        ['Notification', SCENES.T_Notification],
        ['Student Search', SCENES.S_Search],
        ['Book Search', SCENES.T_BookSearch],
        ['Holidays', SCENES.T_LeaveCalendar],
        ['Appointments', SCENES.Appointments],
        ['ExamDuty', SCENES.T_ExamDuty],
      ],
    ],
  ] as const)('the %s side menu lists its entries in the menu order, each opening its scene', (_, menu, expected) => {
    expect(menu.entries.map((e) => [e.caption, e.scene])).toEqual(expected);
  });
});
