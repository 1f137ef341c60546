import { TEXTS } from '../ui/texts';
import { isSuccess, textOf, type Envelope, type Outcome, type ServerRecord } from './request';

/**
 * How a screen departs from the standard reaction to a request; each screen's own stands
 * beside its request, with its reason. Every option left out gives the standard:
 * records shown; an answer without records, or a refusal, empties the list and shows "Data
 * Not Found" without an alert; a failure alerts its error and keeps list and message;
 * offline alerts the "Warning" and keeps them.
 */
export type Policy = {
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

/** The server's `msg` for an empty success, `otherwise` for a refusal. */
export const msgOfSuccess = (otherwise: string) => (envelope: Envelope<object>) =>
  isSuccess(envelope) ? textOf(envelope.msg) : otherwise;

export type Reaction<R extends object = ServerRecord> = {
  /** The new list and message; absent when the screen keeps what it shows. */
  next?: { records: R[]; msg: string };
  alert?: { title: string; message: string };
};

/** The standard reaction to what a request came to, with the screen's departures. */
export function reactionTo<R extends object>(outcome: Outcome<R>, policy: Policy = {}): Reaction<R> {
  switch (outcome.kind) {
    case 'offline':
      return {
        next: policy.noInternetMessage === undefined ? undefined : { records: [], msg: policy.noInternetMessage },
        alert: { title: TEXTS.WARNING, message: policy.noInternetAlert ?? TEXTS.NO_INTERNET },
      };
    case 'failed':
      return {
        next: policy.failureMessage === undefined ? undefined : { records: [], msg: policy.failureMessage },
        alert: { title: TEXTS.ALERT, message: outcome.error },
      };
    case 'records':
      return { next: { records: outcome.records, msg: '' } };
    case 'refused':
    case 'empty': {
      const refusal = outcome.kind === 'refused';
      const alert = refusal && policy.alertRefusal ? { title: TEXTS.ALERT, message: outcome.msg } : undefined;
      if (refusal && policy.keepOnRefusal) return { alert };
      const empty = policy.emptyMessage ?? TEXTS.DATA_NOT_FOUND;
      return { next: { records: [], msg: typeof empty === 'function' ? empty(outcome.envelope) : empty }, alert };
    }
  }
}
