import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { StoreKey } from '../../access/storeKeys';
import { useStoredValues } from '../../access/useStoredValues';
import { TabBar, type Tab } from '../../ui/TabBar';
import { drawerOf, openScene } from '../navigation/navigationTools';
import type { SceneKey } from '../navigation/scenes';

type RoleTab = Tab<SceneKey> & {
  badgeKey: StoreKey | null;
  /** Given the tab's badge text: true when a tap should only highlight the tab. */
  isGated?: (badge: string) => boolean;
};

export type TabSet = {
  tabs: readonly RoleTab[];
  /** What each badge shows until the store has been read. */
  initialBadge: string;
};

/** A role's tab bar: badges read once from the store when the bar is created, taps open scenes. */
export function RoleTabBar(props: { set: TabSet }) {
  const { tabs, initialBadge } = props.set;
  const navigation = useNavigation();
  // The scene that holds this bar: its tabs open only scenes of that scene's own drawer.
  const hostDrawer = drawerOf(useRoute().name);
  // Every bar starts with Home highlighted, whatever tab led to its screen.
  const [current, setCurrent] = useState(() => (tabs.find((tab) => tab.caption === null) ?? tabs[0]).scene);

  const keyed = useMemo(() => tabs.filter((tab) => tab.badgeKey !== null), [tabs]);
  const stored = useStoredValues(keyed.map((tab) => tab.badgeKey as StoreKey));
  const badges = useMemo(() => {
    const shown: Partial<Record<SceneKey, string>> = {};
    // A key that holds nothing shows an empty badge.
    keyed.forEach((tab, at) => (shown[tab.scene] = stored ? (stored[at] ?? '') : initialBadge));
    return shown;
  }, [keyed, stored, initialBadge]);

  const open = useCallback(
    (scene: SceneKey) => {
      setCurrent(scene);
      const tab = tabs.find((t) => t.scene === scene);
      if (tab?.isGated?.(badges[scene] ?? '')) return;
      // The student bar on a staff scene would lead a staff member into the student portal:
      // there a tap only highlights.
      if (drawerOf(scene) !== hostDrawer) return;
      openScene(navigation, scene);
    },
    [tabs, badges, hostDrawer, navigation],
  );

  return <TabBar tabs={tabs} badges={badges} current={current} onOpen={open} />;
}
