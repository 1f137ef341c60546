import { failedOutcome, refusalText } from '../../access/listReaction';
import type { Outcome } from '../../access/request';
import { showNoInternet, showPlainAlert } from '../../ui/alerts';

/** Runs a store read and request; a read that throws becomes a failed outcome. */
export async function settled<R extends object>(load: () => Promise<Outcome<R>>): Promise<Outcome<R>> {
  try {
    return await load();
  } catch (error) {
    return failedOutcome(error);
  }
}

/** The leave pages' alert for anything but a success: offline, the error, or the server's `msg`. */
export function alertUnlessSuccess(outcome: Outcome<object>): void {
  if (outcome.kind === 'notConnected') showNoInternet();
  else if (outcome.kind === 'failed') showPlainAlert(outcome.error);
  else showPlainAlert(refusalText(outcome.envelope));
}
