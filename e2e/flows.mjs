/** Steps the browser tests share, written as a person would do them. */
import assert from 'node:assert/strict';

import { goneFromScreen, onScreen, rawText, snap } from './harness.mjs';

export const INSTITUTE = 'Talveq Institute of Technology';

/** From the address bar to the login screen (the splash waits its 3 s first). */
export async function openApp(page, webUrl) {
  await page.goto(webUrl);
  await onScreen(page, 'Enter UserName', { by: 'placeholder' });
}

export async function signIn(page, { institute = INSTITUTE, user, password }) {
  await page.locator('select').selectOption({ label: institute });
  await page.getByPlaceholder('Enter UserName').fill(user);
  await page.getByPlaceholder('Enter Password').fill(password);
  await (await onScreen(page, 'LOGIN')).click();
}

/** An alert as shown: its title and message exactly, blanks included, and its buttons. */
export async function expectAlert(page, { title, message, buttons }) {
  const titleEl = await onScreen(page, title.trim());
  assert.equal(await rawText(titleEl), title, 'alert title');
  if (message !== undefined) {
    const messageEl = await onScreen(page, message.trim());
    assert.equal(await rawText(messageEl), message, 'alert message');
  }
  for (const button of buttons) await onScreen(page, button);
}

export async function pressAlertButton(page, text) {
  await (await onScreen(page, text)).click();
}

/**
 * Drawer, "Logout", the question, "Yes": back on the login screen with the store wiped, but for
 * the phone's device token from the reference server, which the next sign-in sends.
 */
export async function logOutThroughMenu(page, { shotPrefix }) {
  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  const logout = await onScreen(page, 'Logout');
  await snap(page, `${shotPrefix}-menu`);
  await logout.click();
  await expectAlert(page, {
    title: ' Logout From App ',
    message: ' Do you want to logout from app ?',
    buttons: ['Yes', 'No'],
  });
  await snap(page, `${shotPrefix}-logout-question`);
  await pressAlertButton(page, 'Yes');
  await onScreen(page, 'Enter UserName', { by: 'placeholder' });
  await goneFromScreen(page, 'Dashboard');
  await snap(page, `${shotPrefix}-logged-out`);
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  assert.deepEqual(keys, ['SIGN_IN_DEVICE'], "the logout wipe leaves nothing but the phone's sign-in record");
}
