/**
 * On a phone and a narrow phone, the notification table and the exam schedule wrap at blanks:
 * no word, date or hall code is split across lines, none is drawn under the tiles' 9 px floor,
 * and the tab bar's captions are shown whole.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INSTITUTE } from './flows.mjs';
import { keepShotOnFailure, onScreen, serverAndBrowserPerFile, snap } from './harness.mjs';
import { SCREENS, openPhone } from './phone.mjs';

const FLOOR_PX = 9;

const PEOPLE = [
  {
    role: 'student',
    user: 'student',
    password: 'student123',
    tables: [
      { caption: 'Notification', rows: 'notification list' },
      { caption: 'Examination', rows: 'exam' },
    ],
  },
  {
    role: 'staff',
    user: 'teacher',
    password: 'teacher123',
    tables: [{ caption: 'Notification', rows: 'notification list' }],
  },
];

const sys = serverAndBrowserPerFile();

/** No Loading overlay, and the texts' sizes have come to rest (a fitted text sets its size once laid out). */
async function idle(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="Loading"]')].every((el) => el.getClientRects().length === 0),
  );
  await page.waitForFunction(async () => {
    const sizes = () =>
      [...document.querySelectorAll('div[dir="auto"]')]
        .map((el) => `${getComputedStyle(el).fontSize}/${Math.round(el.getBoundingClientRect().width)}`)
        .join();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const before = sizes();
    await frame();
    await frame();
    return sizes() === before;
  });
}

async function signIn(page, { user, password }) {
  await page.goto(sys.server.webUrl);
  await onScreen(page, 'Enter UserName', { by: 'placeholder' });
  await page.locator('select').selectOption({ label: INSTITUTE });
  await page.getByPlaceholder('Enter UserName').fill(user);
  await page.getByPlaceholder('Enter Password').fill(password);
  await (await onScreen(page, 'LOGIN')).click();
  await page.getByTestId('Book Search tile').filter({ visible: true }).waitFor();
  await idle(page);
}

/**
 * The texts inside the shown elements with the test id: each word split over lines (but for one
 * without a digit that its whole box cannot hold even at the floor), each text under the floor,
 * each cut off by its box. The rows and the table's heading row are read.
 */
function faults(page, testId, floor) {
  return page.evaluate(
    ({ testId, floor }) => {
      const shown = (el) => {
        const r = el.getBoundingClientRect();
        return el.getClientRects().length > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
      };
      const areas = [...document.querySelectorAll(`[data-testid="${testId}"]`)].filter(shown);
      // the heading row of the table stands just before its rows
      const headings = [...document.querySelectorAll('[role="heading"], [role="header"]')].filter(shown);
      const found = { split: [], small: [], cut: [], texts: 0 };
      const context = document.createElement('canvas').getContext('2d');
      for (const area of [...areas, ...headings]) {
        for (const el of area.querySelectorAll('div[dir="auto"]')) {
          if (!shown(el) || el.textContent.trim() === '') continue;
          found.texts++;
          const size = parseFloat(getComputedStyle(el).fontSize);
          if (size < floor) found.small.push(`${el.textContent} (${size}px)`);
          if (el.scrollWidth > el.clientWidth + 1)
            found.cut.push(`${el.textContent} (${el.scrollWidth} in ${el.clientWidth})`);
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            for (const m of node.textContent.matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, m.index);
              range.setEnd(node, m.index + m[0].length);
              const lines = new Set(
                [...range.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)),
              );
              if (lines.size <= 1) continue;
              // a word wider than its whole box even at the floor has nowhere else to go
              context.font = `${getComputedStyle(el).fontWeight} ${floor}px ${getComputedStyle(el).fontFamily}`;
              const unavoidable = size <= floor + 0.01 && context.measureText(m[0]).width > el.clientWidth;
              if (!unavoidable || /\d/.test(m[0])) found.split.push(m[0]);
            }
          }
        }
      }
      return found;
    },
    { testId, floor },
  );
}

function expectWhole(found, what) {
  assert.ok(found.texts > 0, `${what}: texts to read`);
  assert.deepEqual(found.split, [], `${what}: no word split over lines`);
  assert.deepEqual(found.small, [], `${what}: nothing under ${FLOOR_PX} px`);
  assert.deepEqual(found.cut, [], `${what}: nothing cut off`);
}

for (const screen of [SCREENS.phone, SCREENS.narrow]) {
  for (const person of PEOPLE) {
    test(`at ${screen.width} px the ${person.role}'s tables wrap at words and the tab captions fit`, async () => {
      const phone = await openPhone(sys.browser.browser, screen);
      const { page } = phone;
      const shot = `words-${screen.width}-${person.role}`;
      try {
        await keepShotOnFailure(page, shot, async () => {
          await signIn(page, person);
          expectWhole(await faults(page, 'tab bar', FLOOR_PX), 'the tab bar');
          for (const { caption, rows } of person.tables) {
            await (await onScreen(page, 'Open menu', { by: 'label' })).click();
            await page.getByTestId('side menu').getByLabel(caption, { exact: true }).click();
            await idle(page);
            await page.getByTestId(rows).filter({ visible: true }).first().waitFor();
            await idle(page);
            await snap(page, `${shot}-${caption}`);
            expectWhole(await faults(page, rows, FLOOR_PX), `${caption} at ${screen.width} px`);
          }
        });
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
}
