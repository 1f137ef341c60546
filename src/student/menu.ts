/*
 * Describes the student's drawer as data: the store keys for its heading and, for each entry, the
 * caption, glyph, colour and scene it leads to. StudentSideMenu hands it to the shared drawer.
 */
import { fa, foundation } from '../ui/Glyph';
import { SCENES } from '../app/navigation/scenes';
import type { MenuSet } from '../app/frame/RoleSideMenu';
import { KEYS } from '../access/storeKeys';
import { COLORS } from '../ui/theme';

/**
 * An entry is tied to its scene by the key alone. Captions are separate from the scene titles, as
 * "Examination" here is "Exam Details" in STUDENT_SCENES, so a renaming has to be made in both.
 * The entries also stand in an order of their own.
 */
export const STUDENT_MENU: MenuSet = {
  nameKey: KEYS.DISPLAY_NAME,
  tqnKey: KEYS.TQN_NO,
  mailKey: null,
  pictureKey: KEYS.PROFILE_IMAGE,
  entries: [
    { caption: 'Home', glyph: fa('home'), color: COLORS.primary, scene: SCENES.Home },
    { caption: 'Academics', glyph: fa('clock-o'), color: COLORS.menuGreen, scene: SCENES.Academics },
    { caption: 'Time Table', glyph: fa('calendar'), color: COLORS.menuOrange, scene: SCENES.TimeTable },
    { caption: 'Examination', glyph: fa('mortar-board'), color: COLORS.menuPurple, scene: SCENES.ExamDetails },
    { caption: 'Documents', glyph: fa('file-text-o'), color: COLORS.menuAqua, scene: SCENES.S_DMS },
    { caption: 'Notification', glyph: fa('bell-o'), color: COLORS.menuRed, scene: SCENES.Notification },
    { caption: 'Book Search', glyph: fa('book'), color: COLORS.menuTeal, scene: SCENES.BookSearch },
    { caption: 'Book Status', glyph: fa('book'), color: COLORS.menuPink, scene: SCENES.BookStatus },
    { caption: 'Holidays', glyph: foundation('trees'), color: COLORS.menuOlive, scene: SCENES.LeaveCalendar },
    { caption: 'Faculty Search', glyph: fa('users'), color: COLORS.menuAmber, scene: SCENES.FacultySearch },
    { caption: 'Payments', glyph: fa('rupee'), color: COLORS.menuNavy, scene: SCENES.PaymentDetails },
  ],
};
