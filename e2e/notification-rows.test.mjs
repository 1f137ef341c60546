/**
 * The notification list on phones: every column keeps its share of the width from row to
 * row with long texts wrapped inside it, and a mouse drag that reveals "Delete" opens nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { INSTITUTE, pressAlertButton } from './flows.mjs';
import { goneFromScreen, keepShotOnFailure, onScreen, serverAndBrowserPerFile, snap } from './harness.mjs';
import { SCREENS, openPhone } from './phone.mjs';

/**
 * The user and password go into the login form, and the two codes go to the server's API, so both
 * ways in must name the same student for the expected rows to match the shown ones.
 */
const STUDENT = { user: 'student', password: 'student123', user_code: 'STU0001', institute_code: 'TALVEQ' };
const CODES = { user_code: STUDENT.user_code, institute_code: STUDENT.institute_code };
/**
 * Widths in percent of the row, adding up to 100. The keys double as the exact caption texts
 * looked up on the screen, so a renamed caption has to change here and in the column pairs below.
 */
const SHARES = { '#': 8, From: 16, Message: 36, Date: 20, Action: 20 };

const sys = serverAndBrowserPerFile();

/**
 * Returns once the "Action" caption is on the screen. That doesn't prove that the rows have
 * arrived, so the tests wait for the subjects they need themselves.
 */
async function signInAndOpenNotifications(page) {
  await page.goto(sys.server.webUrl);
  await onScreen(page, 'Enter UserName', { by: 'placeholder' });
  await page.locator('select').selectOption({ label: INSTITUTE });
  await page.getByPlaceholder('Enter UserName').fill(STUDENT.user);
  await page.getByPlaceholder('Enter Password').fill(STUDENT.password);
  await (await onScreen(page, 'LOGIN')).click();
  await (await onScreen(page, 'Open menu', { by: 'label' })).click();
  await page.getByTestId('side menu').getByLabel('Notification', { exact: true }).click();
  await onScreen(page, 'Action');
}

/** Every shown element holding `text`, with its box and whether its text overflows it. */
function cellsOf(scope, text) {
  // Reads what is there at that moment without waiting: a text not yet rendered gives an empty
  // array, not an error. Callers wait for the text first.
  return scope.getByText(text, { exact: true }).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const r = el.getBoundingClientRect();
        // The one pixel of slack is for rounding, as scrollWidth and clientWidth are whole numbers
        // while the real widths can be fractions.
        return { x: r.x, right: r.right, width: r.width, overflows: el.scrollWidth > el.clientWidth + 1 };
      }),
  );
}

// Each width gets its own three tests, and each test opens its own phone and closes it in a
// finally block, so a failed assertion doesn't leave it open.
for (const screen of [SCREENS.phone, SCREENS.narrow]) {
  test(`at ${screen.width} px every column keeps its share of the row`, async () => {
    const phone = await openPhone(sys.browser.browser, screen);
    const { page } = phone;
    const shot = `notification-columns-${screen.width}`;
    try {
      await keepShotOnFailure(page, shot, async () => {
        const list = await sys.server.api('notification', { ...CODES, type: 'GET_USER_NOTIFICATION' });
        // A precondition on the data: without this sender the column check could pass with no long
        // name in the narrow "From" column.
        assert.ok(
          list.data.some((n) => n.from_user === 'Examination Cell'),
          'the seed has a long sender',
        );
        await signInAndOpenNotifications(page);
        for (const n of list.data) await onScreen(page, n.notification_subject);
        await snap(page, `${shot}-list`);

        // The caption's columns: fixed shares of the row.
        const captions = {};
        for (const caption of Object.keys(SHARES)) [captions[caption]] = await cellsOf(page, caption);
        // Measured from the left edge of the first caption to the right edge of the last, which
        // leaves out any margin around the row. In a row of 350 px, a "#" of 28 px gives 28 / 350
        // * 100 = 8.
        const rowWidth = captions.Action.right - captions['#'].x;
        for (const [caption, percent] of Object.entries(SHARES)) {
          const got = (captions[caption].width / rowWidth) * 100;
          assert.ok(Math.abs(got - percent) < 1, `"${caption}" takes ${percent} % of the row, not ${got.toFixed(1)} %`);
        }

        // Every row's texts start where their caption starts and stay inside its column.
        const columns = [
          ['#', 'sl_no'],
          ['From', 'from_user'],
          ['Message', 'notification_subject'],
          ['Date', 'created_on_date'],
        ];
        for (const n of list.data) {
          for (const [caption, field] of columns) {
            // A sender or date shared by several messages matches in several rows. Each match is
            // checked, which works because they all belong under the same caption.
            const cells = await cellsOf(page.getByTestId('notification list'), String(n[field]));
            // Without this check a missing text would pass unnoticed, as the loop below would have
            // nothing to go through.
            assert.ok(cells.length > 0, `${field} "${n[field]}" is shown`);
            for (const cell of cells) {
              const col = captions[caption];
              assert.ok(Math.abs(cell.x - col.x) <= 1, `"${n[field]}" starts under "${caption}"`);
              // One-sided, since a short text may end well before its column does.
              assert.ok(cell.right <= col.right + 1, `"${n[field]}" ends inside "${caption}"`);
              // Needed besides the edge check: a box can stay inside its column while the text in
              // it spills out.
              assert.ok(!cell.overflows, `"${n[field]}" wraps inside its column`);
            }
          }
        }
      });
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test(`at ${screen.width} px the Delete layer under each row is as tall as the row, no taller`, async () => {
    const phone = await openPhone(sys.browser.browser, screen);
    const { page } = phone;
    const shot = `notification-layers-${screen.width}`;
    try {
      await keepShotOnFailure(page, shot, async () => {
        const list = await sys.server.api('notification', { ...CODES, type: 'GET_USER_NOTIFICATION' });
        await signInAndOpenNotifications(page);
        for (const n of list.data) await onScreen(page, n.notification_subject);
        // once every row has its fitted size (the rows get shorter as their texts shrink)
        const boxes = (id) =>
          page
            .getByTestId(id, { exact: true })
            .evaluateAll((els) =>
              els.map((el) => el.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })),
            );
        // A font that arrives later can change text sizes and so row heights, so measuring waits
        // for it.
        await page.waitForFunction(() => document.fonts.status === 'loaded');
        // The inner callback runs at the start of the second frame, when the layout of the first
        // is done.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        // Both lists come in document order, so equal indexes pair a row with its layer; the
        // length check below keeps that pairing complete.
        const fronts = await boxes('notification row');
        const backs = await boxes('notification row delete');
        assert.equal(backs.length, fronts.length);
        assert.ok(fronts.length === list.data.length, 'a row for every message');
        fronts.forEach((front, i) => {
          const back = backs[i];
          const what = `row ${i + 1}: layer ${back.top.toFixed(1)}-${back.bottom.toFixed(1)}, row ${front.top.toFixed(1)}-${front.bottom.toFixed(1)}`;
          // Comparing both edges also catches a layer of the right height in the wrong place. For
          // a row at 100-160, a layer at 100.4-160.4 passes and one at 100-161 fails.
          assert.ok(Math.abs(back.top - front.top) <= 0.5 && Math.abs(back.bottom - front.bottom) <= 0.5, what);
        });
      });
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test(`at ${screen.width} px a mouse drag that uncovers "Delete" opens nothing`, async () => {
    const phone = await openPhone(sys.browser.browser, screen);
    const { page } = phone;
    const shot = `notification-drag-${screen.width}`;
    try {
      await keepShotOnFailure(page, shot, async () => {
        const list = await sys.server.api('notification', { ...CODES, type: 'GET_USER_NOTIFICATION' });
        await signInAndOpenNotifications(page);
        // A mouse drag to the left uncovers "Delete" and opens nothing.
        const opens = [];
        // Listening starts before the drag, so that a request sent during it is counted too.
        page.on('request', (r) => r.url().includes('UPDATE_USER_NOTIFICATION') && opens.push(r.url()));
        // Takes the second and third messages, so the list must hold at least three.
        const [dragged, tapped] = list.data.slice(1);
        const subject = await onScreen(page, dragged.notification_subject);
        const box = await subject.boundingBox();
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width - 4, y);
        await page.mouse.down();
        // Ten moves of 10 px, starting 4 px inside the right edge. With a box at x 60 and 120 px
        // wide, the pointer goes from 176 to 76.
        for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 4 - step * 10, y);
        await page.mouse.up();
        await onScreen(page, 'Delete');
        await snap(page, `${shot}-dragged`);

        // A real tap on the next row opens it: by then a drag's open would have been sent first.
        await (await onScreen(page, tapped.notification_subject)).tap();
        await onScreen(page, 'Notification', { timeout: 10_000 });
        await pressAlertButton(page, 'OK');
        await goneFromScreen(page, 'OK');
        // Exactly one covers both failures: an open caused by the drag would make it two, and a
        // tap that did nothing would leave it at zero.
        assert.equal(opens.length, 1, `one message opened: ${opens.join(', ')}`);
        assert.ok(opens[0].includes(`id=${encodeURIComponent(tapped.id)}`), 'the tapped one');
      });
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
}
