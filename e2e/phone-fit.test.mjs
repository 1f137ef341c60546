/**
 * The splash and the sign-in page on phones from 320 px to a tablet: the picture covers the
 * screen and no more, so the page keeps the screen's width and a failed sign-in's alert
 * stands in the middle with its OK in reach.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAlert } from './flows.mjs';
import { goneFromScreen, keepShotOnFailure, onScreen, serverAndBrowserPerFile, snap } from './harness.mjs';
import { SCREENS, expectFitsWidth, expectInside, openPhone } from './phone.mjs';

const sys = serverAndBrowserPerFile();

/**
 * The visible filter matters because boundingBox throws when its locator matches more than one
 * element. Coordinates are rounded before comparing, so fractions of a pixel don't fail the check,
 * and a missing box fails as null.
 */
async function expectPictureCoversScreen(page, screen, what) {
  const box = await page.getByTestId('cover picture').filter({ visible: true }).boundingBox();
  assert.deepEqual(
    box && [box.x, box.y, box.width, box.height].map(Math.round),
    [0, 0, screen.width, screen.height],
    `${what}: the picture covers the screen exactly`,
  );
}

for (const [name, screen] of Object.entries(SCREENS)) {
  test(`splash and sign-in fit a ${screen.width} px ${name}`, async () => {
    const phone = await openPhone(sys.browser.browser, screen);
    const { page } = phone;
    const shot = `fit-${screen.width}`;
    try {
      await keepShotOnFailure(page, shot, async () => {
        await page.goto(sys.server.webUrl);
        // Only presence is awaited here, with first() in case several pictures are mounted. The
        // splash checks have to finish before the sign-in page takes its place.
        await page.getByTestId('cover picture').first().waitFor();
        await snap(page, `${shot}-splash`);
        await expectFitsWidth(page, screen.width, 'splash');
        await expectPictureCoversScreen(page, screen, 'splash');

        await onScreen(page, 'Enter UserName', { by: 'placeholder' });
        await snap(page, `${shot}-login`);
        await expectFitsWidth(page, screen.width, 'sign-in');
        await expectPictureCoversScreen(page, screen, 'sign-in');

        // Both fields are still empty, which is enough to make the sign-in fail and raise the
        // alert.
        await (await onScreen(page, 'LOGIN')).tap();
        await expectAlert(page, { title: 'Alert', message: 'Username & password is not correct', buttons: ['OK'] });
        await snap(page, `${shot}-alert`);
        await expectFitsWidth(page, screen.width, 'the alert');
        const alert = await page.getByTestId('alert').boundingBox();
        expectInside(alert, screen, 'the alert');
        const leftGap = alert.x;
        // On a 393 px screen, an alert at x 40 that is 313 px wide leaves 393 - 353 = 40 px on the
        // right, equal to the left gap.
        const rightGap = screen.width - (alert.x + alert.width);
        assert.ok(Math.abs(leftGap - rightGap) <= 1, `the alert is centred: ${leftGap} px left, ${rightGap} px right`);
        const ok = await onScreen(page, 'OK');
        expectInside(await ok.boundingBox(), screen, 'OK');
        // Tapping OK and waiting for the message to go shows that the button can be reached by
        // touch, beyond having its box on the screen.
        await ok.tap();
        await goneFromScreen(page, 'Username & password is not correct');
      });
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
}
