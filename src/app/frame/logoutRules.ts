import { TEXTS } from '../../ui/texts';

/** How a scene asks about logging out. */
export type LogoutRule = { message: string; closesDrawer: boolean };

export const LOGOUT_RULES = {
  /** the student drawer's screens */
  standard: { message: TEXTS.LOGOUT_MESSAGE, closesDrawer: false },
  /** the staff drawer's screens, and the time table */
  standardClosingDrawer: { message: TEXTS.LOGOUT_MESSAGE, closesDrawer: true },
  /** the student dashboard */
  lowerCase: { message: TEXTS.LOGOUT_MESSAGE_LOWER, closesDrawer: false },
  /** the staff dashboard and both side menus */
  lowerCaseClosingDrawer: { message: TEXTS.LOGOUT_MESSAGE_LOWER, closesDrawer: true },
} as const satisfies Record<string, LogoutRule>;
