import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { showNoInternet, showPlainAlert } from '../app/alerts';
import { LoadingOverlay } from '../app/LoadingOverlay';
import { SCENES } from '../app/scenes';
import { DashboardEmptyState, useExitOnBack, useScreenFrame } from '../app/ScreenFrame';
import { TEXTS } from '../app/texts';
import { TileGrid } from '../app/TileGrid';
import { ENDPOINTS } from '../access/endpoints';
import { isSuccess, recordsOf, request } from '../access/request';
import { readKeys, writeInOrder } from '../access/store';
import { KEYS } from '../access/storeKeys';
import { showsTiles, staffHomeWrites } from './dashboardStore';
import StaffTabBar from './StaffTabBar';
import { staffTiles } from './tiles';

const JOB_TYPE = 'JOB_TYPE';

type HomeRecord = Record<string, unknown>;

export default function StaffDashboard() {
  const navigation = useNavigation();
  /** The first record of the last successful answer; null stands for every tile field empty. */
  const [record, setRecord] = useState<HomeRecord | null>(null);
  const [msg, setMsg] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [hasReadStore, setHasReadStore] = useState(false);

  // The header callback and status bar wait until the load has read the store.
  const { applyFrame } = useScreenFrame({ ready: hasReadStore });
  useExitOnBack(SCENES.T_Home);

  const showNoData = () => {
    setRecord(null);
    setMsg(TEXTS.DATA_NOT_FOUND);
    setLoading(false);
  };

  /** `afterStoreRead` runs the frame duties, which wait for the store read. */
  const getTeachingOrNot = useCallback(async (afterStoreRead: () => void) => {
    setLoading(true);
    try {
      const [userCode, instituteCode] = await readKeys([KEYS.USER_CODE, KEYS.INSTITUTE_CODE]);
      afterStoreRead();
      const outcome = await request(ENDPOINTS.TEACHER_HOME_API, [
        ['user_code', userCode],
        ['institute_code', instituteCode],
        ['type', JOB_TYPE],
      ]);
      if (outcome.kind === 'notConnected') {
        showNoData();
        showNoInternet(TEXTS.NO_INTERNET_DASHBOARD);
      } else if (outcome.kind === 'failed') {
        showPlainAlert(outcome.error);
        showNoData();
      } else {
        const [first] = recordsOf(outcome.envelope);
        if (isSuccess(outcome.envelope) && first) {
          // A failed write skips the rest silently; the tiles are shown all the same.
          await writeInOrder(staffHomeWrites(first));
          setRecord(first);
          setMsg('');
          setLoading(false);
        } else {
          showNoData();
        }
      }
    } catch (error) {
      afterStoreRead();
      showPlainAlert(error instanceof Error ? error.message : String(error));
      showNoData();
    }
    // The state setters are stable; the load depends on nothing else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    getTeachingOrNot(() => setHasReadStore(true));
  }, [getTeachingOrNot]);

  const _onRefresh = () => {
    setRefreshing(true);
    getTeachingOrNot(applyFrame);
    // The reload's progress shows in the overlay, not in the pull indicator.
    setRefreshing(false);
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
      >
        {record && showsTiles(record) ? (
          <>
            <TileGrid tiles={staffTiles(record)} onOpen={(scene) => navigation.dispatch(CommonActions.navigate(scene))} />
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
