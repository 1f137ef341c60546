import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';
import type { SceneKey } from './scenes';
import { DashboardEmptyState } from './ScreenFrame';
import type { TileSpec } from './Tile';
import { TileGrid } from './TileGrid';

/**
 * What both dashboards show: the tiles with the role's tab bar under them, or the empty
 * state without either, in a scrolling area that refreshes on a pull; the overlay on top.
 */
export function DashboardLayout(props: {
  /** null: the empty state */
  tiles: readonly TileSpec[] | null;
  tabBar: ReactNode;
  msg: string;
  refreshing: boolean;
  onRefresh: () => void;
  isLoading: boolean;
}) {
  const navigation = useNavigation();
  const onOpen = useCallback((scene: SceneKey) => navigation.dispatch(CommonActions.navigate(scene)), [navigation]);
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="dashboard"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
      >
        {props.tiles ? (
          <>
            <TileGrid tiles={props.tiles} onOpen={onOpen} />
            {props.tabBar}
          </>
        ) : (
          <DashboardEmptyState msg={props.msg} />
        )}
      </ScrollView>
      <LoadingOverlay visible={props.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  content: { flexGrow: 1 },
});
