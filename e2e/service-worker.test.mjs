/**
 * The service worker: a return visit loads from the phone, a start without a network opens the
 * stored role's dashboard, and a new build takes over at the next start while a page of the old
 * one keeps its own files.
 */
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { precompress } from '../scripts/precompress.mjs';
import { addServiceWorker } from '../scripts/serviceWorker.mjs';
import { expectAlert, openApp, pressAlertButton, signIn } from './flows.mjs';
import {
  CHROMIUM_FLAGS,
  PHONE,
  chromiumPath,
  goneFromScreen,
  keepShotOnFailure,
  onScreen,
  pinnedContext,
  snap,
  startServer,
} from './harness.mjs';

// the dashboards' own words, without the full stops of the other screens
const DASHBOARD_NO_INTERNET = 'Please check your internet connection';
const SCENE_FAILED = 'Something went wrong on this screen. Open another one from the menu.';
const STUDENT = { user: 'student', password: 'student123' };

/**
 * The next build, made from this one as a new export would differ: the entry script marks the
 * page, one scene's file changes, and every file that names a changed file changes and is
 * named anew by its content, up to index.html.
 */
function nextBuild(from, to) {
  cpSync(from, to, { recursive: true });
  for (const f of readdirSync(to, { recursive: true })) {
    if (/(^|\/)sw\.js|\.(br|gz)$/.test(f)) rmSync(path.join(to, f));
  }
  const scripts = path.join(to, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts);
  const entry = names.find((n) => n.startsWith('index-'));
  const scene = names.find((n) => n.startsWith('signedInScreens-'));
  writeFileSync(
    path.join(scripts, entry),
    `${readFileSync(path.join(scripts, entry), 'utf8')}\ndocument.documentElement.dataset.build = 'next';\n`,
  );
  writeFileSync(path.join(scripts, scene), `${readFileSync(path.join(scripts, scene), 'utf8')}\n// next\n`);
  let changed = [entry, scene];
  for (let round = 0; changed.length > 0 && round < 10; round++) {
    const renamed = changed.map((name) => {
      const text = readFileSync(path.join(scripts, name));
      const hash = createHash('md5').update(text).digest('hex');
      const next = name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
      renameSync(path.join(scripts, name), path.join(scripts, next));
      return [name, next];
    });
    changed = [];
    for (const file of [...readdirSync(scripts).map((n) => path.join(scripts, n)), path.join(to, 'index.html')]) {
      const text = readFileSync(file, 'utf8');
      const updated = renamed.reduce((t, [old, next]) => t.replaceAll(old, next), text);
      if (updated === text) continue;
      writeFileSync(file, updated);
      if (file.endsWith('.js')) changed.push(path.basename(file));
    }
  }
  return {
    oldScene: `/_expo/static/js/web/${scene}`,
    scene: `/_expo/static/js/web/${readdirSync(scripts).find((n) => n.startsWith('signedInScreens-'))}`,
  };
}

let root;
let site;
let server;
let browser;
const builtDir = process.env.E2E_BUILD_DIR;

before(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'corvane-sw-'));
  site = path.join(root, 'site');
  cpSync(builtDir, site, { recursive: true });
  // the server serves `site`; a test puts another build in its place as `npm start` does
  process.env.E2E_BUILD_DIR = site;
  server = await startServer();
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
});
after(async () => {
  await browser?.close();
  await server?.stop();
  process.env.E2E_BUILD_DIR = builtDir;
  rmSync(root, { recursive: true, force: true });
});

async function phone() {
  const context = await pinnedContext(browser, { viewport: PHONE, deviceScaleFactor: 1 });
  const errors = [];
  context.on('page', (page) => page.on('pageerror', (err) => errors.push(err.message)));
  return { context, errors };
}

/** The page is under the service worker, which has stored the whole build by then. */
const underWorker = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

test(
  'a return visit loads the build from the phone, and no answer of a server is kept',
  { timeout: 120_000 },
  async () => {
    const { context, errors } = await phone();
    const first = await context.newPage();
    await keepShotOnFailure(first, 'sw-return-visit', async () => {
      await openApp(first, server.webUrl);
      await underWorker(first);
      await first.close();

      const fromNetwork = [];
      const fromWorker = [];
      context.on('request', (req) => {
        if (req.serviceWorker()) fromNetwork.push(req.url());
      });
      context.on('response', (res) => {
        if (res.request().serviceWorker()) return;
        (res.fromServiceWorker() ? fromWorker : fromNetwork).push(res.url());
      });
      const again = await context.newPage();
      await openApp(again, server.webUrl);
      await snap(again, 'sw-return-visit');
      const build = fromNetwork.filter((url) => url.startsWith(server.webUrl));
      // only the page itself is asked of the network (it is checked each time)
      assert.deepEqual([...new Set(build)], build.length ? [server.webUrl] : [], `from the network: ${build}`);
      assert.ok(
        fromWorker.some((url) => url.includes('/_expo/static/js/web/')),
        'the scripts came from the worker',
      );
      const api = [...fromNetwork, ...fromWorker].filter((url) => url.startsWith(server.apiUrl));
      assert.ok(api.length > 0 && !fromWorker.some((url) => url.startsWith(server.apiUrl)), 'the API is asked anew');
      const kept = await again.evaluate(async () => {
        const urls = [];
        for (const name of await caches.keys()) {
          for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
        }
        return urls;
      });
      assert.ok(kept.length > 0);
      const notBuild = kept.filter(
        (url) => !url.startsWith(server.webUrl) || /\/(quillmoor|documents|avatars)\//.test(url),
      );
      assert.deepEqual(notBuild, []);

      // the way the README gives to clear it
      await again.goto(`${server.webUrl}?sw=off`);
      await again.waitForFunction(
        async () =>
          (await navigator.serviceWorker.getRegistrations()).length === 0 && (await caches.keys()).length === 0,
      );
      assert.deepEqual(errors, []);
    });
    await context.close();
  },
);

test(
  'a new build takes over at the next start; an open page keeps its own; offline starts from the phone',
  { timeout: 180_000 },
  async () => {
    const { context } = await phone();
    const old = await context.newPage();
    await keepShotOnFailure(old, 'sw-new-build', async () => {
      await openApp(old, server.webUrl);
      await underWorker(old);

      // the next build takes the old one's place on the server, whole
      const next = path.join(root, 'next');
      const { scene, oldScene } = nextBuild(builtDir, next);
      await addServiceWorker(next);
      await precompress(next);
      renameSync(site, path.join(root, 'previous'));
      renameSync(next, site);

      const fresh = await context.newPage();
      await fresh.goto(server.webUrl);
      await fresh.locator('html[data-build="next"]').waitFor({ state: 'attached' });
      await onScreen(fresh, 'Enter UserName', { by: 'placeholder' });
      // the new worker has stored the new build
      await fresh.waitForFunction(async (url) => (await caches.match(url)) !== undefined, scene);
      // the browser's own cache may have let the old files go: only the worker's store counts
      await (await context.newCDPSession(old)).send('Network.clearBrowserCache');

      // the old page goes on with its own build's files, though the server has them no more
      const strayFiles = [];
      old.on('response', (res) => {
        const file = new URL(res.url()).pathname;
        const ours = res.url().startsWith(server.webUrl) && /^\/(_expo|assets)\//.test(file);
        if (ours && (res.status() >= 400 || !existsSync(path.join(builtDir, file))))
          strayFiles.push(`${file} ${res.status()}`);
      });
      await signIn(old, STUDENT);
      await onScreen(old, 'Dashboard');
      await (await onScreen(old, 'Open menu', { by: 'label' })).click();
      await old.getByTestId('side menu').getByLabel('Holidays', { exact: true }).click();
      await onScreen(old, 'Holidays');
      await goneFromScreen(old, 'Loading');
      await goneFromScreen(old, SCENE_FAILED);
      assert.equal(await old.evaluate(() => document.documentElement.dataset.build), undefined);
      assert.deepEqual(strayFiles, [], 'the old page asked for nothing but its own files, and got each');
      await old.close();
      await fresh.close();

      // with no page of the old build open, the new worker takes over and keeps the new files
      const start = await context.newPage();
      await keepShotOnFailure(start, 'sw-offline-start', async () => {
        await start.goto(server.webUrl);
        await start.waitForFunction(async (url) => {
          const worker = await navigator.serviceWorker.getRegistration();
          return !worker?.waiting && worker?.active?.state === 'activated' && (await caches.match(url)) === undefined;
        }, oldScene);
        await context.setOffline(true);
        await start.goto(server.webUrl);
        await start.locator('html[data-build="next"]').waitFor({ state: 'attached' });
        // the splash, then the stored role's dashboard, which warns that it cannot load
        await start.getByRole('progressbar').first().waitFor();
        await expectAlert(start, { title: 'Warning', message: DASHBOARD_NO_INTERNET, buttons: ['OK'] });
        await onScreen(start, 'Dashboard');
        await snap(start, 'sw-offline-start');
        await pressAlertButton(start, 'OK');
        await onScreen(start, 'Data Not Found');
        await goneFromScreen(start, SCENE_FAILED);
      });
    });
    await context.close();
  },
);
