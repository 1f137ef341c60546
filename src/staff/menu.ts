import { fa, foundation } from '../ui/Glyph';
import { SCENES } from '../app/navigation/scenes';
import type { MenuSet } from '../ui/SideMenu';
import { KEYS } from '../access/storeKeys';

export const STAFF_MENU: MenuSet = {
  nameKey: KEYS.DISPLAY_NAME,
  tqnKey: KEYS.TEACHER_TQN,
  mailKey: KEYS.CONTACT_MAIL,
  pictureKey: KEYS.TEACHER_PROFILE_IMAGE,
  entries: [
    { caption: 'Home', glyph: fa('home'), color: '#3c8dbc', scene: SCENES.T_Home },
    { caption: 'Attendance', glyph: fa('user-o'), color: '#00a65a', scene: SCENES.T_Attendance },
    { caption: 'Leave', glyph: fa('coffee'), color: '#f39c12', scene: SCENES.T_Leave },
    // Always opens: unlike the Class tile and tab, the menu entry has no gate.
    { caption: 'Class', glyph: fa('pencil-square-o'), color: '#605ca8', scene: SCENES.T_Student_Attendance },
    { caption: 'Documents', glyph: fa('file-text-o'), color: '#00c0ef', scene: SCENES.T_DMS },
    { caption: 'Notification', glyph: fa('bell-o'), color: '#dd4b39', scene: SCENES.T_Notification },
    { caption: 'Student Search', glyph: fa('users'), color: '#ff851b', scene: SCENES.S_Search },
    { caption: 'Book Search', glyph: fa('book'), color: '#39cccc', scene: SCENES.T_BookSearch },
    { caption: 'Holidays', glyph: foundation('trees'), color: '#3d9970', scene: SCENES.T_LeaveCalendar },
    { caption: 'Appointments', glyph: fa('calendar'), color: '#d81b60', scene: SCENES.Appointments },
    { caption: 'ExamDuty', glyph: fa('mortar-board'), color: '#001f3f', scene: SCENES.T_ExamDuty },
  ],
};
