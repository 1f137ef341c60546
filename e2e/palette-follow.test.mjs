/**
 * The palette follows the browser's setting while the app is open: the page starts again in
 * the new one at the same address, but not while the sign-in holds what the user typed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INSTITUTE, openApp } from './flows.mjs';
import { keepShotOnFailure, onScreen, serverAndBrowserPerFile, snap } from './harness.mjs';

const sys = serverAndBrowserPerFile();
const groundOf = (page, testId) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

test('a switch to dark waits while the sign-in holds input, then the dashboard starts again in dark', async () => {
  const { page, errors } = sys.browser;
  await keepShotOnFailure(page, 'palette-follow', async () => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, sys.server.webUrl);
    await page.locator('select').selectOption({ label: INSTITUTE });
    await page.getByPlaceholder('Enter UserName').fill('student');
    await page.getByPlaceholder('Enter Password').fill('student123');

    await page.emulateMedia({ colorScheme: 'dark' });
    // the change has reached the page, which kept its fields
    await page.waitForFunction(() => window.matchMedia('(prefers-color-scheme: dark)').matches);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(await page.getByPlaceholder('Enter UserName').inputValue(), 'student');

    // leaving the sign-in lets the new palette in: the page loads again, at the dashboard's address
    const reloaded = page.waitForEvent('load');
    await (await onScreen(page, 'LOGIN')).click();
    await reloaded;
    await onScreen(page, 'Academics');
    assert.match(page.url(), /\/student\/home$/);
    assert.equal(await groundOf(page, 'Academics tile'), 'rgb(30, 30, 30)', 'a dark tile');
    await snap(page, 'palette-follow-dark');

    // and back to light, at once where nothing is held
    const again = page.waitForEvent('load');
    await page.emulateMedia({ colorScheme: 'light' });
    await again;
    await onScreen(page, 'Academics');
    assert.equal(await groundOf(page, 'Academics tile'), 'rgb(255, 255, 255)', 'a light tile');
  });
  assert.deepEqual(errors, []);
});
