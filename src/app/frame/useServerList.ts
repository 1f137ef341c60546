import { useCallback, useEffect, useRef, useState } from 'react';

import { failedOutcome, reactTo, type ListReaction, type ListReactionOptions } from '../../access/listReaction';
import type { Outcome, ServerRecord } from '../../access/request';
import { useStillShown } from '../../access/useStillShown';
import { showAlert } from '../../ui/alerts';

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
  const isShown = useStillShown();
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const settle = useCallback(async () => {
    let outcome: Outcome<R>;
    try {
      outcome = await latest.current.load();
    } catch (error) {
      // A store read that fails must not leave the overlay up for ever.
      outcome = failedOutcome(error);
    }
    if (!isShown()) return;
    const reaction = reactTo(outcome, latest.current.options);
    if (reaction.next) {
      setRecords(reaction.next.records);
      setMsg(reaction.next.msg);
    }
    setLoading(false);
    showReactionAlert(reaction.alert);
  }, [isShown]);

  useEffect(() => {
    void settle();
  }, [settle]);

  const reload = useCallback(() => {
    setLoading(true);
    void settle();
  }, [settle]);

  return { records, msg, loading, reload };
}
