import { loadNotificationText } from '../../shared/loadNotificationText.web';

export type SignedInCode = typeof import('../signedInScreens');

let code: SignedInCode | null = null;
let fetched: Promise<boolean> | null = null;
let arrived: (screens: SignedInCode) => void = () => {};
const arrival = new Promise<SignedInCode>((resolve) => {
  arrived = resolve;
});

/**
 * In the browser what a user sees after the sign-in is two files of its own (the drawers with
 * their screens, and the notifications' HTML renderer): fetched and run once, so that once a
 * dashboard shows, every scene opens as on the phone even when the network has gone. Resolves
 * false on a failure, which the next call tries again.
 */
export function fetchSignedInCode(): Promise<boolean> {
  fetched ??= Promise.all([import('../signedInScreens'), loadNotificationText()]).then(
    ([screens]) => {
      code = screens;
      arrived(screens);
      return true;
    },
    () => {
      fetched = null;
      return false;
    },
  );
  return fetched;
}

/** The signed-in code once it is here; null before. */
export function signedInCodeNow(): SignedInCode | null {
  return code;
}

/** Resolves once the signed-in code is here, without asking for it. */
export function whenSignedInCode(): Promise<SignedInCode> {
  return arrival;
}
