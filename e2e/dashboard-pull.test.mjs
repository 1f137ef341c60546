/**
 * The dashboards' pull to refresh in the browser: a touch pull from the top on a phone, and a
 * mouse drag from the top, show the indicator while pulling and, let go, send the summary
 * request again and show the tiles; the drag presses no tile it ends on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INSTITUTE } from './flows.mjs';
import { keepShotOnFailure, onScreen, serverAndBrowserPerFile, snap } from './harness.mjs';
import { SCREENS, openPhone } from './phone.mjs';

const sys = serverAndBrowserPerFile();

const PEOPLE = [
  { role: 'student', user: 'student', password: 'student123', endpoint: '/home?', tile: 'Book Search tile' },
  { role: 'staff', user: 'teacher', password: 'teacher123', endpoint: '/t_home?', tile: 'Book Search tile' },
];

async function signIn(page, { user, password, tile }) {
  await page.goto(sys.server.webUrl);
  await onScreen(page, 'Enter UserName', { by: 'placeholder' });
  await page.locator('select').selectOption({ label: INSTITUTE });
  await page.getByPlaceholder('Enter UserName').fill(user);
  await page.getByPlaceholder('Enter Password').fill(password);
  await (await onScreen(page, 'LOGIN')).click();
  await page.getByTestId(tile).filter({ visible: true }).waitFor();
  await idle(page);
}

const idle = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-label="Loading"]')].every((el) => el.getClientRects().length === 0),
  );

/** Where a pull starts: inside the dashboard, near its top, on the first tile row. */
async function pullStart(page) {
  const box = await page.getByTestId('dashboard').filter({ visible: true }).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

/** The next summary request the page sends. */
const nextSummary = (page, person) => page.waitForRequest((req) => req.url().includes(person.endpoint));

const indicator = (page) => page.getByRole('progressbar', { name: 'Pull to refresh' });

/** A finger's pull through the DevTools protocol, which the page gets as real touch events. */
async function touchPull(page, cdp, { x, y }, distance, { midway } = {}) {
  const point = (dy) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let dy = 10; dy <= distance; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  }
  await midway?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mousePull(page, { x, y }, distance, { midway } = {}) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: Math.ceil(distance / 10) });
  await midway?.();
  await page.mouse.up();
}

for (const person of PEOPLE) {
  test(`the ${person.role} dashboard refreshes on a touch pull and on a mouse drag from the top`, async () => {
    const phone = await openPhone(sys.browser.browser, SCREENS.phone);
    const { page, context } = phone;
    const requests = [];
    page.on('request', (req) => {
      if (req.url().includes(person.endpoint)) requests.push(req.url());
    });
    try {
      await keepShotOnFailure(page, `pull-${person.role}`, async () => {
        await signIn(page, person);
        assert.equal(requests.length, 1, 'one summary request at sign-in');
        const start = await pullStart(page);
        const cdp = await context.newCDPSession(page);

        // A short pull shows the indicator but, let go before the trigger, sends nothing.
        await touchPull(page, cdp, start, 60, {
          midway: () => indicator(page).waitFor(),
        });
        await indicator(page).waitFor({ state: 'detached' });
        assert.equal(requests.length, 1, 'a short pull sends nothing');

        // A full pull: the indicator while pulling, then the request and the tiles.
        const byTouch = nextSummary(page, person);
        await touchPull(page, cdp, start, 200, {
          midway: async () => {
            await indicator(page).waitFor();
            await snap(page, `pull-${person.role}-touch`);
          },
        });
        await byTouch;
        await idle(page);
        await page.getByTestId(person.tile).filter({ visible: true }).waitFor();
        await indicator(page).waitFor({ state: 'detached' });

        // The mouse: a drag from the top does the same, and presses no tile it ends on.
        const byMouse = nextSummary(page, person);
        await mousePull(page, start, 200, { midway: () => indicator(page).waitFor() });
        await byMouse;
        await idle(page);
        // still the dashboard: a tile pressed on the way would have opened its scene over it
        await page.getByTestId(person.tile).filter({ visible: true }).waitFor();
        await onScreen(page, 'Dashboard');
        assert.equal(requests.length, 3, 'one request for each full pull');
        assert.equal(new Set(requests).size, 1, 'the same request each time');
      });
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
}
