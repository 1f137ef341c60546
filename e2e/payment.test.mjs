/*
 * Drives one payment from sign-in to paid history in a dark-mode phone context, then opens the
 * payment start page in a light one to compare its background. The payment test reads the
 * student's payment records from the server before and after, so the outcome is checked both on
 * screen and in the stored data. Its steps depend on each other: the dues page leads to the
 * gateway, the gateway opens the bank window, and confirming there brings the dues page back with
 * nothing due. Both tests share the file's server and browser, but each opens and closes its own
 * context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, signIn } from './flows.mjs';
import { keepShotOnFailure, onScreen, pinnedContext, serverAndBrowserPerFile, snap } from './harness.mjs';
import { SCREENS } from './phone.mjs';

const STUDENT = { user: 'student', password: 'student123', user_code: 'STU0001', institute_code: 'TALVEQ' };
const CODES = { user_code: STUDENT.user_code, institute_code: STUDENT.institute_code };
/**
 * Written in the form getComputedStyle reports, since the checks compare the strings exactly.
 */
const DARK_PAGE = 'rgb(18, 20, 23)';
const LIGHT_PAGE = 'rgb(244, 246, 248)';

const sys = serverAndBrowserPerFile();

const backgroundOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** A phone of 393 px whose system setting is `colorScheme`. */
async function phone(colorScheme) {
  const context = await pinnedContext(sys.browser.browser, {
    viewport: SCREENS.phone,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    colorScheme,
  });
  const page = await context.newPage();
  const errors = [];
  // Attached before the first navigation, so errors thrown during start-up are collected too.
  page.on('pageerror', (err) => errors.push(err.message));
  return { context, page, errors };
}

test(
  'a student pays the dues through the demo gateway and its bank window, and the paid history shows it',
  { timeout: 180_000 },
  async () => {
    const { server } = sys;
    const { context, page, errors } = await phone('dark');
    try {
      await keepShotOnFailure(page, 'payment', async () => {
        // Read before paying, because the later check expects exactly one record more than this
        // count.
        const before = await server.api('payment_details', CODES);
        await openApp(page, server.webUrl);
        await signIn(page, STUDENT);
        await onScreen(page, 'Dashboard');
        await page.getByTestId('Payments tile').click();
        await onScreen(page, 'Payment Details');

        // A frame locator is resolved again at each use, so this one serves the dues page, the
        // gateway that replaces it and the dues page after the return.
        const frame = page.frameLocator('iframe[title="Dues page"]');
        await frame.getByText(/Total due: Rs\. 92,450\.00/).waitFor();
        // the pages of the web side follow the phone's dark setting
        assert.equal(await backgroundOf(frame.locator('body')), DARK_PAGE, 'dues page in the dark palette');
        await frame.getByRole('link', { name: 'Pay Now' }).click();

        // the gateway, on an origin of its own
        await frame.getByText('Amount payable: Rs. 92,450.00').waitFor();
        // The locator gives no address, so the frame itself is looked up; the wait above ensures
        // the gateway has loaded by then.
        const checkout = page.frames().find((f) => f.url().includes('/checkout?order='));
        assert.notEqual(new URL(checkout.url()).origin, new URL(server.webUrl).origin, 'the gateway is elsewhere');
        assert.equal(await backgroundOf(frame.locator('body')), DARK_PAGE, 'gateway page in the dark palette');
        await snap(page, 'payment-01-gateway');

        // the bank step opens in a window of its own, which reports back to the gateway and closes
        const [bank] = await Promise.all([
          context.waitForEvent('page'),
          frame.getByRole('link', { name: 'Pay by Net Banking' }).click(),
        ]);
        await bank.getByText('Pay Rs. 92,450.00 to Corvane Pay?').waitFor();
        assert.equal(await backgroundOf(bank.locator('body')), DARK_PAGE, 'bank page in the dark palette');
        // The wait for the close starts before the click, so a window that closes at once is not
        // missed.
        await Promise.all([bank.waitForEvent('close'), bank.getByRole('button', { name: 'Confirm' }).click()]);

        // back on the dues page: nothing is due, and the paid history has the payment
        await frame.getByText('No dues. Thank you!').waitFor();
        await snap(page, 'payment-02-returned');
        const after = await server.api('payment_details', CODES);
        assert.equal(after.data.length, before.data.length + 1, 'one payment recorded');
        // The new payment is expected first in the list; the history tab is then checked against
        // that record's own values.
        assert.equal(after.data[0].transaction_mode, 'Net Banking');
        await page.getByRole('tab', { name: 'Paid History' }).click();
        await onScreen(page, 'Net Banking');
        await onScreen(page, after.data[0].col_date);
        await onScreen(page, after.data[0].amount);
        await snap(page, 'payment-03-history');
        assert.deepEqual(errors, [], 'no uncaught error in the page');
      });
    } finally {
      await context.close();
    }
  },
);

test('in the light palette the web side stays light', async () => {
  const { context, page } = await phone('light');
  try {
    await page.goto(
      `${sys.server.webUrl}quillmoor/payment/start?user_code=${CODES.user_code}&institute_code=${CODES.institute_code}`,
    );
    // without a signed address the start shows its plain page, which is what is looked at here
    await page.getByText(/demonstration payment page/).waitFor();
    assert.equal(await backgroundOf(page.locator('body')), LIGHT_PAGE);
  } finally {
    await context.close();
  }
});
