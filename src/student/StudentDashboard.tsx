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
import { studentHomeWrites } from './dashboardStore';
import StudentTabBar from './StudentTabBar';
import { studentTiles } from './tiles';

type Records = Record<string, unknown>[];

export default function StudentDashboard() {
  const navigation = useNavigation();
  const [studDetailsData, setStudDetailsData] = useState<Records>([]);
  const [msg, setMsg] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [isLoading, setLoading] = useState(false);

  const { applyFrame } = useScreenFrame();
  useExitOnBack(SCENES.Home);

  const showNoData = () => {
    setStudDetailsData([]);
    setMsg(TEXTS.DATA_NOT_FOUND);
    setLoading(false);
  };

  /** Writes the record's keys before the tiles appear, so the tab bar created with them reads the new counters. */
  const setLocalStorageDate = async (records: Records) => {
    const isStored = await writeInOrder(studentHomeWrites(records[0]));
    if (isStored) {
      setStudDetailsData(records);
      setMsg('');
    }
    // A failed write keeps what the screen showed before.
    setLoading(false);
  };

  const homeDataRender = useCallback(async () => {
    try {
      const [userCode, instituteCode] = await readKeys([KEYS.USER_CODE, KEYS.INSTITUTE_CODE]);
      setLoading(true);
      const outcome = await request(ENDPOINTS.STUD_HOME_API, [
        ['user_code', userCode],
        ['institute_code', instituteCode],
      ]);
      if (outcome.kind === 'notConnected') {
        showNoData();
        showNoInternet(TEXTS.NO_INTERNET_DASHBOARD);
      } else if (outcome.kind === 'failed') {
        showPlainAlert(outcome.error);
        showNoData();
      } else {
        const records = recordsOf(outcome.envelope);
        if (isSuccess(outcome.envelope) && records.length > 0) await setLocalStorageDate(records);
        else showNoData();
      }
    } catch (error) {
      // The store itself failed: say so rather than spin on.
      showPlainAlert(error instanceof Error ? error.message : String(error));
      showNoData();
    }
    // The state setters are stable; the load depends on nothing else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    homeDataRender();
  }, [homeDataRender]);

  const _onRefresh = () => {
    setRefreshing(true);
    homeDataRender();
    applyFrame();
    // The reload's progress shows in the overlay, not in the pull indicator.
    setRefreshing(false);
  };

  const record = studDetailsData[0];
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
      >
        {record ? (
          <>
            <TileGrid tiles={studentTiles(record)} onOpen={(scene) => navigation.dispatch(CommonActions.navigate(scene))} />
            <StudentTabBar />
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
