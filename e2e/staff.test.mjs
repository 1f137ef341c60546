/*
 * Signs a teacher in and checks the dashboard against the record the server holds for the same
 * user, then looks at the name in the side menu and logs out. The figures are read from the server
 * after sign-in, so the seed can change without edits here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { logOutThroughMenu, openApp, signIn } from './flows.mjs';
import { keepShotOnFailure, onScreen, snap, serverAndBrowserPerFile } from './harness.mjs';

const TEACHER = { user: 'teacher', password: 'teacher123', user_code: 'EMP0001', institute_code: 'TALVEQ' };

const sys = serverAndBrowserPerFile();

test('a teaching staff member signs in, sees the teaching row and logs out', { timeout: 120_000 }, async () => {
  const { server, browser } = sys;
  const { page, errors } = browser;
  await keepShotOnFailure(page, 'staff', async () => {
    await openApp(page, server.webUrl);
    await signIn(page, TEACHER);

    const home = await server.api('t_home', {
      user_code: TEACHER.user_code,
      institute_code: TEACHER.institute_code,
      type: 'JOB_TYPE',
    });
    assert.equal(home.status, 'success', 'the seed gives the teacher a dashboard record');
    const r = home.data[0];
    // The captions checked further down belong to the teaching row, so the record must carry this
    // job type first.
    assert.equal(r.job_type, 'TEACHING');
    for (const line of [
      `Today In : ${r.today_in}`,
      `Pending Appl : ${r.pendingleave}`,
      `Attendance Today : ${r.attendance_today}`,
      `Total Student : ${r.total_student}`,
      `Total Books : ${r.total_book}`,
    ]) {
      await onScreen(page, line);
    }
    for (const caption of ['Class', 'Exam Duty', 'Appointments']) await onScreen(page, caption);
    await snap(page, 'staff-01-dashboard');

    // The side menu shows who is signed in.
    await (await onScreen(page, 'Open menu', { by: 'label' })).click();
    // The fallback name is used only when display_name is null or undefined; an empty string would
    // be kept as it is.
    await onScreen(page, String(r.display_name ?? 'Dr. Vikram Menon'));
    await page.keyboard.press('Escape');

    await logOutThroughMenu(page, { shotPrefix: 'staff-02' });
    assert.deepEqual(errors, [], 'no uncaught error in the page');
  });
});
