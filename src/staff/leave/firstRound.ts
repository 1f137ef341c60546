import { createContext } from 'react';

/**
 * The hub's and the form's first answers (both APPROVER) come back together; drawing the hub's
 * answer first would hold the form's next request (the years) for the length of that draw. So
 * the form hands the hub a promise that settles once that request is on its way (or its first
 * round ended otherwise), and the hub applies its answer after it.
 */
export type FirstRound = {
  hold: (formNext: Promise<void>) => void;
  /** null while no form has held it */
  held: () => Promise<void> | null;
};

export function firstRound(): FirstRound {
  let formNext: Promise<void> | null = null;
  return { hold: (next) => (formNext = next), held: () => formNext };
}

export const FirstRoundContext = createContext<FirstRound>(firstRound());
