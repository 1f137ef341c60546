/*
 * Checks signing in and out through the real login form, with the server's own answers as the
 * expected texts. The first test goes from a refused password to the dashboard's counters, the
 * Academics list and a logout. The second locks an account by repeated wrong guesses and shows
 * that the browser which signed in earlier still gets in. Both use the same page and the second
 * clears no storage itself, so it counts on the logout that ends the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAlert, logOutThroughMenu, openApp, pressAlertButton, signIn } from './flows.mjs';
import { keepShotOnFailure, onScreen, snap, serverAndBrowserPerFile } from './harness.mjs';

const STUDENT = { user: 'student', password: 'student123', user_code: 'STU0001', institute_code: 'TALVEQ' };

const sys = serverAndBrowserPerFile();

test('a student signs in, sees the seeded counters, opens Academics and logs out', { timeout: 120_000 }, async () => {
  const { server, browser } = sys;
  const { page, errors } = browser;
  await keepShotOnFailure(page, 'student', async () => {
    const codes = { user_code: STUDENT.user_code, institute_code: STUDENT.institute_code };

    await openApp(page, server.webUrl);
    await snap(page, 'student-01-login');

    // A wrong password first: the server's own message, and the fields keep what was typed.
    const refusal = await server.api('login', {
      userid: STUDENT.user,
      password: 'not-it',
      institute_code: 'TALVEQ',
      fcmToken: '',
    });
    assert.notEqual(refusal.status, 'success');
    // Together with the direct call above this makes two failed sign-ins for the student, fewer
    // than the five after which the test below expects a lock.
    await signIn(page, { user: STUDENT.user, password: 'not-it' });
    await expectAlert(page, { title: 'Alert', message: String(refusal.msg), buttons: ['OK'] });
    await snap(page, 'student-02-wrong-password');
    await pressAlertButton(page, 'OK');
    assert.equal(await page.getByPlaceholder('Enter UserName').inputValue(), STUDENT.user);

    // Only the password is filled in again; the name and the institute are left from the refused
    // attempt, so this also shows that the form can be corrected in place.
    await page.getByPlaceholder('Enter Password').fill(STUDENT.password);
    await (await onScreen(page, 'LOGIN')).click();

    const home = await server.api('home', codes);
    assert.equal(home.status, 'success', 'the seed gives the student a dashboard record');
    const r = home.data[0];
    // Each line is a fixed caption with a figure from the record: if `below` is 3, the screen has
    // to show '0 to 75% - 3'.
    for (const line of [
      `0 to 75% - ${r.below}`,
      `75% to 100% - ${r.above}`,
      `${r.branch_code}(${r.section})`,
      `Today : ${r.total_exam}`,
      `Tomorrow : ${r.total_exam_tomorrow}`,
      `Total Faculties : ${r.total_faculty}`,
      `Total Books : ${r.total_book}`,
      `Upcoming : ${r.total_holiday}`,
      `Book Issued : ${r.total_book_issue}`,
      `Dues : ${r.total_due}`,
    ]) {
      await onScreen(page, line);
    }
    await onScreen(page, 'Dashboard');
    await snap(page, 'student-03-dashboard');

    // The header's logout button asks, and "No" leaves everything as it was.
    await (await onScreen(page, 'Logout', { by: 'label' })).click();
    await expectAlert(page, {
      title: ' Logout From App ',
      message: ' Do you want to logout from app ?',
      buttons: ['Yes', 'No'],
    });
    await pressAlertButton(page, 'No');
    // A line of the dashboard's data, not just its title, shows that the answer "No" kept the
    // session and the screen.
    await onScreen(page, `Dues : ${r.total_due}`);

    const academics = await server.api('academics', codes);
    assert.equal(academics.status, 'success', 'the seed gives the student subjects');
    await (await onScreen(page, 'Academics')).click();
    await onScreen(page, 'Academics'); // the header title
    for (const row of academics.data) {
      await onScreen(page, String(row.subject));
    }
    const first = academics.data[0];
    // The percentages are checked for the first subject only, with a blank before the sign, as in
    // '82 %'.
    await onScreen(page, `${first.present_percentage} %`);
    await onScreen(page, `${first.coverage_percentage} %`);
    await onScreen(page, 'Course Coverage');
    await snap(page, 'student-04-academics');

    await logOutThroughMenu(page, { shotPrefix: 'student-05' });
    assert.deepEqual(errors, [], 'no uncaught error in the page');
  });
});

test(
  'a phone that signed in before gets in again after logout, through a lock set off from its own address',
  { timeout: 120_000 },
  async () => {
    const { server, browser } = sys;
    const { page, errors } = browser;
    await keepShotOnFailure(page, 'known-phone', async () => {
      const office = { user: 'office', password: 'office123' };
      await openApp(page, server.webUrl);
      // This first sign-in is what makes the phone a known one, so it has to come before the
      // guesses.
      await signIn(page, office);
      await onScreen(page, 'Open menu', { by: 'label' });
      await logOutThroughMenu(page, { shotPrefix: 'known-phone-01' });

      // guesses from this very address lock the name for it: only the phone's device token passes
      const guess = { userid: office.user, password: 'guess', institute_code: 'TALVEQ', fcmToken: '' };
      // The guesses are sent one after another with an empty device token, so none of them counts
      // as coming from the known phone.
      for (let i = 0; i < 5; i++) await server.api('login', guess);
      // Even the right password is refused here, which proves that the lock is on. Without this
      // check the sign-in below could succeed simply because nothing was locked.
      const locked = await server.api('login', { ...guess, password: office.password });
      assert.match(String(locked.msg), /^Too many failed sign-ins/);

      await signIn(page, office);
      await onScreen(page, 'Open menu', { by: 'label' });
      assert.deepEqual(errors, [], 'no uncaught error in the page');
    });
  },
);
