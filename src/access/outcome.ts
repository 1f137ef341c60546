import { recordsOf, type Outcome } from './request';

type Succeeded<R extends object> = Extract<Outcome<R>, { kind: 'records' | 'empty' }>;

export function succeeded<R extends object>(outcome: Outcome<R>): outcome is Succeeded<R> {
  return outcome.kind === 'records' || outcome.kind === 'empty';
}

/** The records of a success; [] for anything else. */
export function recordsIn<R extends object>(outcome: Outcome<R>): R[] {
  return outcome.kind === 'records' ? outcome.records : [];
}

/** The records of any answer, whatever its status; undefined when nothing was answered. */
export function answeredRecords<R extends object>(outcome: Outcome<R>): R[] | undefined {
  return 'envelope' in outcome ? recordsOf(outcome.envelope) : undefined;
}

/** Runs a store read and request; a load that throws (a store read that failed) is a failure. */
export async function outcomeOf<R extends object>(load: () => Promise<Outcome<R>>): Promise<Outcome<R>> {
  try {
    return await load();
  } catch (error) {
    return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
}
