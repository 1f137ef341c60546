import { TEXTS } from '../../ui/texts';

/** How a scene asks about logging out. */
export type LogoutRule = { message: string; closesDrawer: boolean };

/**
 * The four ways a scene asks, named for what they do. The dashboards (and both side menus)
 * ask in their own words, " Do you want to logout from app ?"; every other scene asks " Do
 * you want to Logout From App ?". A rule that closes the drawer first does so before asking.
 */
export const LOGOUT_RULES = {
  /** the student drawer's screens */
  ask: { message: TEXTS.LOGOUT_MESSAGE, closesDrawer: false },
  /** the staff drawer's screens, and the time table */
  closeDrawerThenAsk: { message: TEXTS.LOGOUT_MESSAGE, closesDrawer: true },
  /** the student dashboard */
  askAsDashboard: { message: TEXTS.LOGOUT_MESSAGE_LOWER, closesDrawer: false },
  /** the staff dashboard and both side menus */
  closeDrawerThenAskAsDashboard: { message: TEXTS.LOGOUT_MESSAGE_LOWER, closesDrawer: true },
} as const satisfies Record<string, LogoutRule>;
