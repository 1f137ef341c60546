import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { showNoInternet, showPlainAlert } from '../app/alerts';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { SCENES, type SceneKey } from '../app/scenes';
import { DashboardEmptyState, useExitOnBack, useScreenFrame } from '../app/ScreenFrame';
import { TEXTS } from '../app/texts';
import { TileGrid } from '../app/TileGrid';
import { ENDPOINTS } from '../access/endpoints';
import { isSuccess, recordsOf, request, type Outcome } from '../access/request';
import { readKeys, writeInOrder } from '../access/store';
import { KEYS } from '../access/storeKeys';
import { showsTiles, staffHomeWrites } from './dashboardStore';
import StaffTabBar from './StaffTabBar';
import { staffTiles } from './tiles';

const JOB_TYPE = 'JOB_TYPE';

type HomeRecord = Record<string, unknown>;

async function askStaffHome(afterStoreRead: () => void): Promise<Outcome> {
  try {
    const [userCode, instituteCode] = await readKeys([KEYS.USER_CODE, KEYS.INSTITUTE_CODE]);
    afterStoreRead();
    return await request(ENDPOINTS.TEACHER_HOME_API, [
      ['user_code', userCode],
      ['institute_code', instituteCode],
      ['type', JOB_TYPE],
    ]);
  } catch (error) {
    afterStoreRead();
    // The store itself failed: say so rather than spin on.
    return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
}

export default function StaffDashboard() {
  const navigation = useNavigation();
  /** The first record of the last successful answer; null stands for every tile field empty. */
  const [record, setRecord] = useState<HomeRecord | null>(null);
  const [msg, setMsg] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The load starts on first showing, with the overlay up from the start.
  const [isLoading, setLoading] = useState(true);
  const [hasReadStore, setHasReadStore] = useState(false);

  // The header callback and status bar wait until the load has read the store.
  const { applyFrame } = useScreenFrame({ ready: hasReadStore });
  useExitOnBack(SCENES.T_Home);

  /** `afterStoreRead` runs the frame duties, which wait for the store read. */
  const getTeachingOrNot = useCallback(
    (afterStoreRead: () => void) =>
      askStaffHome(afterStoreRead).then(async (outcome) => {
        const [first] = outcome.kind === 'answered' && isSuccess(outcome.envelope) ? recordsOf(outcome.envelope) : [];
        if (first) {
          // A failed write skips the rest silently; the tiles are shown all the same.
          await writeInOrder(staffHomeWrites(first));
          setRecord(first);
          setMsg('');
          setLoading(false);
          return;
        }
        setRecord(null);
        setMsg(TEXTS.DATA_NOT_FOUND);
        setLoading(false);
        if (outcome.kind === 'notConnected') showNoInternet(TEXTS.NO_INTERNET_DASHBOARD);
        else if (outcome.kind === 'failed') showPlainAlert(outcome.error);
      }),
    [],
  );

  // Started before the browser lays the new screen out, so the request travels meanwhile.
  useLayoutEffect(() => {
    void getTeachingOrNot(() => setHasReadStore(true));
  }, [getTeachingOrNot]);

  const _onRefresh = () => {
    setRefreshing(true);
    setLoading(true);
    void getTeachingOrNot(applyFrame);
    // The reload's progress shows in the overlay, not in the pull indicator.
    setRefreshing(false);
  };

  const tiles = useMemo(() => (record && showsTiles(record) ? staffTiles(record) : null), [record]);
  const onOpen = useCallback((scene: SceneKey) => navigation.dispatch(CommonActions.navigate(scene)), [navigation]);

  return (
    <View style={styles.screen}>
      <ScrollView
        testID="dashboard"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
      >
        {tiles ? (
          <>
            <TileGrid tiles={tiles} onOpen={onOpen} />
            <StaffTabBar />
          </>
        ) : (
          <DashboardEmptyState msg={msg} />
        )}
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  content: { flexGrow: 1 },
});
