import { TabBar } from '../ui/TabBar';
import { STUDENT_TABS } from './tabs';

export default function StudentTabBar() {
  return <TabBar set={STUDENT_TABS} />;
}
