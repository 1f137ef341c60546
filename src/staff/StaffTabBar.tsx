import { TabBar } from '../ui/TabBar';
import { STAFF_TABS } from './tabs';

export default function StaffTabBar() {
  return <TabBar set={STAFF_TABS} />;
}
