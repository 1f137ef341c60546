import { test } from 'node:test';

import { expectAlert, pressAlertButton } from './flows.mjs';
import { goneFromScreen, keepShotOnFailure, onScreen, snap, serverAndBrowserPerFile } from './harness.mjs';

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
