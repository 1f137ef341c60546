/**
 * App benchmark, in headless Chromium slowed 4x like a phone, against the reference server:
 *   (a) navigation to the splash screen's first render, beside a bare Expo web app (one Text)
 *       built in the same run, three of each per run;
 *   (b) the LOGIN tap to the dashboard tiles, beside the two requests' own time;
 *   (c) the web bundle's size, raw and gzipped, and of the scripts fetched before the sign-in
 *       form shows (the rest is fetched while the form is filled in), and the largest other;
 *   (d) a cold visit under applied slow 4G and CPU 4x: the address to the sign-in form, beside
 *       the bare app's first paint.
 * Both web builds are served by the same small static server, so only the apps differ.
 *
 *   node bench/app.mjs [--runs 9] [--against DIR]
 * --against DIR: another web export of the app (an earlier version), built for the API and web
 *   ports this run takes first (BENCH_PORTS's first two), whose sign-in to tiles is measured
 *   alternated with this build's, so that both meet the same moments of a busy machine.
 * Work files go to bench/.work/ (ignored by git); results to bench/.work/app-results.json.
 */
import '../scripts/nodeCheck.mjs';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/harness.mjs';
import {
  buildAndServeBoth,
  CPU_SLOWDOWN,
  fillSignIn,
  FIRST_PAINT_SHOWN,
  freePort,
  median,
  phonePage,
  serveStatic,
  SIGN_IN_FORM_SHOWN,
  throttledVisit,
  WORK,
} from './lib.mjs';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 9;
const RENDERS_PER_RUN = 3;
const THROTTLED_RUNS = 3;
const AGAINST = process.argv.includes('--against') ? process.argv[process.argv.indexOf('--against') + 1] : null;
const STUDENT = { user: 'student', password: 'student123' };
const FIRST_TILE_LINE = '0 to 75% - ';

/** The largest script (gzipped) not among `before`. */
function largestFile(dist, before) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !before.includes(f))
    .map((name) => ({ name, gzip: zlib.gzipSync(readFileSync(path.join(dir, name))).length }))
    .reduce((a, b) => (b.gzip > a.gzip ? b : a), { name: '-', gzip: 0 });
}

function bundleOf(dist, only = null) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js') && (only === null || only.includes(f)));
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(path.join(dir, f));
    raw += body.length;
    gzip += zlib.gzipSync(body).length;
  }
  return { files: files.length, raw, gzip, names: files };
}

/** Notes, from the document's start, when #root first holds an element and when a text first shows. */
const PROBE = `(() => {
  window.__bench = { firstRender: null, text: null, textAt: null, tapAt: null };
  const shown = (root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      if (!t.textContent.includes(text)) continue;
      const r = t.parentElement.getBoundingClientRect();
      if (r.width > 0 && r.right > 0 && r.left < window.innerWidth) return true;
    }
    return false;
  };
  document.addEventListener('click', (e) => { window.__bench.tapAt = e.timeStamp; }, true);
  new MutationObserver(() => {
    const b = window.__bench;
    const root = document.getElementById('root');
    if (!root) return;
    if (b.firstRender === null && root.firstElementChild) b.firstRender = performance.now();
    // after the tap, and on the screen: the sign-in may draw a dashboard off the screen ahead
    if (b.text && b.tapAt !== null && b.textAt === null && root.textContent.includes(b.text) && shown(root, b.text))
      b.textAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function firstRender(browser, url) {
  const { context, page } = await phonePage(browser, PROBE);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.firstRender !== null, null, { timeout: 60_000 });
  const times = await page.evaluate(() => {
    const bundle = performance.getEntriesByType('resource').find((e) => e.name.includes('/_expo/static/js/'));
    return { render: window.__bench.firstRender, bundleLoaded: bundle ? bundle.responseEnd : NaN };
  });
  await context.close();
  return times;
}

async function loginToTiles(browser, url) {
  const { context, page } = await phonePage(browser, PROBE);
  const scripts = await fillSignIn(page, url, STUDENT);
  await page.evaluate((text) => {
    window.__bench.text = text;
    performance.clearResourceTimings();
  }, FIRST_TILE_LINE);
  // a person takes longer to type than the page's next idle moments
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => requestIdleCallback(() => r(), { timeout: 3000 }));
  });
  await page.getByText('LOGIN', { exact: true }).click();
  await page.waitForFunction(() => window.__bench.textAt !== null, null, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const b = window.__bench;
    const entry = (part) =>
      performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith(part)) ?? {
        startTime: NaN,
        responseEnd: NaN,
        duration: NaN,
      };
    const login = entry('/login');
    const home = entry('/home');
    return {
      total: b.textAt - b.tapAt,
      login: login.duration,
      home: home.duration,
      // where the time beyond the requests goes
      tapToLogin: login.startTime - b.tapAt,
      loginToHome: home.startTime - login.responseEnd,
      homeToTiles: b.textAt - home.responseEnd,
    };
  });
  await context.close();
  return { ...result, beyond: result.total - result.login - result.home, scripts };
}

/** (d) a cold visit under applied slow 4G and CPU 4x: until `shown`, in a context of its own. */
async function coldThrottled(browser, url, shown) {
  const { context, page, cdp } = await phonePage(browser, PROBE, { throttled: false });
  try {
    return await throttledVisit(page, cdp, url, shown);
  } finally {
    await context.close();
  }
}

const ms = (x) => `${x.toFixed(0)} ms`;
const kb = (x) => `${(x / 1024).toFixed(0)} KB`;

async function main() {
  mkdirSync(WORK, { recursive: true });
  // An --against build is served by a plain file server, calling the app's API.
  const againstPort = AGAINST ? await freePort() : null;
  const both = await buildAndServeBoth('bench', {
    origins: againstPort ? [`http://127.0.0.1:${againstPort}`] : [],
  });
  const { apiPort, appDist, bareDist, appUrl, bareUrl } = both;
  const servers = [];
  if (AGAINST) {
    const scripts = path.join(AGAINST, '_expo', 'static', 'js', 'web');
    const baked = readdirSync(scripts).some((f) =>
      readFileSync(path.join(scripts, f), 'utf8').includes(`127.0.0.1:${apiPort}/`),
    );
    if (!baked) throw new Error(`--against ${AGAINST} was not built for the API port ${apiPort}`);
    servers.push(await serveStatic(AGAINST, againstPort));
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  try {
    // One unmeasured round warms the servers and the disk cache.
    await firstRender(browser, appUrl);
    await firstRender(browser, bareUrl);
    await loginToTiles(browser, appUrl);

    const app = [];
    const bare = [];
    const logins = [];
    const againstLogins = [];
    const againstUrl = AGAINST ? `http://127.0.0.1:${againstPort}/` : null;
    if (againstUrl) await loginToTiles(browser, againstUrl);
    const load = [os.loadavg()[0]];
    for (let i = 0; i < RUNS; i++) {
      // Alternated, so that a noisy moment hits both sides alike; the first render is short
      // and noisy, so each run takes several of it.
      for (let k = 0; k < RENDERS_PER_RUN; k++) {
        app.push(await firstRender(browser, appUrl));
        bare.push(await firstRender(browser, bareUrl));
      }
      logins.push(await loginToTiles(browser, appUrl));
      if (againstUrl) againstLogins.push(await loginToTiles(browser, againstUrl));
      load.push(os.loadavg()[0]);
    }
    const appForm = [];
    const bareFirstPaint = [];
    for (let i = 0; i < THROTTLED_RUNS; i++) {
      appForm.push(await coldThrottled(browser, appUrl, SIGN_IN_FORM_SHOWN));
      bareFirstPaint.push(await coldThrottled(browser, bareUrl, FIRST_PAINT_SHOWN));
    }
    // each first render of the app over the bare app's taken right after it: a busy moment moves both
    const pairRatios = app.map((t, i) => t.render / bare[i].render).sort((x, y) => x - y);
    const at = (q) => pairRatios[Math.min(pairRatios.length - 1, Math.floor(q * pairRatios.length))];
    const results = {
      date: new Date().toISOString(),
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      splash: {
        app: median(app.map((t) => t.render)),
        bare: median(bare.map((t) => t.render)),
        ratio: median(app.map((t) => t.render)) / median(bare.map((t) => t.render)),
        pairRatio: { median: median(pairRatios), p10: at(0.1), p90: at(0.9), min: pairRatios[0], max: at(1) },
        load: { min: Math.min(...load), max: Math.max(...load) },
        appBundleLoaded: median(app.map((t) => t.bundleLoaded)),
        bareBundleLoaded: median(bare.map((t) => t.bundleLoaded)),
        appRuns: app,
        bareRuns: bare,
      },
      login: {
        total: median(logins.map((l) => l.total)),
        requests: median(logins.map((l) => l.login + l.home)),
        beyond: median(logins.map((l) => l.beyond)),
        tapToLogin: median(logins.map((l) => l.tapToLogin)),
        loginToHome: median(logins.map((l) => l.loginToHome)),
        homeToTiles: median(logins.map((l) => l.homeToTiles)),
        runs: logins,
        against: AGAINST
          ? {
              dist: AGAINST,
              total: median(againstLogins.map((l) => l.total)),
              requests: median(againstLogins.map((l) => l.login + l.home)),
              beyond: median(againstLogins.map((l) => l.beyond)),
              tapToLogin: median(againstLogins.map((l) => l.tapToLogin)),
              loginToHome: median(againstLogins.map((l) => l.loginToHome)),
              homeToTiles: median(againstLogins.map((l) => l.homeToTiles)),
              runs: againstLogins,
            }
          : null,
      },
      slow4g: {
        signInForm: median(appForm.map((v) => v.time)),
        bareFirstPaint: median(bareFirstPaint.map((v) => v.time)),
        runs: { appForm, bareFirstPaint },
      },
      bundle: {
        app: bundleOf(appDist),
        bare: bundleOf(bareDist),
        beforeSignIn: bundleOf(appDist, logins[0].scripts),
        largestLater: largestFile(appDist, logins[0].scripts),
      },
    };
    writeFileSync(path.join(WORK, 'app-results.json'), JSON.stringify(results, null, 2));
    const { splash, login, slow4g, bundle } = results;
    process.stdout.write(
      [
        '',
        `| measure (median of ${RUNS}, first render of ${RUNS * RENDERS_PER_RUN}; CPU ${CPU_SLOWDOWN}x slower) | app | reference | target |`,
        '|---|---|---|---|',
        `| (a) navigation to first render | ${ms(splash.app)} | bare app ${ms(splash.bare)} (ratio ${splash.ratio.toFixed(2)}) | ratio <= 1.05 |`,
        `| (a) the same, app over bare app render by render (${pairRatios.length} pairs) | median ${splash.pairRatio.median.toFixed(2)}, p10 to p90 ${splash.pairRatio.p10.toFixed(2)} to ${splash.pairRatio.p90.toFixed(2)}, min ${splash.pairRatio.min.toFixed(2)}, max ${splash.pairRatio.max.toFixed(2)} | machine load ${splash.load.min.toFixed(1)} to ${splash.load.max.toFixed(1)} | |`,
        `| (a) of which: the bundle downloaded | ${ms(splash.appBundleLoaded)} | bare app ${ms(splash.bareBundleLoaded)} | |`,
        `| (b) LOGIN tap to the dashboard tiles | ${ms(login.total)} | the two requests ${ms(login.requests)}; beyond them ${ms(login.beyond)} | beyond <= 200 ms |`,
        `| (b) of which: tap to login request / login answer to home request / home answer to tiles | ${ms(login.tapToLogin)} / ${ms(login.loginToHome)} / ${ms(login.homeToTiles)} | | |`,
        ...(login.against
          ? [
              `| (b) the other build (--against), alternated with this one | ${ms(login.against.total)} | the two requests ${ms(login.against.requests)}; beyond them ${ms(login.against.beyond)} (${ms(login.against.tapToLogin)} / ${ms(login.against.loginToHome)} / ${ms(login.against.homeToTiles)}) | |`,
            ]
          : []),
        `| (d) cold visit under applied slow 4G and CPU ${CPU_SLOWDOWN}x (median of ${THROTTLED_RUNS}): address to the sign-in form | ${ms(slow4g.signInForm)} | bare app's first paint ${ms(slow4g.bareFirstPaint)} | <= 6500 ms |`,
        `| (c) web bundle, raw / gzipped | ${kb(bundle.app.raw)} / ${kb(bundle.app.gzip)} in ${bundle.app.files} files | bare app ${kb(bundle.bare.raw)} / ${kb(bundle.bare.gzip)} | gzipped < 900 KB |`,
        `| (c) of which fetched before the sign-in form, raw / gzipped | ${kb(bundle.beforeSignIn.raw)} / ${kb(bundle.beforeSignIn.gzip)} in ${bundle.beforeSignIn.files} files | | gzipped <= 200 KB |`,
        `| (c) the largest file fetched after it, gzipped | ${kb(bundle.largestLater.gzip)} (${bundle.largestLater.name}) | | <= 150 KB |`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    both.stop();
    for (const s of servers) s.close();
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack ?? err}\n`);
  process.exit(1);
});
