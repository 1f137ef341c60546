/**
 * axe on every scene of both roles, three times: the default palette without the contrast rule
 * (its look is kept as it is), then the high-contrast palette, which the browser asks for with
 * `prefers-contrast: more`, and the dark one, asked for with `prefers-color-scheme: dark`, both
 * with every rule. A "serious" or "critical" violation fails.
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

const PASSES = [
  { name: 'default', contrast: 'no-preference', colorScheme: 'light', disabled: ['color-contrast'] },
  { name: 'high-contrast', contrast: 'more', colorScheme: 'light', disabled: [] },
  { name: 'dark', contrast: 'no-preference', colorScheme: 'dark', disabled: [] },
];

/**
 * Waits until the screen's requests are done (no Loading overlay left on the page) and its tab
 * bars have come to rest (their headings cross-fade while a page slides in).
 */
async function settled(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="Loading"]')].every((el) => el.getClientRects().length === 0),
  );
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"] *')].every((el) => ['0', '1'].includes(getComputedStyle(el).opacity)),
  );
  // A tab bar draws its chosen tab's colour as a copy laid over the label and fades it across
  // when the choice moves; until the fade has begun, both ends are at 0 or 1 yet the wrong way.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="tab"]')].every((tab) => {
      const chosen = tab.getAttribute('aria-selected') === 'true' ? '1' : '0';
      return [...tab.querySelectorAll('*')]
        .filter((el) => el.textContent && getComputedStyle(el).position === 'absolute')
        .every((copy) => getComputedStyle(copy).opacity === chosen);
    }),
  );
  // A tab set may still slide to the page it opens on (the time table to today's): axe reads
  // a sliding page's colours against whatever passes beneath it.
  await page.waitForFunction(async () => {
    const places = () =>
      [...document.querySelectorAll('[aria-label]')].map((el) => Math.round(el.getBoundingClientRect().left)).join();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = places();
    await frame();
    await frame();
    return places() === before;
  });
}

async function openFromMenu(page, caption) {
  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  await page.getByTestId('side menu').getByLabel(caption, { exact: true }).click();
  // the drawer closes once the entry's scene is in place
  await page.waitForFunction(
    () => document.querySelector('[data-testid="side menu"]')?.getAttribute('aria-hidden') === 'true',
  );
}

/**
 * Opens the side menu, checks it, and returns its entries' captions as the role's menu set
 * draws them (the sets load react-native, so the sweep reads them from the page).
 */
async function checkMenu(page, role, check) {
  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  await onScreen(page, 'Logout');
  await check(`${role} side menu`);
  const captions = await page
    .getByTestId('side menu')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  await page.keyboard.press('Escape');
  return captions.filter((c) => c !== 'Logout');
}

/**
 * Every entry of the role's menu, opened and checked. `visits` holds what an entry needs beyond
 * its Loading overlay closing (the content to wait for, a search to run, further tabs); an
 * entry it does not name is checked once its scene is shown. `skip`: checked elsewhere.
 */
async function visitMenu(page, role, captions, visits, skip, check) {
  const stale = Object.keys(visits).filter((c) => !captions.includes(c));
  assert.deepEqual(stale, [], `visits for entries the ${role} menu no longer has`);
  for (const caption of captions) {
    if (skip.includes(caption)) continue;
    const { ready, more } = visits[caption] ?? {};
    await openFromMenu(page, caption);
    await ready?.();
    await settled(page);
    await check(`${role} ${caption}`);
    await more?.(caption);
  }
}

async function searchFor(page, placeholder, text) {
  await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
  await (await onScreen(page, 'Search', { by: 'label' })).click();
}

/**
 * axe reads a control's visible text by joining its text nodes with no blank between blocks
 * (a tile's "Academics" and "0 to 75% - 3" read "Academics0 to 75% - 3") and counts the copy
 * of a tab heading that the tab bar fades out. A label-content-name-mismatch finding stands
 * when the text as drawn, blocks apart and the fainter copy left out, is not a run of the
 * name's words either.
 */
function nameHoldsDrawnText(page, selector) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const drawn = (node) => {
      for (let e = node.parentElement; e && e !== el.parentElement; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 0.5) return false;
      }
      return true;
    };
    const parts = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (drawn(n)) parts.push(n.nodeValue);
    const words = (text) =>
      text
        .normalize('NFKD')
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim()
        .split(' ')
        .filter(Boolean);
    const seen = words(parts.join(' '));
    const name = words(el.getAttribute('aria-label') ?? '');
    for (let i = 0; i + seen.length <= name.length; i++) {
      if (seen.every((word, k) => name[i + k] === word)) return true;
    }
    return false;
  }, selector);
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
  const found = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      if (
        v.id === 'label-content-name-mismatch' &&
        n.target.length === 1 &&
        (await nameHoldsDrawnText(page, n.target[0]))
      )
        continue;
      found.push(`[${pass.name}] ${scene}: ${v.id} (${v.impact}) ${v.help} at ${JSON.stringify(n.target)}`);
    }
  }
  return found;
}

async function studentTour(page, server, check) {
  const docs = await server.api('document_download', codes(STUDENT));
  const notes = await server.api('notification', { ...codes(STUDENT), type: 'GET_USER_NOTIFICATION' });
  const issued = await server.api('library_book_issue', codes(STUDENT));
  const faculty = await server.api('search_faculty', { search_item: '', institute_code: 'TALVEQ' });
  const exams = await server.api('exam_details', codes(STUDENT));
  const semesters = await server.api('result_details', { type: 'GET_SEM', ...codes(STUDENT) });
  const paid = await server.api('payment_details', codes(STUDENT));
  const [home] = (await server.api('home', codes(STUDENT))).data;
  const periods = await server.api('time_table', {
    ...codes(STUDENT),
    branch_code: home.branch_code,
    semester_code: home.semester_code,
    program_code: home.course_code,
    batch_code: home.batch_code,
    section_code: home.section,
  });
  // the time table moves to the server's current day a moment after its answer, sliding
  const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
  const today = DAYS.includes(periods.data?.[0]?.current_day) ? periods.data[0].current_day.slice(0, 3) : 'MON';
  /** A scene's second tab: opened, settled and checked after the first. */
  const tab = (title, ready) => async (scene) => {
    await page.getByRole('tab', { name: title }).click();
    await page.getByRole('tab', { name: title, selected: true }).waitFor();
    await ready();
    await settled(page);
    await check(`student ${scene} ${title}`);
  };

  await openApp(page, server.webUrl);
  await check('login');
  await signIn(page, STUDENT);
  await onScreen(page, 'Dashboard');
  await onScreen(page, 'Academics');
  await settled(page);
  await check('student dashboard');

  const captions = await checkMenu(page, 'student', check);

  const books = await server.api('get_book_search_details', { search_item: 'operating', institute_code: 'TALVEQ' });
  const visits = {
    Academics: { ready: () => onScreen(page, 'Course Coverage') },
    'Time Table': { ready: () => page.getByRole('tab', { name: today, selected: true }).waitFor() },
    Examination: {
      ready: () => onScreen(page, exams.data[0].subject_name),
      more: tab('Result', async () => {
        await (await onScreen(page, semesters.data[0].semester_name)).click();
        await onScreen(page, 'Paper');
      }),
    },
    Payments: {
      ready: () => page.frameLocator('iframe[title="Dues page"]').getByText('My Dues', { exact: true }).waitFor(),
      more: tab('Paid History', () => onScreen(page, paid.data[0].col_date)),
    },
    Notification: { ready: () => onScreen(page, notes.data[0].notification_subject) },
    'Faculty Search': { ready: () => onScreen(page, faculty.data[0].emp_name) },
    Holidays: { ready: () => onScreen(page, 'Holidays') },
    'Book Status': { ready: () => onScreen(page, issued.data[0].book_title) },
    Documents: { ready: () => (docs.data?.[0] ? onScreen(page, docs.data[0].doc_remark) : undefined) },
    'Book Search': {
      ready: async () => {
        await searchFor(page, 'Search Book', 'operating');
        await onScreen(page, books.data[0].book_title);
      },
    },
  };
  // Home is the dashboard, checked above
  await visitMenu(page, 'student', captions, visits, ['Home'], check);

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

  const captions = await checkMenu(page, 'staff', check);

  const actions = page.getByRole('button', { name: /^(Take|Edit) attendance, / });
  const visits = {
    Attendance: { ready: () => onScreen(page, 'Attendance') },
    Leave: {
      ready: () => onScreen(page, 'Leave Application'),
      more: async () => {
        for (const tab of ['STATUS', 'APPROVE']) {
          await page.getByRole('tab', { name: tab }).click();
          await page.getByRole('tab', { name: tab, selected: true }).waitFor();
          await settled(page);
          await check(`staff Leave ${tab}`);
        }
      },
    },
    Class: {
      ready: () => onScreen(page, schedule.data[0].event_description),
      more: async () => {
        const held = schedule.data.findIndex((c) => c.attendance_status !== 'SUSPENDED');
        await actions.nth(held).click();
        await onScreen(page, 'Present All');
        await settled(page);
        await check('staff marking');
      },
    },
    ExamDuty: { ready: () => onScreen(page, 'Exam Duty') },
    Holidays: { ready: () => onScreen(page, 'Holidays') },
    Notification: { ready: () => onScreen(page, notes.data[0].notification_subject) },
    Appointments: { ready: () => onScreen(page, 'Appointments') },
    Documents: { ready: () => onScreen(page, docs.data[0].doc_remark) },
    'Book Search': {
      ready: async () => {
        await searchFor(page, 'Search Book', 'operating');
        await onScreen(page, books.data[0].book_title);
      },
    },
    'Student Search': {
      ready: async () => {
        await searchFor(page, 'Search Student', students.data[0].student_name);
        await onScreen(page, students.data[0].student_name);
      },
    },
  };
  // Home is the dashboard, checked above
  await visitMenu(page, 'staff', captions, visits, ['Home'], check);
}

for (const pass of PASSES) {
  test(`no serious or critical axe violation on any scene, ${pass.name} palette`, { timeout: 300_000 }, async () => {
    const { server, browser } = sys;
    const { page, errors } = browser;
    await keepShotOnFailure(page, `a11y-${pass.name}`, async () => {
      // off the app first: the app open from the last pass would start again in the new palette
      await page.goto('about:blank');
      await page.emulateMedia({ contrast: pass.contrast, colorScheme: pass.colorScheme });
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
      assert.equal(
        await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches),
        pass.colorScheme === 'dark',
      );
      await studentTour(page, server, check);
      await staffTour(page, server, check);
      assert.deepEqual(found, [], `\n${found.join('\n')}`);
      assert.deepEqual(errors, [], 'no uncaught error in the page');
    });
  });
}
