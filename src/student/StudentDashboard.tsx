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
import { studentHomeWrites } from './dashboardStore';
import StudentTabBar from './StudentTabBar';
import { studentTiles } from './tiles';

type Records = Record<string, unknown>[];

async function askHome(): Promise<Outcome> {
  try {
    const [userCode, instituteCode] = await readKeys([KEYS.USER_CODE, KEYS.INSTITUTE_CODE]);
    return await request(ENDPOINTS.STUD_HOME_API, [
      ['user_code', userCode],
      ['institute_code', instituteCode],
    ]);
  } catch (error) {
    // The store itself failed: say so rather than spin on.
    return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
}

export default function StudentDashboard() {
  const navigation = useNavigation();
  const [studDetailsData, setStudDetailsData] = useState<Records>([]);
  const [msg, setMsg] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The load starts on first showing, so the overlay is up from the start.
  const [isLoading, setLoading] = useState(true);

  const { applyFrame } = useScreenFrame();
  useExitOnBack(SCENES.Home);

  const homeDataRender = useCallback(
    () =>
      askHome().then(async (outcome) => {
        const records = outcome.kind === 'answered' && isSuccess(outcome.envelope) ? recordsOf(outcome.envelope) : [];
        if (records.length > 0) {
          // setLocalStorageDate: the keys go in before the tiles appear, so the tab bar created
          // with them reads the new counters; a failed write keeps what the screen showed.
          if (await writeInOrder(studentHomeWrites(records[0]))) {
            setStudDetailsData(records);
            setMsg('');
          }
          setLoading(false);
          return;
        }
        setStudDetailsData([]);
        setMsg(TEXTS.DATA_NOT_FOUND);
        setLoading(false);
        if (outcome.kind === 'notConnected') showNoInternet(TEXTS.NO_INTERNET_DASHBOARD);
        else if (outcome.kind === 'failed') showPlainAlert(outcome.error);
      }),
    [],
  );

  // Started before the browser lays the new screen out, so the request travels meanwhile.
  useLayoutEffect(() => {
    void homeDataRender();
  }, [homeDataRender]);

  const _onRefresh = () => {
    setRefreshing(true);
    setLoading(true);
    void homeDataRender();
    applyFrame();
    // The reload's progress shows in the overlay, not in the pull indicator.
    setRefreshing(false);
  };

  const record = studDetailsData[0];
  const tiles = useMemo(() => (record ? studentTiles(record) : []), [record]);
  const onOpen = useCallback((scene: SceneKey) => navigation.dispatch(CommonActions.navigate(scene)), [navigation]);
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="dashboard"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefresh} />}
      >
        {record ? (
          <>
            <TileGrid tiles={tiles} onOpen={onOpen} />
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
