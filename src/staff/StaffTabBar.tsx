/*
 * Shows the shared role tab bar with the staff tabs.
 */
import { RoleTabBar } from '../app/frame/RoleTabBar';
import { STAFF_TABS } from './tabs';

export default function StaffTabBar() {
  return <RoleTabBar set={STAFF_TABS} />;
}
