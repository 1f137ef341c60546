/*
 * Shows the shared role side menu with the staff entries, passing the drawer's props on to it.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { RoleSideMenu } from '../app/frame/RoleSideMenu';
import { STAFF_MENU } from './menu';

export default function StaffSideMenu(props: DrawerContentComponentProps) {
  return <RoleSideMenu {...props} set={STAFF_MENU} />;
}
