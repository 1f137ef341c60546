/*
 * Gives the side menu its store keys and its entries, which are built from the staff scene rows at
 * load.
 */
import type { MenuSet } from '../app/frame/RoleSideMenu';
import { menuEntriesOf } from '../app/navigation/sceneRegistry';
import { STAFF_SCENES } from './scenes';
import { KEYS } from '../access/storeKeys';

export const STAFF_MENU: MenuSet = {
  nameKey: KEYS.DISPLAY_NAME,
  tqnKey: KEYS.TEACHER_TQN,
  mailKey: KEYS.CONTACT_MAIL,
  pictureKey: KEYS.TEACHER_PROFILE_IMAGE,
  entries: menuEntriesOf(STAFF_SCENES),
};
