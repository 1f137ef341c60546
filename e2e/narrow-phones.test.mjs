/**
 * Narrow phones: no dashboard tile cuts off its caption or its counters, and every list's
 * last row scrolls clear of the tab bar and its raised home button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INSTITUTE } from './flows.mjs';
import { keepShotOnFailure, onScreen, serverAndBrowserPerFile, snap } from './harness.mjs';
import { SCREENS, openPhone } from './phone.mjs';

const PEOPLE = [
  {
    role: 'student',
    user: 'student',
    password: 'student123',
    scenes: ['Examination', 'Holidays', 'Notification', 'Book Status', 'Documents'],
  },
  {
    role: 'staff',
    user: 'teacher',
    password: 'teacher123',
    scenes: ['ExamDuty', 'Appointments', 'Holidays', 'Notification', 'Documents'],
  },
];

const sys = serverAndBrowserPerFile();

async function signIn(page, { user, password }) {
  await page.goto(sys.server.webUrl);
  await onScreen(page, 'Enter UserName', { by: 'placeholder' });
  await page.locator('select').selectOption({ label: INSTITUTE });
  await page.getByPlaceholder('Enter UserName').fill(user);
  await page.getByPlaceholder('Enter Password').fill(password);
  await (await onScreen(page, 'LOGIN')).click();
  await onScreen(page, 'Dashboard');
}

/** Texts of the tiles that their box cuts off, across or down (an ellipsis, a clamp). */
function cutTileTexts(page) {
  return page.evaluate(() => {
    const cut = [];
    for (const tile of document.querySelectorAll('[data-testid$=" tile"]')) {
      if (tile.getClientRects().length === 0) continue;
      const box = tile.getBoundingClientRect();
      for (const el of tile.querySelectorAll('div[dir="auto"]')) {
        const r = el.getBoundingClientRect();
        const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        const outside = r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1;
        if (clipped || outside) cut.push(el.textContent);
      }
    }
    return cut;
  });
}

/**
 * Scrolls every scrolling area of the shown scene to its end and gives where its content
 * ends then, against the top of the tab bar's home button.
 */
function listEnds(page) {
  return page.evaluate(() => {
    // shown, and on the screen: a closed drawer waits off its left edge
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      return el.getClientRects().length > 0 && r.left >= 0 && r.right <= window.innerWidth + 1;
    };
    const home = [...document.querySelectorAll('[aria-label="Home"]')].find(shown);
    const ends = [];
    for (const el of document.querySelectorAll('*')) {
      // an area that scrolls the tab bar along with it has nothing under the bar
      if (!shown(el) || el.contains(home) || el.scrollHeight <= el.clientHeight + 1) continue;
      const { overflowY } = getComputedStyle(el);
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
      el.scrollTop = el.scrollHeight;
      ends.push({ end: el.getBoundingClientRect().bottom, text: el.textContent.slice(-40) });
    }
    return { homeTop: home.getBoundingClientRect().top, ends };
  });
}

async function expectListsClear(page, what) {
  const { homeTop, ends } = await listEnds(page);
  for (const { end, text } of ends) {
    assert.ok(
      end <= homeTop + 0.5,
      `${what}: the list ending "${text}" ends at ${end}, under the tab bar at ${homeTop}`,
    );
  }
  return ends.length;
}

for (const screen of [SCREENS.phone, SCREENS.narrow]) {
  for (const person of PEOPLE) {
    test(`at ${screen.width} px the ${person.role} tiles show their counters and lists end above the tab bar`, async () => {
      const phone = await openPhone(sys.browser.browser, screen);
      const { page } = phone;
      const shot = `narrow-${screen.width}-${person.role}`;
      try {
        await keepShotOnFailure(page, shot, async () => {
          await signIn(page, person);
          await page.getByTestId('Book Search tile').filter({ visible: true }).waitFor();
          await page.waitForFunction(() =>
            [...document.querySelectorAll('[aria-label="Loading"]')].every((el) => el.getClientRects().length === 0),
          );
          await snap(page, `${shot}-dashboard`);
          assert.deepEqual(await cutTileTexts(page), [], 'no tile text is cut off');
          let scrolled = await expectListsClear(page, 'the dashboard');

          for (const caption of person.scenes) {
            await (await onScreen(page, 'Open menu', { by: 'label' })).click();
            await page.getByTestId('side menu').getByLabel(caption, { exact: true }).click();
            await page.waitForFunction(() =>
              [...document.querySelectorAll('[aria-label="Loading"]')].every((el) => el.getClientRects().length === 0),
            );
            await onScreen(page, 'Home', { by: 'label' });
            scrolled += await expectListsClear(page, caption);
            await snap(page, `${shot}-${caption.replace(/\s+/g, '-')}`);
          }
          assert.ok(scrolled > 0, 'some list was long enough to scroll');
        });
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
}
