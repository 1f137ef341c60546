/*
 * Joins the student's menu data to the shared role drawer, handing the navigator's props on
 * unchanged.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { RoleSideMenu } from '../app/frame/RoleSideMenu';
import { STUDENT_MENU } from './menu';

export default function StudentSideMenu(props: DrawerContentComponentProps) {
  return <RoleSideMenu {...props} set={STUDENT_MENU} />;
}
