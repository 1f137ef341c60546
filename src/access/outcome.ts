import { TEXTS } from '../ui/texts';
import { isSuccess, recordsOf, textOf, type Envelope, type Outcome } from './request';

/**
 * What a request came to, named once for every screen: records, a success without records
 * (with the server's `msg`), a refusal (with the text its alert shows), a failure (with its
 * error), or no connection. Refusals and successes keep the envelope for a screen that reads
 * more of the answer.
 */
export type Settled<R extends object> =
  | { kind: 'records'; records: R[]; envelope: Envelope<R> }
  | { kind: 'empty'; msg: string; envelope: Envelope<R> }
  | { kind: 'refused'; msg: string; envelope: Envelope<R> }
  | { kind: 'failed'; error: string }
  | { kind: 'offline' };

type Succeeded<R extends object> = Extract<Settled<R>, { kind: 'records' | 'empty' }>;

/** The server's `msg` for a refusal's alert; a refusal without one still says what happened. */
function refusalText(envelope: Envelope<object>): string {
  return textOf(envelope.msg) || TEXTS.REFUSED;
}

export function settle<R extends object>(outcome: Outcome<R>): Settled<R> {
  switch (outcome.kind) {
    case 'notConnected':
      return { kind: 'offline' };
    case 'failed':
      return { kind: 'failed', error: outcome.error };
    case 'answered': {
      const { envelope } = outcome;
      if (!isSuccess(envelope)) return { kind: 'refused', msg: refusalText(envelope), envelope };
      const records = recordsOf(envelope);
      return records.length > 0
        ? { kind: 'records', records, envelope }
        : { kind: 'empty', msg: textOf(envelope.msg), envelope };
    }
  }
}

export function succeeded<R extends object>(settled: Settled<R>): settled is Succeeded<R> {
  return settled.kind === 'records' || settled.kind === 'empty';
}

/** The records of a success; [] for anything else. */
export function recordsIn<R extends object>(settled: Settled<R>): R[] {
  return settled.kind === 'records' ? settled.records : [];
}

/** The records of any answer, whatever its status; undefined when nothing was answered. */
export function answeredRecords<R extends object>(settled: Settled<R>): R[] | undefined {
  return 'envelope' in settled ? recordsOf(settled.envelope) : undefined;
}

/** The outcome of a load that threw (a store read that failed) instead of answering. */
function failedOutcome(error: unknown): { kind: 'failed'; error: string } {
  return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
}

/** Runs a store read and request; a load that throws becomes a failed outcome. */
export async function outcomeOf<R extends object>(load: () => Promise<Outcome<R>>): Promise<Outcome<R>> {
  try {
    return await load();
  } catch (error) {
    return failedOutcome(error);
  }
}
