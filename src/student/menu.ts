/*
 * Supplies the side menu for students: the store keys it reads, and entries derived from the
 * student scene rows.
 */
import type { MenuSet } from '../app/frame/RoleSideMenu';
import { menuEntriesOf } from '../app/navigation/sceneRegistry';
import { STUDENT_SCENES } from './scenes';
import { KEYS } from '../access/storeKeys';

export const STUDENT_MENU: MenuSet = {
  nameKey: KEYS.DISPLAY_NAME,
  tqnKey: KEYS.TQN_NO,
  mailKey: null,
  pictureKey: KEYS.PROFILE_IMAGE,
  entries: menuEntriesOf(STUDENT_SCENES),
};
