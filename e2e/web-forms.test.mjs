/**
 * Keyboard and form habits of a browser on a phone: Enter in the password signs in, Enter in
 * a search field searches, the sign-in fields form a form a password manager can save, and
 * the page's icon is served.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INSTITUTE } from './flows.mjs';
import { keepShotOnFailure, onScreen, serverAndBrowserPerFile, snap } from './harness.mjs';
import { SCREENS, openPhone } from './phone.mjs';

const STUDENT = { user: 'student', password: 'student123' };

const sys = serverAndBrowserPerFile();

for (const screen of [SCREENS.phone, SCREENS.narrow]) {
  test(`at ${screen.width} px: the sign-in form, Enter to sign in, Enter to search, the icon`, async () => {
    const phone = await openPhone(sys.browser.browser, screen);
    const { page } = phone;
    const failed = [];
    page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
    const shot = `forms-${screen.width}`;
    try {
      await keepShotOnFailure(page, shot, async () => {
        await page.goto(sys.server.webUrl);
        await onScreen(page, 'Enter UserName', { by: 'placeholder' });

        // The icon the page names is there.
        const icon = await page.locator('link[rel="icon"]').getAttribute('href');
        assert.ok(icon, 'the page names its icon');
        const answer = await page.request.get(new URL(icon, sys.server.webUrl).href);
        assert.equal(answer.status(), 200, 'the icon is served');
        const fallback = await page.request.get(new URL('/favicon.ico', sys.server.webUrl).href);
        assert.equal(fallback.status(), 200, 'so is /favicon.ico, which browsers ask for anyway');

        // Both fields in one form, named for what a password manager keeps.
        const form = page.locator('form');
        assert.equal(await form.count(), 1, 'one form');
        const user = form.getByPlaceholder('Enter UserName', { exact: true });
        const password = form.getByPlaceholder('Enter Password', { exact: true });
        assert.equal(await user.getAttribute('autocomplete'), 'username');
        assert.equal(await password.getAttribute('autocomplete'), 'current-password');
        assert.equal(await password.getAttribute('type'), 'password');

        await page.locator('select').selectOption({ label: INSTITUTE });
        await user.fill(STUDENT.user);
        await password.fill(STUDENT.password);
        await password.press('Enter');
        await onScreen(page, 'Dashboard');
        assert.equal(new URL(page.url()).search, '', 'the form was not sent by the browser');
        await snap(page, `${shot}-signed-in`);

        // Book search: Enter sends the search as the magnifier would.
        await (await onScreen(page, 'Open menu', { by: 'label' })).click();
        await page.getByTestId('side menu').getByLabel('Book Search', { exact: true }).click();
        await onScreen(page, 'Enter Book Name To Search');
        const field = page.getByPlaceholder('Search Book', { exact: true });
        await field.fill('operating');
        await field.press('Enter');
        const books = await sys.server.api('get_book_search_details', {
          search_item: 'operating',
          institute_code: 'TALVEQ',
        });
        assert.ok(books.data.length > 0);
        await onScreen(page, books.data[0].book_title);
        await snap(page, `${shot}-book-search`);
        assert.deepEqual(failed, [], 'no address the page asked for was missing');
      });
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
}
