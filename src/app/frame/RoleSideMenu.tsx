import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import type { StoreKey } from '../../access/storeKeys';
import { useStoredValues } from '../../access/useStoredValues';
import { SideMenu, type MenuEntry, type MenuHeader } from '../../ui/SideMenu';
import { usePainted } from '../../ui/useAfterPaint';
import type { SceneKey } from '../navigation/scenes';
import { confirmMenuLogout } from './logout';

export type MenuSet = {
  nameKey: StoreKey;
  tqnKey: StoreKey;
  /** The staff header's third line; the student header has none. */
  mailKey: StoreKey | null;
  pictureKey: StoreKey;
  entries: readonly MenuEntry<SceneKey>[];
};

/** A role's drawer content: the header read once from the store when the drawer creates it. */
export function RoleSideMenu(props: DrawerContentComponentProps & { set: MenuSet }) {
  const { set, state, navigation } = props;
  const stored = useStoredValues([set.nameKey, set.tqnKey, ...(set.mailKey ? [set.mailKey] : []), set.pictureKey]);
  const hasMail = set.mailKey !== null;
  const header = useMemo((): MenuHeader => {
    // The picture starts as the empty text, so the default avatar shows until the store answers.
    if (!stored) return { name: '', tqn: '', mail: hasMail ? '' : null, picture: '' };
    const [name, tqn] = stored;
    const mail = hasMail ? (stored[2] ?? '') : null;
    return { name: name ?? '', tqn: tqn ?? '', mail, picture: stored[stored.length - 1] };
  }, [stored, hasMail]);

  const open = useCallback(
    (scene: SceneKey) => {
      navigation.dispatch(CommonActions.navigate(scene));
      navigation.closeDrawer();
    },
    [navigation],
  );
  const logout = useCallback(() => confirmMenuLogout(navigation), [navigation]);
  const isOpen = useDrawerStatus() === 'open';
  // The drawer mounts its menu closed, with the first scene: drawn a frame later, the menu
  // keeps its cost out of the frame that shows the scene.
  const painted = usePainted();

  if (!painted && !isOpen) return null;
  return (
    <SideMenu
      header={header}
      entries={set.entries}
      current={state.routes[state.index]?.name}
      onOpen={open}
      onLogout={logout}
      isOpen={isOpen}
    />
  );
}
