import { useCallback } from 'react';

import { outcomeOf } from '../../access/outcome';
import { reactionTo, type Policy } from '../../access/reaction';
import type { Outcome } from '../../access/request';
import { useStillShown } from '../../access/useStillShown';
import { useWriteInFlight } from '../../access/useWriteInFlight';
import { showAlert } from '../../ui/alerts';

/**
 * Runs a load and shows the alert its outcome calls for under the screen's policy; undefined
 * when the screen has gone meanwhile or the tap was dropped.
 */
type ServerRun = <R extends object>(
  load: () => Promise<Outcome<R>>,
  policy?: Policy,
) => Promise<Outcome<R> | undefined>;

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
 * drops an outcome that arrives after the screen is gone, shows the alert of the reaction
 * and hands back what happened for the screen's own state.
 */
export function useServerAction(): ServerAction {
  const isShown = useStillShown();
  const guard = useWriteInFlight();

  const read = useCallback<ServerRun>(
    async (load, policy) => {
      const outcome = await outcomeOf(load);
      if (!isShown()) return undefined;
      const { alert } = reactionTo(outcome, policy);
      if (alert) showAlert(alert.title, alert.message);
      return outcome;
    },
    [isShown],
  );

  const write = useCallback<ServerRun>((load, policy) => guard(() => read(load, policy)), [guard, read]);

  return { read, write, isShown };
}
