import { storeClear, storeKeys, storeRemoveMany } from '../../access/store';
import { KEPT_AT_LOGOUT } from '../../access/storeKeys';
import { clearWebCookies } from '../../platform/webCookies';
import { confirm, showPlainAlert } from '../../ui/alerts';
import { closeDrawer, resetToLogin } from '../navigation/navigationTools';
import { TEXTS } from '../../ui/texts';
import { LOGOUT_RULES, type LogoutRule } from './logoutRules';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The logout wipe: list keys, remove them, alert the error or close drawer + clear store and
 * cookies + reset to Login. The phone's sign-in record stays for the next sign-in.
 */
async function _logout(navigation: unknown): Promise<void> {
  try {
    const keys = await storeKeys();
    await storeRemoveMany(keys.filter((key) => !KEPT_AT_LOGOUT.includes(key)));
  } catch (error) {
    showPlainAlert(errorText(error));
    return;
  }
  closeDrawer(navigation);
  storeClear(KEPT_AT_LOGOUT).catch(() => {});
  // The web view's session (the dues page) must not outlive the app's.
  clearWebCookies().catch(() => {});
  resetToLogin(navigation);
}

/** The logout question by the scene's rule; "Yes" wipes the store. */
export function _saveDetails(navigation: unknown, rule: LogoutRule): void {
  if (rule.closesDrawer) closeDrawer(navigation);
  confirm(
    TEXTS.LOGOUT_TITLE,
    rule.message,
    () => {
      void _logout(navigation);
    },
    () => console.log('NO Pressed'),
  );
}

/** Logout question of the side menus (closes the drawer first, lower-case message). */
export function confirmMenuLogout(navigation: unknown): void {
  _saveDetails(navigation, LOGOUT_RULES.closeDrawerThenAskAsDashboard);
}
