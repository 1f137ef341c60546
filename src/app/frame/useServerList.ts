import { useCallback, useEffect, useRef, useState } from 'react';

import { reactionTo, type Policy } from '../../access/reaction';
import type { Outcome, ServerRecord } from '../../access/request';
import { useServerAction } from './useServerAction';

export type ServerList<R extends object = ServerRecord> = {
  records: R[];
  msg: string;
  /** The Loading overlay is up. */
  loading: boolean;
  /** Sends the request again, behind the overlay. */
  reload: () => void;
};

/**
 * A list screen's data load: on first showing, behind the Loading overlay, runs `load`
 * (read the store, then request) and turns its outcome into list, message and alert.
 * A screen with several requests calls it once for each; an outcome that arrives after
 * the screen is gone is dropped.
 */
export function useServerList<R extends object>(load: () => Promise<Outcome<R>>, policy: Policy = {}): ServerList<R> {
  const [records, setRecords] = useState<R[]>([]);
  const [msg, setMsg] = useState('');
  // The load starts on first showing, so the overlay is up from the start.
  const [loading, setLoading] = useState(true);
  const { read } = useServerAction();
  const latest = useRef({ load, policy });
  useEffect(() => {
    latest.current = { load, policy };
  });

  const loadList = useCallback(async () => {
    // A store read that fails must not leave the overlay up for ever: it settles as a failure.
    const { policy } = latest.current;
    const outcome = await read(latest.current.load, policy);
    if (!outcome) return;
    const { next } = reactionTo(outcome, policy);
    if (next) {
      setRecords(next.records);
      setMsg(next.msg);
    }
    setLoading(false);
  }, [read]);

  useEffect(() => {
    void loadList();
  }, [loadList]);

  const reload = useCallback(() => {
    setLoading(true);
    void loadList();
  }, [loadList]);

  return { records, msg, loading, reload };
}
