/*
 * Describes the staff tab bar as data: each tab has a glyph, a target scene and, apart from the
 * home tab, a caption and a store key for its badge.
 */
import { fa } from '../ui/Glyph';
import { SCENES } from '../app/navigation/scenes';
import type { TabSet } from '../app/frame/RoleTabBar';
import { KEYS } from '../access/storeKeys';

/**
 * The starting badge '1' differs from the '0' that isGated tests for, so it leaves the Class tab
 * open.
 */
export const STAFF_TABS: TabSet = {
  initialBadge: '1',
  tabs: [
    {
      caption: 'Class',
      glyph: fa('pencil-square-o'),
      badgeKey: KEYS.CLASS_ATTENDANCE_DATA,
      scene: SCENES.T_Student_Attendance,
      // No classes to take today: the tap only highlights.
      isGated: (badge) => badge === '0',
    },
    { caption: 'Appointments', glyph: fa('calendar'), badgeKey: KEYS.TOTAL_APPOINTMENT, scene: SCENES.Appointments },
    { caption: null, glyph: fa('home'), badgeKey: null, scene: SCENES.T_Home },
    { caption: 'Exam Duty', glyph: fa('mortar-board'), badgeKey: KEYS.TOTAL_EXAM_DUTY, scene: SCENES.T_ExamDuty },
    { caption: 'Notifications', glyph: fa('bell-o'), badgeKey: KEYS.TOTAL_NOTIFICATION, scene: SCENES.T_Notification },
  ],
};
