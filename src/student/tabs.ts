/*
 * Describes the student's tab bar as data: five tabs with Home in the middle, each naming its
 * scene.
 */
import { fa, foundation } from '../ui/Glyph';
import { SCENES } from '../app/navigation/scenes';
import type { TabSet } from '../app/frame/RoleTabBar';
import { KEYS } from '../access/storeKeys';

/**
 * The badge keys are among those studentHomeWrites fills from the dashboard record. Home has
 * neither caption nor badge key.
 */
export const STUDENT_TABS: TabSet = {
  initialBadge: '0',
  tabs: [
    { caption: 'Holidays', glyph: foundation('trees'), badgeKey: KEYS.HOLIDAYS, scene: SCENES.LeaveCalendar },
    { caption: 'Examination', glyph: fa('mortar-board'), badgeKey: KEYS.EXAMINATION, scene: SCENES.ExamDetails },
    { caption: null, glyph: fa('home'), badgeKey: null, scene: SCENES.Home },
    { caption: 'Payments', glyph: fa('rupee'), badgeKey: KEYS.PAYMENTS, scene: SCENES.PaymentDetails },
    { caption: 'Notification', glyph: fa('bell-o'), badgeKey: KEYS.NOTIFICATION, scene: SCENES.Notification },
  ],
};
