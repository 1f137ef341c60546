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

/** A fresh phone page, so that no scene's code was fetched before this sign-in. */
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

/** Signed in, with the network gone the moment the dashboard's tiles appear. */
async function signedInThenOffline(page, who, firstTile, setOffline) {
  await openApp(page, sys.server.webUrl);
  await signIn(page, who);
  await page.getByTestId(`${firstTile} tile`).filter({ visible: true }).waitFor();
  await setOffline(true);
}

/** Opens a scene as a user does: its dashboard tile, the side menu's entry or a tab of the bar. */
async function openScene(page, { via = 'menu', caption }) {
  if (via === 'tile') {
    await page.getByTestId(`${caption} tile`).filter({ visible: true }).click();
  } else if (via === 'tab') {
    // a tab's name carries its badge after the caption
    await page
      .getByTestId('tab bar')
      .filter({ visible: true })
      .getByRole('button', { name: new RegExp(`^${caption}\\b`) })
      .click();
  } else {
    await (await onScreen(page, 'Open menu', { by: 'label' })).click();
    await page.getByTestId('side menu').getByLabel(caption, { exact: true }).click();
  }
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

// The first row opens from the dashboard the network left, the second from the first's tab bar.
const STUDENT_SCENES = [
  { via: 'tile', caption: 'Payments', title: 'Payment Details', shows: ['Something Went Wrong', 'Data Not Found'] },
  { via: 'tab', caption: 'Notification', title: 'Notification' },
  { caption: 'Academics', title: 'Academics' },
  { caption: 'Time Table', title: 'Time Table', shows: ['Please check your internet connection'] },
  { caption: 'Examination', title: 'Exam Details' },
  { caption: 'Book Search', title: 'Book Search', search: 'Search Book' },
  { caption: 'Faculty Search', title: 'Search Faculty' },
  { caption: 'Book Status', title: 'Book Status' },
  { caption: 'Holidays', title: 'Holidays' },
  { caption: 'Documents', title: 'Documents' },
];

const STAFF_SCENES = [
  { via: 'tile', caption: 'Student Search', title: 'Search Student', search: 'Search Student' },
  { via: 'tab', caption: 'Appointments', title: 'Appointments' },
  { caption: 'Attendance', title: 'Attendance' },
  { caption: 'Leave', title: 'Leave Workways', shows: ['NEW', 'STATUS'] },
  { caption: 'Class', title: 'Class Attendance' },
  { caption: 'ExamDuty', title: 'Exam Duty' },
  { caption: 'Notification', title: 'Notification' },
  { caption: 'Book Search', title: 'Book Search', search: 'Search Book' },
  { caption: 'Holidays', title: 'Holidays' },
  { caption: 'Documents', title: 'Documents' },
];

test(
  'signed in as a student, offline from the moment the dashboard shows, every scene opens with its warnings',
  {
    timeout: 240_000,
  },
  async () => {
    const { context, page, errors, offline, setOffline } = await freshPhone();
    try {
      await keepShotOnFailure(page, 'offline-student', async () => {
        await signedInThenOffline(page, STUDENT, 'Payments', setOffline);
        for (const [i, scene] of STUDENT_SCENES.entries()) {
          await openScene(page, scene);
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
  'signed in as staff, offline from the moment the dashboard shows, every scene opens with its warnings',
  {
    timeout: 240_000,
  },
  async () => {
    const { context, page, errors, offline, setOffline } = await freshPhone();
    try {
      await keepShotOnFailure(page, 'offline-staff', async () => {
        await signedInThenOffline(page, TEACHER, 'Student Search', setOffline);
        for (const [i, scene] of STAFF_SCENES.entries()) {
          await openScene(page, scene);
          await expectOfflineScene(page, { ...scene, shot: `offline-staff-${String(i + 1).padStart(2, '0')}` });
        }

        // The marking screen opens only from a class of the schedule, which needs the network.
        await setOffline(false);
        await openScene(page, { caption: 'Class' });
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
