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
import { showsTiles, staffHomeWrites } from './dashboardStore';
import StaffTabBar from './StaffTabBar';
import { staffTiles } from './tiles';

const JOB_TYPE = 'JOB_TYPE';

type HomeRecord = Record<string, unknown>;

async function askStaffHome(afterStoreRead: () => void): Promise<Outcome> {
  try {
    const params = await userParams();
    afterStoreRead();
    return await request(ENDPOINTS.TEACHER_HOME_API, [...params, ['type', JOB_TYPE]]);
  } catch (error) {
    afterStoreRead();
    // The store itself failed: say so rather than spin on.
    return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
}

export default function StaffDashboard() {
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
  return (
    <DashboardLayout
      tiles={tiles}
      tabBar={<StaffTabBar />}
      msg={msg}
      refreshing={refreshing}
      onRefresh={_onRefresh}
      isLoading={isLoading}
    />
  );
}
