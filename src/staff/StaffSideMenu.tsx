import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { SideMenu } from '../ui/SideMenu';
import { STAFF_MENU } from './menu';

export default function StaffSideMenu(props: DrawerContentComponentProps) {
  return <SideMenu {...props} set={STAFF_MENU} />;
}
