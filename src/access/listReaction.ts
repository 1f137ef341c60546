import { TEXTS } from '../ui/texts';
import { isSuccess, recordsOf, textOf, type Envelope, type Outcome, type ServerRecord } from './request';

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

/** The server's `msg` for a refusal's alert; a refusal without one still says what happened. */
export function refusalText(envelope: Envelope<object>): string {
  return textOf(envelope.msg) || TEXTS.REFUSED;
}

/** The standard reaction to an outcome, with the screen's departures. */
export function reactTo<R extends object>(outcome: Outcome<R>, options: ListReactionOptions = {}): ListReaction<R> {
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
      const refusal = !isSuccess(envelope);
      const alert =
        refusal && options.alertRefusal ? { title: TEXTS.ALERT, message: refusalText(envelope) } : undefined;
      if (refusal && options.keepOnRefusal) return { alert };
      const empty = options.emptyMessage ?? TEXTS.DATA_NOT_FOUND;
      return { next: { records: [], msg: typeof empty === 'function' ? empty(envelope) : empty }, alert };
    }
  }
}

/** The outcome of a load that threw (a store read that failed) instead of answering. */
export function failedOutcome(error: unknown): { kind: 'failed'; error: string } {
  return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
}
