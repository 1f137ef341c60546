/*
 * Joins the student's tab data to the shared role tab bar.
 */
import { RoleTabBar } from '../app/frame/RoleTabBar';
import { STUDENT_TABS } from './tabs';

export default function StudentTabBar() {
  return <RoleTabBar set={STUDENT_TABS} />;
}
