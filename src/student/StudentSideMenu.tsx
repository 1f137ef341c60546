import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { SideMenu } from '../ui/SideMenu';
import { STUDENT_MENU } from './menu';

export default function StudentSideMenu(props: DrawerContentComponentProps) {
  return <SideMenu {...props} set={STUDENT_MENU} />;
}
