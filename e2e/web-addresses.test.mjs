/**
 * Every scene has an address on the web: Back and Forward step through the scenes seen, a
 * reload goes through the splash and reopens the scene, a scene that needs an earlier choice
 * opens its parent instead, and nobody signed out gets past the sign-in page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INSTITUTE, expectAlert, pressAlertButton } from './flows.mjs';
import { keepShotOnFailure, onScreen, serverAndBrowserPerFile, snap } from './harness.mjs';
import { SCREENS, openPhone } from './phone.mjs';

const STUDENT = { user: 'student', password: 'student123' };
const TEACHER = { user: 'teacher', password: 'teacher123' };

const sys = serverAndBrowserPerFile();

const at = (address) => new URL(address, sys.server.webUrl).href;

async function signIn(page, who) {
  await onScreen(page, 'Enter UserName', { by: 'placeholder' });
  await page.locator('select').selectOption({ label: INSTITUTE });
  await page.getByPlaceholder('Enter UserName').fill(who.user);
  await page.getByPlaceholder('Enter Password').fill(who.password);
  await (await onScreen(page, 'LOGIN')).click();
  await onScreen(page, 'Dashboard');
}

/** The scene shown, by its header title, and the address it is at. */
async function expectScene(page, title, path) {
  await onScreen(page, title);
  await page.waitForURL(at(path));
}

async function openFromMenu(page, caption) {
  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  await page.getByTestId('side menu').getByLabel(caption, { exact: true }).click();
}

for (const screen of [SCREENS.phone, SCREENS.narrow]) {
  test(`at ${screen.width} px a student's scenes have addresses that Back, Forward and reload follow`, async () => {
    const phone = await openPhone(sys.browser.browser, screen);
    const { page } = phone;
    const shot = `addresses-${screen.width}-student`;
    try {
      await keepShotOnFailure(page, shot, async () => {
        // Signed out, a scene's address leads to the sign-in page.
        await page.goto(at('student/exam-details'));
        await onScreen(page, 'Enter UserName', { by: 'placeholder' });
        await page.waitForURL(at('login'));

        await signIn(page, STUDENT);
        await page.waitForURL(at('student/home'));
        // Signed in, Back does not lead to the sign-in page.
        await page.goBack();
        await expectScene(page, 'Dashboard', 'student/home');
        await page.getByTestId('Academics tile').filter({ visible: true }).click();
        await expectScene(page, 'Academics', 'student/academics');
        await openFromMenu(page, 'Holidays');
        await expectScene(page, 'Holidays', 'student/leavecalendar');

        await page.goBack();
        await expectScene(page, 'Academics', 'student/academics');
        await page.goBack();
        await expectScene(page, 'Dashboard', 'student/home');
        await page.goForward();
        await expectScene(page, 'Academics', 'student/academics');

        // A reload shows the splash first, then the same scene.
        await page.reload();
        await page.getByTestId('cover picture').first().waitFor();
        await expectScene(page, 'Academics', 'student/academics');
        await snap(page, `${shot}-reloaded`);

        // The payment page needs the dues page's choice: from its address, the dues page.
        await page.goto(at('paymentwebview'));
        await expectScene(page, 'Payment Details', 'student/paymentdetails');
        // Another portal's address leads to one's own dashboard.
        await page.goto(at('staff/t-leave'));
        await expectScene(page, 'Dashboard', 'student/home');

        // Signed out again, Back does not lead back in.
        await (await onScreen(page, 'Logout', { by: 'label' })).click();
        await expectAlert(page, { title: ' Logout From App ', buttons: ['Yes', 'No'] });
        await pressAlertButton(page, 'Yes');
        await onScreen(page, 'Enter UserName', { by: 'placeholder' });
        await page.goBack();
        await onScreen(page, 'Enter UserName', { by: 'placeholder' });
        await page.goto(at('student/academics'));
        await onScreen(page, 'Enter UserName', { by: 'placeholder' });
        await page.waitForURL(at('login'));
      });
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test(`at ${screen.width} px the marking screen's address opens the class schedule`, async () => {
    const phone = await openPhone(sys.browser.browser, screen);
    const { page } = phone;
    try {
      await keepShotOnFailure(page, `addresses-${screen.width}-staff`, async () => {
        await page.goto(sys.server.webUrl);
        await signIn(page, TEACHER);
        await page.waitForURL(at('staff/t-home'));
        await page.goto(at('staff/t-student-attendance-details'));
        await expectScene(page, 'Class Attendance', 'staff/t-student-attendance');
        await page.goto(at('staff/t-due'));
        await expectScene(page, 'Due', 'staff/t-due');
      });
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
}
