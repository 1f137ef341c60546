import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { showNoInternet, showPlainAlert } from '../app/alerts';
import { DashboardLayout } from '../app/DashboardLayout';
import { SCENES } from '../app/scenes';
import { useExitOnBack, useScreenFrame } from '../app/ScreenFrame';
import { TEXTS } from '../app/texts';
import { ENDPOINTS } from '../access/endpoints';
import { isSuccess, recordsOf, request, type Outcome } from '../access/request';
import { writeInOrder } from '../access/store';
import { userParams } from '../app/useServerList';
import { studentHomeWrites } from './dashboardStore';
import StudentTabBar from './StudentTabBar';
import { studentTiles } from './tiles';

type Records = Record<string, unknown>[];

async function askHome(): Promise<Outcome> {
  try {
    return await request(ENDPOINTS.STUD_HOME_API, await userParams());
  } catch (error) {
    // The store itself failed: say so rather than spin on.
    return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
}

export default function StudentDashboard() {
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
  const tiles = useMemo(() => (record ? studentTiles(record) : null), [record]);
  return (
    <DashboardLayout
      tiles={tiles}
      tabBar={<StudentTabBar />}
      msg={msg}
      refreshing={refreshing}
      onRefresh={_onRefresh}
      isLoading={isLoading}
    />
  );
}
