/*
 * Holds each role's registry to its drawer's key list, so that a row added, dropped, repeated or
 * moved on one side alone fails.
 */
import { STAFF_SCENES } from '../../staff/scenes';
import { STUDENT_SCENES } from '../../student/scenes';
import { drawerOf } from './navigationTools';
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
});
