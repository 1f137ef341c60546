import { useCallback, useEffect, useRef, useState } from 'react';

import { listReaction, type ListReaction, type ListReactionOptions } from '../../access/listReaction';
import type { Outcome, ServerRecord } from '../../access/request';
import { showAlert } from '../../ui/alerts';
import { useServerAction } from './useServerAction';

/** Shows a reaction's alert the way every screen does. */
export function showReactionAlert(alert: ListReaction<object>['alert']): void {
  if (alert) showAlert(alert.title, alert.message);
}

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
export function useServerList<R extends object>(
  load: () => Promise<Outcome<R>>,
  options: ListReactionOptions = {},
): ServerList<R> {
  const [records, setRecords] = useState<R[]>([]);
  const [msg, setMsg] = useState('');
  // The load starts on first showing, so the overlay is up from the start.
  const [loading, setLoading] = useState(true);
  const { read } = useServerAction();
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const loadList = useCallback(async () => {
    // A store read that fails must not leave the overlay up for ever: it settles as a failure.
    const settled = await read(latest.current.load, { quiet: true });
    if (!settled) return;
    const reaction = listReaction(settled, latest.current.options);
    if (reaction.next) {
      setRecords(reaction.next.records);
      setMsg(reaction.next.msg);
    }
    setLoading(false);
    showReactionAlert(reaction.alert);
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
