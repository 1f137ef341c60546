import { test } from 'node:test';

import { expectAlert, openApp, pressAlertButton, signIn } from './flows.mjs';
import {
  PHONE,
  goneFromScreen,
  keepShotOnFailure,
  onScreen,
  pinnedContext,
  snap,
  serverAndBrowserPerFile,
} from './harness.mjs';

const sys = serverAndBrowserPerFile();

test('with the browser offline, the login screen warns and sends nothing', { timeout: 60_000 }, async () => {
  const { server, browser } = sys;
  const { page, context, errors } = browser;
  await keepShotOnFailure(page, 'offline', async () => {
    const sent = [];
    page.on('request', (req) => {
      if (req.url().startsWith(server.apiUrl)) sent.push(req.url());
    });
    await page.goto(server.webUrl);
    // The splash is still waiting; going offline now is what the login screen finds.
    await context.setOffline(true);
    await expectAlert(page, { title: 'Warning', message: 'Please check your internet connection...', buttons: ['OK'] });
    await snap(page, 'offline-01-warning');
    await pressAlertButton(page, 'OK');
    await goneFromScreen(page, 'Warning');
    await onScreen(page, 'Enter UserName', { by: 'placeholder' });
    if (sent.length > 0) throw new Error(`requests left the browser while offline: ${sent.join(', ')}`);
    // Whatever fails offline (fonts, the connectivity probe) is handled, never left uncaught.
    if (errors.length > 0) throw new Error(`uncaught page errors: ${errors.join(' | ')}`);
  });
});

test(
  'a start whose signed-in code cannot be fetched says so and opens the dashboard once it can',
  { timeout: 90_000 },
  async () => {
    const { server, browser } = sys;
    // a browser that keeps no service worker: with one, the file would come from the phone
    const context = await pinnedContext(browser.browser, {
      viewport: PHONE,
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await keepShotOnFailure(page, 'offline-signed-in-code', async () => {
        await openApp(page, server.webUrl);
        await signIn(page, { user: 'student', password: 'student123' });
        await onScreen(page, 'Dashboard');
        // the stored role starts the next visit at the dashboard, whose file is now out of reach
        const unreachable = /\/signedInScreens-[0-9a-f]+\.js$/;
        await page.route(unreachable, (route) => route.abort('internetdisconnected'));
        await page.reload();
        await onScreen(page, 'This part of the app could not be loaded. Please check your internet connection.');
        await goneFromScreen(page, 'Something went wrong on this screen. Open another one from the menu.');
        await snap(page, 'offline-signed-in-code-01-failed');
        await page.unroute(unreachable);
        await (await onScreen(page, 'Try again')).click();
        await onScreen(page, 'Dashboard');
        await page.getByTestId('Academics tile').filter({ visible: true }).waitFor();
        if (errors.length > 0) throw new Error(`uncaught page errors: ${errors.join(' | ')}`);
      });
    } finally {
      await context.close();
    }
  },
);
