import { KEYS } from '../../access/storeKeys';

/** The web's store keeps each key in the page's local storage, so it can be read at once. */
export function storedRoleNow(): string | null | undefined {
  try {
    return window.localStorage.getItem(KEYS.ROLE_CODE);
  } catch {
    return null;
  }
}
