import { useCallback, useEffect, useRef, useState } from 'react';

import { readKeys } from '../access/store';
import { KEYS } from '../access/storeKeys';
import { isSuccess, recordsOf, type Envelope, type Outcome, type Param } from '../access/request';
import { showAlert } from './alerts';
import { TEXTS } from './texts';

export type ServerRecord = Record<string, unknown>;

/**
 * How a screen departs from the standard reaction to its data request. Every option
 * left out gives the standard: records shown, "Data Not Found" for an answer without
 * records, the error alerted with list and message kept, the "Warning" alert offline.
 */
export type ListReactionOptions = {
  /** Screen message for an answer without records; may use the envelope (a server `msg`). */
  emptyMessage?: string | ((envelope: Envelope) => string);
  /** A refusal (status other than "success") leaves list and message as they were. */
  keepOnRefusal?: boolean;
  /** A failed request also empties the list and shows this message. */
  failureMessage?: string;
  /** Not connected also empties the list and shows this message. */
  noInternetMessage?: string;
  /** Text of the not-connected alert. */
  noInternetAlert?: string;
};

export type ListReaction = {
  /** The new list and message; absent when the screen keeps what it shows. */
  next?: { records: ServerRecord[]; msg: string };
  alert?: { title: string; message: string };
};

/** The standard reaction to an outcome, with the screen's departures. */
export function reactTo(outcome: Outcome, options: ListReactionOptions = {}): ListReaction {
  switch (outcome.kind) {
    case 'notConnected':
      return {
        next: options.noInternetMessage === undefined ? undefined : { records: [], msg: options.noInternetMessage },
        alert: { title: TEXTS.WARNING, message: options.noInternetAlert ?? TEXTS.NO_INTERNET },
      };
    case 'failed':
      return {
        next: options.failureMessage === undefined ? undefined : { records: [], msg: options.failureMessage },
        alert: { title: TEXTS.ALERT, message: outcome.error },
      };
    case 'answered': {
      const { envelope } = outcome;
      const records = recordsOf(envelope);
      if (isSuccess(envelope) && records.length > 0) return { next: { records, msg: '' } };
      if (!isSuccess(envelope) && options.keepOnRefusal) return {};
      const empty = options.emptyMessage ?? TEXTS.DATA_NOT_FOUND;
      return { next: { records: [], msg: typeof empty === 'function' ? empty(envelope) : empty } };
    }
  }
}

/** Shows a reaction's alert the way every screen does. */
export function showReactionAlert(alert: ListReaction['alert']): void {
  if (alert) showAlert(alert.title, alert.message);
}

/** `user_code` and `institute_code` from the store, in that order: most requests start so. */
export async function userParams(): Promise<Param[]> {
  const [userCode, instituteCode] = await readKeys([KEYS.USER_CODE, KEYS.INSTITUTE_CODE]);
  return [
    ['user_code', userCode],
    ['institute_code', instituteCode],
  ];
}

export type ServerList = {
  records: ServerRecord[];
  msg: string;
  /** The Loading overlay is up. */
  loading: boolean;
  /** Sends the request again, behind the overlay. */
  reload: () => void;
};

/**
 * A list screen's data load: on first showing, behind the Loading overlay, runs `load`
 * (read the store, then `request`) and turns its outcome into list, message and alert.
 */
export function useServerList(load: () => Promise<Outcome>, options: ListReactionOptions = {}): ServerList {
  const [records, setRecords] = useState<ServerRecord[]>([]);
  const [msg, setMsg] = useState('');
  // The load starts on first showing, so the overlay is up from the start.
  const [loading, setLoading] = useState(true);
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  const settle = useCallback(async () => {
    let outcome: Outcome;
    try {
      outcome = await latest.current.load();
    } catch (error) {
      // A store read that fails must not leave the overlay up for ever.
      outcome = { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
    }
    const reaction = reactTo(outcome, latest.current.options);
    if (reaction.next) {
      setRecords(reaction.next.records);
      setMsg(reaction.next.msg);
    }
    setLoading(false);
    showReactionAlert(reaction.alert);
  }, []);

  useEffect(() => {
    void settle();
  }, [settle]);

  const reload = useCallback(() => {
    setLoading(true);
    void settle();
  }, [settle]);

  return { records, msg, loading, reload };
}
