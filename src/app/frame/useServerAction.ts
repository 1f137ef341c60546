import { useCallback } from 'react';

import { outcomeOf, settle, type Settled } from '../../access/outcome';
import type { Outcome } from '../../access/request';
import { useStillShown } from '../../access/useStillShown';
import { useWriteInFlight } from '../../access/useWriteInFlight';
import { showNoInternet, showPlainAlert } from '../../ui/alerts';

/**
 * How a screen departs from the standard alerts of a request: "Warning" offline, the error
 * on a failure, the server's `msg` on a refusal, nothing on a success.
 */
export type OutcomeAlertOptions = {
  /** Text of the not-connected "Warning". */
  noInternetAlert?: string;
  /** A refusal passes without an alert: the screen says nothing, or says it its own way. */
  quietRefusal?: boolean;
  /** No alert at all: the screen words every outcome itself. */
  quiet?: boolean;
};

/** The standard alert for what a request came to, with the screen's departures. */
function alertOutcome(settled: Settled<object>, options: OutcomeAlertOptions = {}): void {
  if (options.quiet) return;
  if (settled.kind === 'offline') showNoInternet(options.noInternetAlert);
  else if (settled.kind === 'failed') showPlainAlert(settled.error);
  else if (settled.kind === 'refused' && !options.quietRefusal) showPlainAlert(settled.msg);
}

/** Runs a load and names its outcome; undefined when the screen has gone meanwhile or the tap was dropped. */
type ServerRun = <R extends object>(
  load: () => Promise<Outcome<R>>,
  options?: OutcomeAlertOptions,
) => Promise<Settled<R> | undefined>;

type ServerAction = {
  /** A request that may run beside others (a read). */
  read: ServerRun;
  /** A write: one at a time, a second tap while one runs is dropped before its load starts. */
  write: ServerRun;
  /** Whether the screen is still shown, for a load that changes state between its awaits. */
  isShown: () => boolean;
};

/**
 * A screen's requests: each runs its load (store read, then request; a throw is a failure),
 * drops an outcome that arrives after the screen is gone, shows the standard alert and
 * hands back what happened for the screen's own state.
 */
export function useServerAction(): ServerAction {
  const isShown = useStillShown();
  const guard = useWriteInFlight();

  const read = useCallback<ServerRun>(
    async (load, options) => {
      const outcome = await outcomeOf(load);
      if (!isShown()) return undefined;
      const settled = settle(outcome);
      alertOutcome(settled, options);
      return settled;
    },
    [isShown],
  );

  const write = useCallback<ServerRun>((load, options) => guard(() => read(load, options)), [guard, read]);

  return { read, write, isShown };
}
