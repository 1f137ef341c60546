import { useCallback, useLayoutEffect, useState } from 'react';

import { readUser, type UserCodes } from '../../access/api/user';
import type { Policy } from '../../access/reaction';
import { writeInOrder } from '../../access/store';
import { recordsIn } from '../../access/outcome';
import type { Outcome, ServerRecord } from '../../access/request';
import { TEXTS } from '../../ui/texts';
import { useScreenFrame } from './useScreenFrame';
import { useServerAction } from './useServerAction';

/** The dashboards' "Warning" has their own wording; their empty state shows below it. */
const POLICY = { noInternetAlert: TEXTS.NO_INTERNET_DASHBOARD } as const satisfies Policy;

type DashboardLoadOptions = {
  /** The summary request. */
  ask: (user: UserCodes) => Promise<Outcome<ServerRecord>>;
  /** The store writes of a record, in order; they go in before the tiles appear. */
  writesOf: (record: ServerRecord) => [string, string][];
  /** A failed write keeps what the dashboard showed (else the record is shown all the same). */
  keepsOnFailedWrite?: boolean;
  /** The header callback and status bar wait until the load has read the store. */
  framesAfterStoreRead?: boolean;
};

export type DashboardLoad = {
  /** The first record of the last answer shown; null while none is. */
  record: ServerRecord | null;
  msg: string;
  isLoading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
};

/** A dashboard's summary load with its frame duties, its store writes and its pull to refresh. */
export function useDashboardLoad(options: DashboardLoadOptions): DashboardLoad {
  const { ask, writesOf, keepsOnFailedWrite = false, framesAfterStoreRead = false } = options;
  const [record, setRecord] = useState<ServerRecord | null>(null);
  const [msg, setMsg] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The load starts on first showing, so the overlay is up from the start.
  const [isLoading, setLoading] = useState(true);
  const [hasReadStore, setHasReadStore] = useState(!framesAfterStoreRead);
  const { read, isShown } = useServerAction();

  const { applyFrame } = useScreenFrame({ ready: hasReadStore });

  const load = useCallback(
    async (afterStoreRead: () => void) => {
      // The store itself failing is a failure too: said, rather than spun on.
      const settled = await read(async () => ask(await readUser().finally(afterStoreRead)), POLICY);
      if (!settled) return;
      const [first] = recordsIn(settled);
      if (first) {
        const isWritten = await writeInOrder(writesOf(first));
        if (!isShown()) return;
        if (isWritten || !keepsOnFailedWrite) {
          setRecord(first);
          setMsg('');
        }
        setLoading(false);
        return;
      }
      setRecord(null);
      setMsg(TEXTS.DATA_NOT_FOUND);
      setLoading(false);
    },
    [ask, writesOf, keepsOnFailedWrite, read, isShown],
  );

  // Started before the browser lays the new screen out, so the request travels meanwhile.
  // Its state changes all come after the store read, never within the effect itself.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(() => setHasReadStore(true));
    // The first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    setLoading(true);
    if (framesAfterStoreRead) {
      void load(applyFrame);
    } else {
      void load(() => {});
      applyFrame();
    }
    // The reload's progress shows in the overlay, not in the pull indicator.
    setRefreshing(false);
  };

  return { record, msg, isLoading, refreshing, onRefresh };
}
