import { TEXTS } from '../ui/texts';
import type { Settled } from './outcome';
import type { Envelope, ServerRecord } from './request';

/**
 * How a screen departs from the standard reaction to its data request. Every option
 * left out gives the standard: records shown, "Data Not Found" for an answer without
 * records, the error alerted with list and message kept, the "Warning" alert offline.
 */
export type ListReactionOptions = {
  /** Screen message for an answer without records; may use the envelope (a server `msg`). */
  emptyMessage?: string | ((envelope: Envelope<object>) => string);
  /** A refusal (status other than "success") leaves list and message as they were. */
  keepOnRefusal?: boolean;
  /** A refusal also shows the server's `msg` in an "Alert". */
  alertRefusal?: boolean;
  /** A failed request also empties the list and shows this message. */
  failureMessage?: string;
  /** Not connected also empties the list and shows this message. */
  noInternetMessage?: string;
  /** Text of the not-connected alert. */
  noInternetAlert?: string;
};

export type ListReaction<R extends object = ServerRecord> = {
  /** The new list and message; absent when the screen keeps what it shows. */
  next?: { records: R[]; msg: string };
  alert?: { title: string; message: string };
};

/** The standard reaction to what a request came to, with the screen's departures. */
export function listReaction<R extends object>(
  settled: Settled<R>,
  options: ListReactionOptions = {},
): ListReaction<R> {
  switch (settled.kind) {
    case 'offline':
      return {
        next: options.noInternetMessage === undefined ? undefined : { records: [], msg: options.noInternetMessage },
        alert: { title: TEXTS.WARNING, message: options.noInternetAlert ?? TEXTS.NO_INTERNET },
      };
    case 'failed':
      return {
        next: options.failureMessage === undefined ? undefined : { records: [], msg: options.failureMessage },
        alert: { title: TEXTS.ALERT, message: settled.error },
      };
    case 'records':
      return { next: { records: settled.records, msg: '' } };
    case 'refused':
    case 'empty': {
      const refusal = settled.kind === 'refused';
      const alert = refusal && options.alertRefusal ? { title: TEXTS.ALERT, message: settled.msg } : undefined;
      if (refusal && options.keepOnRefusal) return { alert };
      const empty = options.emptyMessage ?? TEXTS.DATA_NOT_FOUND;
      return { next: { records: [], msg: typeof empty === 'function' ? empty(settled.envelope) : empty }, alert };
    }
  }
}
