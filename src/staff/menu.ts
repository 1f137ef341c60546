/*
 * Supplies the staff side menu as plain data: store keys for the user's details, then entries that
 * pair a caption, glyph and colour with the scene to open. The keys name places in the store, not
 * the values themselves, so the code that takes this set has to look them up.
 */
import { fa, foundation } from '../ui/Glyph';
import { SCENES } from '../app/navigation/scenes';
import type { MenuSet } from '../app/frame/RoleSideMenu';
import { KEYS } from '../access/storeKeys';
import { COLORS } from '../ui/theme';

/**
 * Captions are free text, while the scene decides where an entry leads: "Holidays" opens
 * T_LeaveCalendar and "Class" opens T_Student_Attendance. Renaming a caption therefore leaves
 * navigation unchanged.
 */
export const STAFF_MENU: MenuSet = {
  nameKey: KEYS.DISPLAY_NAME,
  tqnKey: KEYS.TEACHER_TQN,
  mailKey: KEYS.CONTACT_MAIL,
  pictureKey: KEYS.TEACHER_PROFILE_IMAGE,
  entries: [
    { caption: 'Home', glyph: fa('home'), color: COLORS.primary, scene: SCENES.T_Home },
    { caption: 'Attendance', glyph: fa('user-o'), color: COLORS.menuGreen, scene: SCENES.T_Attendance },
    { caption: 'Leave', glyph: fa('coffee'), color: COLORS.menuOrange, scene: SCENES.T_Leave },
    // Always opens: unlike the Class tile and tab, the menu entry has no gate.
    { caption: 'Class', glyph: fa('pencil-square-o'), color: COLORS.menuPurple, scene: SCENES.T_Student_Attendance },
    { caption: 'Documents', glyph: fa('file-text-o'), color: COLORS.menuAqua, scene: SCENES.T_DMS },
    { caption: 'Notification', glyph: fa('bell-o'), color: COLORS.menuRed, scene: SCENES.T_Notification },
    { caption: 'Student Search', glyph: fa('users'), color: COLORS.menuAmber, scene: SCENES.S_Search },
    { caption: 'Book Search', glyph: fa('book'), color: COLORS.menuTeal, scene: SCENES.T_BookSearch },
    { caption: 'Holidays', glyph: foundation('trees'), color: COLORS.menuOlive, scene: SCENES.T_LeaveCalendar },
    { caption: 'Appointments', glyph: fa('calendar'), color: COLORS.menuPink, scene: SCENES.Appointments },
    { caption: 'ExamDuty', glyph: fa('mortar-board'), color: COLORS.menuNavy, scene: SCENES.T_ExamDuty },
  ],
};
