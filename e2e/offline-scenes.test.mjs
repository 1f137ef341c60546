import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAlert, openApp, pressAlertButton, signIn } from './flows.mjs';
import {
  PHONE,
  goneFromScreen,
  keepShotOnFailure,
  onScreen,
  pinnedContext,
  serverAndBrowserPerFile,
  snap,
} from './harness.mjs';

const STUDENT = { user: 'student', password: 'student123' };
const TEACHER = { user: 'teacher', password: 'teacher123' };
const NO_INTERNET = 'Please check your internet connection...';
const SCENE_FAILED = 'Something went wrong on this screen. Open another one from the menu.';

const sys = serverAndBrowserPerFile();

/** A fresh phone page, so that no scene's code has been fetched before the sign-in. */
async function freshPhone() {
  const context = await pinnedContext(sys.browser.browser, { viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // what reaches for the API server while the network is off
  const offline = { on: false, sent: [] };
  page.on('request', (req) => {
    if (offline.on && req.url().startsWith(sys.server.apiUrl)) offline.sent.push(req.url());
  });
  const setOffline = async (on) => {
    offline.on = on;
    await context.setOffline(on);
  };
  return { context, page, errors, offline, setOffline };
}

/** Signed in, with the role's scenes made ready by the app while it was idle. */
async function signedInAndWarm(page, who, role) {
  await openApp(page, sys.server.webUrl);
  await signIn(page, who);
  await onScreen(page, 'Dashboard');
  // the page's clock is a stand-in without performance marks; the app says it on the root element too
  await page.locator(`html[data-scenes-warm="${role}"]`).waitFor({ state: 'attached' });
}

async function openFromMenu(page, caption) {
  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  await page.getByTestId('side menu').getByLabel(caption, { exact: true }).click();
}

/** The "Warning" alerts a scene's loads raise offline, each closed with OK; at least one. */
async function closeWarnings(page) {
  await expectAlert(page, { title: 'Warning', message: NO_INTERNET, buttons: ['OK'] });
  for (;;) {
    await pressAlertButton(page, 'OK');
    try {
      await onScreen(page, 'Warning', { timeout: 0 });
    } catch {
      return;
    }
  }
}

/** The scene as its offline rule leaves it: its frame, its loads' warnings, never the error view. */
async function expectOfflineScene(page, { title, shows = [], search, shot }) {
  await onScreen(page, title);
  if (search) {
    await page.getByPlaceholder(search, { exact: true }).fill('a');
    await (await onScreen(page, 'Search', { by: 'label' })).click();
  }
  await closeWarnings(page);
  for (const text of shows) await onScreen(page, text);
  await goneFromScreen(page, 'Loading');
  await goneFromScreen(page, SCENE_FAILED);
  await goneFromScreen(page, 'Warning');
  await snap(page, shot);
}

const STUDENT_SCENES = [
  { caption: 'Academics', title: 'Academics' },
  { caption: 'Time Table', title: 'Time Table', shows: ['Please check your internet connection'] },
  { caption: 'Examination', title: 'Exam Details' },
  { caption: 'Payments', title: 'Payment Details', shows: ['Something Went Wrong', 'Data Not Found'] },
  { caption: 'Notification', title: 'Notification' },
  { caption: 'Book Search', title: 'Book Search', search: 'Search Book' },
  { caption: 'Faculty Search', title: 'Search Faculty' },
  { caption: 'Book Status', title: 'Book Status' },
  { caption: 'Holidays', title: 'Holidays' },
  { caption: 'Documents', title: 'Documents' },
];

const STAFF_SCENES = [
  { caption: 'Attendance', title: 'Attendance' },
  { caption: 'Leave', title: 'Leave Workways', shows: ['NEW', 'STATUS'] },
  { caption: 'Class', title: 'Class Attendance' },
  { caption: 'Appointments', title: 'Appointments' },
  { caption: 'ExamDuty', title: 'Exam Duty' },
  { caption: 'Student Search', title: 'Search Student', search: 'Search Student' },
  { caption: 'Notification', title: 'Notification' },
  { caption: 'Book Search', title: 'Book Search', search: 'Search Book' },
  { caption: 'Holidays', title: 'Holidays' },
  { caption: 'Documents', title: 'Documents' },
];

test(
  'signed in as a student, every scene opened for the first time offline warns and sends nothing',
  {
    timeout: 240_000,
  },
  async () => {
    const { context, page, errors, offline, setOffline } = await freshPhone();
    try {
      await keepShotOnFailure(page, 'offline-student', async () => {
        await signedInAndWarm(page, STUDENT, 'student');
        await setOffline(true);
        for (const [i, scene] of STUDENT_SCENES.entries()) {
          await openFromMenu(page, scene.caption);
          await expectOfflineScene(page, { ...scene, shot: `offline-student-${String(i + 1).padStart(2, '0')}` });
        }
        assert.deepEqual(offline.sent, [], 'nothing is sent while offline');
        assert.deepEqual(errors, [], 'no uncaught error in the page');
      });
    } finally {
      await context.close();
    }
  },
);

test(
  'signed in as staff, every scene opened for the first time offline warns and sends nothing',
  {
    timeout: 240_000,
  },
  async () => {
    const { context, page, errors, offline, setOffline } = await freshPhone();
    try {
      await keepShotOnFailure(page, 'offline-staff', async () => {
        await signedInAndWarm(page, TEACHER, 'staff');
        await setOffline(true);
        for (const [i, scene] of STAFF_SCENES.entries()) {
          await openFromMenu(page, scene.caption);
          await expectOfflineScene(page, { ...scene, shot: `offline-staff-${String(i + 1).padStart(2, '0')}` });
        }

        // The marking screen opens only from a class of the schedule, which needs the network.
        await setOffline(false);
        await openFromMenu(page, 'Class');
        const take = page.getByRole('button', { name: /^(Take|Edit) attendance, / }).first();
        await take.waitFor();
        await setOffline(true);
        await take.click();
        await expectOfflineScene(page, { title: 'Class Attendance Details', shot: 'offline-staff-marking' });

        assert.deepEqual(offline.sent, [], 'nothing is sent while offline');
        assert.deepEqual(errors, [], 'no uncaught error in the page');
      });
    } finally {
      await context.close();
    }
  },
);
