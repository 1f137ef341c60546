import { STAFF_MENU } from '../../staff/menu';
import { STAFF_SCENES } from '../../staff/scenes';
import { STUDENT_MENU } from '../../student/menu';
import { STUDENT_SCENES } from '../../student/scenes';
import { drawerOf } from './navigationTools';
import type { SceneRow } from './sceneRegistry';
import { SCENES, STAFF_DRAWER_SCENES, STUDENT_DRAWER_SCENES } from './scenes';

describe('scene registries', () => {
  it.each([
    ['student', STUDENT_SCENES, STUDENT_DRAWER_SCENES, SCENES.drawer],
    ['staff', STAFF_SCENES, STAFF_DRAWER_SCENES, SCENES.drawer1],
  ])('the %s registry has one row per drawer scene, in the drawer order', (_, rows, keys, drawer) => {
    // Arrays compare by position, so the same keys in another order fail as well.
    expect(rows.map((r) => r.key)).toEqual([...keys]);
    // openScene finds every row's drawer from the key lists alone
    expect(rows.every((r) => drawerOf(r.key) === drawer)).toBe(true);
  });

  // The menus are made from the rows: moving a row moves its entry. The captions in the menu
  // order are the intent; which scene each opens is its row's own business.
  it.each([
    [
      'student',
      STUDENT_MENU,
      STUDENT_SCENES,
      [
        'Home',
        'Academics',
        'Time Table',
        'Examination',
        'Documents',
        'Notification',
        'Book Search',
        'Book Status',
        'Holidays',
        'Faculty Search',
        'Payments',
      ],
    ],
    [
      'staff',
      STAFF_MENU,
      STAFF_SCENES,
      [
        'Home',
        'Attendance',
        'Leave',
        'Class',
        'Documents',
        'Notification',
        'Student Search',
        'Book Search',
        'Holidays',
        'Appointments',
        'ExamDuty',
      ],
    ],
  ] as const)(
    'the %s side menu lists its captions in the menu order, each opening its own row',
    (_, menu, rows, captions) => {
      expect(menu.entries.map((e) => e.caption)).toEqual(captions);
      const rowOf = new Map<string, SceneRow>(rows.map((r) => [r.key, r]));
      for (const entry of menu.entries)
        expect([entry.caption, rowOf.get(entry.scene)?.menu?.caption]).toEqual([entry.caption, entry.caption]);
    },
  );
});
