/**
 * axe on every scene of both roles, twice: the default palette without the contrast rule (its
 * look is kept as it is), then the high-contrast palette, which the browser asks for with
 * `prefers-contrast: more`, with every rule. A "serious" or "critical" violation fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { openApp, signIn } from './flows.mjs';
import { keepShotOnFailure, onScreen, snap, serverAndBrowserPerFile } from './harness.mjs';

const STUDENT = { user: 'student', password: 'student123', user_code: 'STU0001', institute_code: 'TALVEQ' };
const TEACHER = { user: 'teacher', password: 'teacher123', user_code: 'EMP0001', institute_code: 'TALVEQ' };
const codes = (who) => ({ user_code: who.user_code, institute_code: who.institute_code });

const sys = serverAndBrowserPerFile();

// label-content-name-mismatch is left out: axe joins the texts of adjacent blocks without a
// blank ("1" badge + "Holidays" caption reads "1Holidays", a tile's caption and counters run
// together), so it flags buttons whose visible caption is in their name.
const PASSES = [
  { name: 'default', contrast: 'no-preference', disabled: ['color-contrast', 'label-content-name-mismatch'] },
  { name: 'high-contrast', contrast: 'more', disabled: ['label-content-name-mismatch'] },
];

/** Waits until the screen's requests are done: no Loading overlay left on the page. */
async function settled(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="Loading"]')].every((el) => el.getClientRects().length === 0),
  );
}

async function openFromMenu(page, caption) {
  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  await page.getByTestId('side menu').getByLabel(caption, { exact: true }).click();
}

async function searchFor(page, placeholder, text) {
  await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
  await (await onScreen(page, 'Search', { by: 'label' })).click();
}

/**
 * Runs axe on the page as it is and returns its serious and critical findings, one line each.
 * The dues page is the institute's web ERP in a frame: its markup is the server's, not the
 * app's, so the frame is left out; the frame element itself (its title) is still checked.
 */
async function audit(page, pass, scene) {
  const results = await new AxeBuilder({ page })
    .exclude('iframe[title="Dues page"]')
    .disableRules(pass.disabled)
    .analyze();
  await snap(page, `a11y-${pass.name}-${scene.replace(/[^\w]+/g, '-')}`);
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `[${pass.name}] ${scene}: ${v.id} (${v.impact}) ${v.help} at ${JSON.stringify(n.target)}`),
    );
}

async function studentTour(page, server, check) {
  const docs = await server.api('document_download', codes(STUDENT));
  const notes = await server.api('notification', { ...codes(STUDENT), type: 'GET_USER_NOTIFICATION' });
  const issued = await server.api('library_book_issue', codes(STUDENT));
  const faculty = await server.api('search_faculty', { search_item: '', institute_code: 'TALVEQ' });
  const exams = await server.api('exam_details', codes(STUDENT));

  await openApp(page, server.webUrl);
  await check('login');
  await signIn(page, STUDENT);
  await onScreen(page, 'Dashboard');
  await onScreen(page, 'Academics');
  await settled(page);
  await check('student dashboard');

  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  await onScreen(page, 'Logout');
  await check('student side menu');
  await page.keyboard.press('Escape');

  const scenes = [
    ['Academics', 'Academics', () => onScreen(page, 'Course Coverage')],
    ['Time Table', 'Time Table', () => page.getByRole('tab', { selected: true }).first().waitFor()],
    ['Exam Details', 'Examination', () => onScreen(page, exams.data[0].subject_name)],
    [
      'Payment Details',
      'Payments',
      () => page.frameLocator('iframe[title="Dues page"]').getByText('My Dues', { exact: true }).waitFor(),
    ],
    ['Notification', 'Notification', () => onScreen(page, notes.data[0].notification_subject)],
    ['Search Faculty', 'Faculty Search', () => onScreen(page, faculty.data[0].emp_name)],
    ['Holidays', 'Holidays', () => onScreen(page, 'Holidays')],
    ['Book Status', 'Book Status', () => onScreen(page, issued.data[0].book_title)],
    ['Documents', 'Documents', () => (docs.data?.[0] ? onScreen(page, docs.data[0].doc_remark) : undefined)],
  ];
  for (const [scene, caption, ready] of scenes) {
    await openFromMenu(page, caption);
    await ready();
    await settled(page);
    await check(`student ${scene}`);
  }

  const books = await server.api('get_book_search_details', { search_item: 'operating', institute_code: 'TALVEQ' });
  await openFromMenu(page, 'Book Search');
  await searchFor(page, 'Search Book', 'operating');
  await onScreen(page, books.data[0].book_title);
  await settled(page);
  await check('student Book Search');

  // An open alert: the header's logout question.
  await (await onScreen(page, 'Logout', { by: 'label' })).click();
  await onScreen(page, 'Yes');
  // a fading modal is a dialog once shown in full
  await page.getByRole('dialog').waitFor();
  await check('alert');
  await (await onScreen(page, 'No')).click();
}

async function staffTour(page, server, check) {
  const notes = await server.api('notification', { ...codes(TEACHER), type: 'GET_USER_NOTIFICATION' });
  const docs = await server.api('document_download', codes(TEACHER));
  const schedule = await server.api('faculty_schedule', { ...codes(TEACHER), type: 'SUBJECT' });
  const students = await server.api('search_student', { search_item: 'a', institute_code: 'TALVEQ' });
  const books = await server.api('get_book_search_details', { search_item: 'operating', institute_code: 'TALVEQ' });

  await page.evaluate(() => window.localStorage.clear());
  await openApp(page, server.webUrl);
  await signIn(page, TEACHER);
  await onScreen(page, 'Dashboard');
  await onScreen(page, 'Exam Duty');
  await settled(page);
  await check('staff dashboard');

  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  await onScreen(page, 'Logout');
  await check('staff side menu');
  await page.keyboard.press('Escape');

  await openFromMenu(page, 'Leave');
  await onScreen(page, 'Leave Application');
  await settled(page);
  await check('staff Leave NEW');
  for (const tab of ['STATUS', 'APPROVE']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    await settled(page);
    await page.waitForTimeout(400); // the tab's page slides into view
    await check(`staff Leave ${tab}`);
  }

  const actions = page.getByRole('button', { name: /^(Take|Edit) attendance$/ });
  await openFromMenu(page, 'Class');
  await onScreen(page, schedule.data[0].event_description);
  await settled(page);
  await check('staff Class Attendance');
  const held = schedule.data.findIndex((c) => c.attendance_status !== 'SUSPENDED');
  await actions.nth(held).click();
  await onScreen(page, 'Present All');
  await settled(page);
  await check('staff marking');

  const scenes = [
    ['Attendance', 'Attendance', () => undefined],
    ['Exam Duty', 'ExamDuty', () => undefined],
    ['Holidays', 'Holidays', () => undefined],
    ['Notification', 'Notification', () => onScreen(page, notes.data[0].notification_subject)],
    ['Appointments', 'Appointments', () => undefined],
    ['Documents', 'Documents', () => onScreen(page, docs.data[0].doc_remark)],
  ];
  for (const [scene, caption, ready] of scenes) {
    await openFromMenu(page, caption);
    await onScreen(page, scene === 'Exam Duty' ? 'Exam Duty' : caption);
    await ready();
    await settled(page);
    await check(`staff ${scene}`);
  }

  await openFromMenu(page, 'Book Search');
  await searchFor(page, 'Search Book', 'operating');
  await onScreen(page, books.data[0].book_title);
  await settled(page);
  await check('staff Book Search');

  await openFromMenu(page, 'Student Search');
  await searchFor(page, 'Search Student', students.data[0].student_name);
  await onScreen(page, students.data[0].student_name);
  await settled(page);
  await check('staff Search Student');
}

for (const pass of PASSES) {
  test(`no serious or critical axe violation on any scene, ${pass.name} palette`, { timeout: 300_000 }, async () => {
    const { server, browser } = sys;
    const { page, errors } = browser;
    await keepShotOnFailure(page, `a11y-${pass.name}`, async () => {
      await page.emulateMedia({ contrast: pass.contrast });
      const found = [];
      const check = async (scene) => {
        found.push(...(await audit(page, pass, scene)));
      };
      await page.goto(server.webUrl);
      await page.evaluate(() => window.localStorage.clear());
      assert.equal(
        await page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches),
        pass.contrast === 'more',
      );
      await studentTour(page, server, check);
      await staffTour(page, server, check);
      assert.deepEqual(found, [], `\n${found.join('\n')}`);
      assert.deepEqual(errors, [], 'no uncaught error in the page');
    });
  });
}
