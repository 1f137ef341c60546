import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshScroll } from '../../platform/RefreshScroll';
import { DashboardEmptyState } from '../../ui/DashboardEmptyState';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import type { TileSpec } from '../../ui/Tile';
import { TileGrid } from '../../ui/TileGrid';
import { openScene } from '../navigation/navigationTools';
import type { SceneKey } from '../navigation/scenes';
import { useSceneSetup } from './SceneSetup';
import type { DashboardLoad } from './useDashboardLoad';
import { COLORS } from '../../ui/theme';

/**
 * What both dashboards show: the tiles with the role's tab bar under them, or the empty
 * state without either, in a scrolling area that refreshes on a pull; the overlay on top.
 */
export function DashboardLayout(props: {
  /** null: the empty state */
  tiles: readonly TileSpec<SceneKey>[] | null;
  load: DashboardLoad;
}) {
  const { load } = props;
  const navigation = useNavigation();
  const { TabBar, warmScenes } = useSceneSetup();
  // Once the answer is drawn, the role's scenes are made ready while the phone is idle.
  useEffect(() => {
    if (!load.isLoading) warmScenes?.();
  }, [load.isLoading, warmScenes]);
  const onOpen = useCallback((scene: SceneKey) => openScene(navigation, scene), [navigation]);
  // Edge to edge, the content ends above the navigation bar; a tab bar pads itself.
  const { bottom } = useSafeAreaInsets();
  const hasTabBar = props.tiles !== null && TabBar !== null;
  return (
    <View style={styles.screen}>
      <RefreshScroll
        testID="dashboard"
        contentContainerStyle={[styles.content, { paddingBottom: hasTabBar ? 0 : bottom }]}
        refreshing={load.refreshing}
        onRefresh={load.onRefresh}
      >
        {props.tiles ? (
          <>
            <TileGrid tiles={props.tiles} onOpen={onOpen} />
            {TabBar ? <TabBar /> : null}
          </>
        ) : (
          <DashboardEmptyState msg={load.msg} />
        )}
      </RefreshScroll>
      <LoadingOverlay visible={load.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.dashboard },
  content: { flexGrow: 1 },
});
