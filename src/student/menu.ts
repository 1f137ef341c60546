import { fa, foundation } from '../ui/Glyph';
import { SCENES } from '../app/navigation/scenes';
import type { MenuSet } from '../ui/SideMenu';
import { KEYS } from '../access/storeKeys';

export const STUDENT_MENU: MenuSet = {
  nameKey: KEYS.DISPLAY_NAME,
  tqnKey: KEYS.TQN_NO,
  mailKey: null,
  pictureKey: KEYS.PROFILE_IMAGE,
  entries: [
    { caption: 'Home', glyph: fa('home'), color: '#3c8dbc', scene: SCENES.Home },
    { caption: 'Academics', glyph: fa('clock-o'), color: '#00a65a', scene: SCENES.Academics },
    { caption: 'Time Table', glyph: fa('calendar'), color: '#f39c12', scene: SCENES.TimeTable },
    { caption: 'Examination', glyph: fa('mortar-board'), color: '#605ca8', scene: SCENES.ExamDetails },
    { caption: 'Documents', glyph: fa('file-text-o'), color: '#00c0ef', scene: SCENES.S_DMS },
    { caption: 'Notification', glyph: fa('bell-o'), color: '#dd4b39', scene: SCENES.Notification },
    { caption: 'Book Search', glyph: fa('book'), color: '#39cccc', scene: SCENES.BookSearch },
    { caption: 'Book Status', glyph: fa('book'), color: '#d81b60', scene: SCENES.BookStatus },
    { caption: 'Holidays', glyph: foundation('trees'), color: '#3d9970', scene: SCENES.LeaveCalendar },
    { caption: 'Faculty Search', glyph: fa('users'), color: '#ff851b', scene: SCENES.FacultySearch },
    { caption: 'Payments', glyph: fa('rupee'), color: '#001f3f', scene: SCENES.PaymentDetails },
  ],
};
