/**
 * Lighthouse's mobile profile (Moto G Power, 4x CPU, simulated slow 4G) on `/` of the app's web
 * build and of a bare Expo web app of the same versions, each served by the reference server's
 * own web side, three runs each, alternated; the medians side by side. Then a user flow under
 * applied (devtools) slow 4G and 4x CPU: a cold visit until the sign-in form shows (the bare
 * app: until its first paint), and a second visit in the same browser (bytes transferred).
 *
 *   node bench/lighthouse.mjs [--runs 3]
 * Drives the Chromium that the browser tests use (CHROMIUM_PATH, else the one on PATH).
 * Work files go to bench/.work/ (ignored by git); results to bench/.work/lighthouse-results.json.
 */
import '../scripts/nodeCheck.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath, PHONE } from '../e2e/harness.mjs';
import { buildAndServeBoth, FIRST_PAINT_SHOWN, median, SIGN_IN_FORM_SHOWN, throttledVisit, WORK } from './lib.mjs';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
// root has no user namespace for Chromium's sandbox
const SANDBOX_FLAGS = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

const SCORES = ['performance', 'accessibility', 'best-practices', 'seo'];
const AUDITS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  SI: 'speed-index',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  bytes: 'total-byte-weight',
};

/** One Lighthouse run of the default (mobile) profile on a fresh Chromium. */
async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS, ...SANDBOX_FLAGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: SCORES,
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      ...Object.fromEntries(SCORES.map((c) => [c, Math.round((lhr.categories[c].score ?? NaN) * 100)])),
      ...Object.fromEntries(Object.entries(AUDITS).map(([k, id]) => [k, lhr.audits[id].numericValue])),
      // what kept a score below 100: the failing audits of the non-performance categories
      failing: SCORES.slice(1).flatMap((c) =>
        lhr.categories[c].auditRefs
          .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
          .map((ref) => `${c}: ${ref.id}`),
      ),
    };
  } finally {
    chrome.kill();
  }
}

/** The user flow: a cold visit until `shown`, then a second visit in the same context. */
async function flow(browser, url, shown) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const cold = await throttledVisit(page, cdp, url, shown);
    const warm = await throttledVisit(page, cdp, url, shown);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const medians = (runs) =>
  Object.fromEntries([...SCORES, ...Object.keys(AUDITS)].map((k) => [k, median(runs.map((r) => r[k]))]));

const s = (x) => `${(x / 1000).toFixed(2)} s`;
const kib = (x) => `${(x / 1024).toFixed(0)} KiB`;
const kb = (x) => `${(x / 1000).toFixed(1)} KB`;

async function main() {
  mkdirSync(WORK, { recursive: true });
  const { appUrl, bareUrl, stop } = await buildAndServeBoth('lighthouse');
  try {
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`Lighthouse run ${i + 1} of ${RUNS}...\n`);
      app.push(await lighthouseRun(appUrl));
      bare.push(await lighthouseRun(bareUrl));
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_FLAGS, ...SANDBOX_FLAGS],
    });
    let appFlows;
    let bareFlows;
    try {
      appFlows = [];
      bareFlows = [];
      for (let i = 0; i < RUNS; i++) {
        appFlows.push(await flow(browser, appUrl, SIGN_IN_FORM_SHOWN));
        bareFlows.push(await flow(browser, bareUrl, FIRST_PAINT_SHOWN));
      }
    } finally {
      await browser.close();
    }
    const a = medians(app);
    const b = medians(bare);
    const flowMedian = (flows, visit, key) => median(flows.map((f) => f[visit][key]));
    const results = {
      date: new Date().toISOString(),
      runs: RUNS,
      lighthouse: { app: a, bare: b, appRuns: app, bareRuns: bare },
      flow: { app: appFlows, bare: bareFlows },
    };
    writeFileSync(path.join(WORK, 'lighthouse-results.json'), JSON.stringify(results, null, 2));
    const failing = [...new Set(app.flatMap((r) => r.failing))];
    process.stdout.write(
      [
        '',
        `| Lighthouse mobile on / (median of ${RUNS}) | app | bare app | target |`,
        '|---|---|---|---|',
        `| Performance | ${a.performance} | ${b.performance} | >= 95 |`,
        `| First Contentful Paint | ${s(a.FCP)} | ${s(b.FCP)} | <= 1.2x bare (${s(b.FCP * 1.2)}) |`,
        `| Largest Contentful Paint | ${s(a.LCP)} | ${s(b.LCP)} | <= 2.5 s |`,
        `| Speed Index | ${s(a.SI)} | ${s(b.SI)} | |`,
        `| Total Blocking Time | ${a.TBT.toFixed(0)} ms | ${b.TBT.toFixed(0)} ms | |`,
        `| Cumulative Layout Shift | ${a.CLS.toFixed(3)} | ${b.CLS.toFixed(3)} | |`,
        `| bytes transferred | ${kib(a.bytes)} | ${kib(b.bytes)} | <= 500 KiB |`,
        `| Accessibility | ${a.accessibility} | ${b.accessibility} | 100 |`,
        `| Best Practices | ${a['best-practices']} | ${b['best-practices']} | 100 |`,
        `| SEO | ${a.seo} | ${b.seo} | >= 95 |`,
        '',
        `| user flow, applied slow 4G and CPU 4x (median of ${RUNS}) | app | bare app | target |`,
        '|---|---|---|---|',
        `| cold visit: address to the sign-in form (bare: first paint) | ${s(flowMedian(appFlows, 'cold', 'time'))} | ${s(flowMedian(bareFlows, 'cold', 'time'))} | <= 6.5 s |`,
        `| cold visit: bytes transferred | ${kb(flowMedian(appFlows, 'cold', 'bytes'))} | ${kb(flowMedian(bareFlows, 'cold', 'bytes'))} | |`,
        `| second visit: address to the sign-in form (bare: first paint) | ${s(flowMedian(appFlows, 'warm', 'time'))} | ${s(flowMedian(bareFlows, 'warm', 'time'))} | |`,
        `| second visit: bytes transferred | ${kb(flowMedian(appFlows, 'warm', 'bytes'))} | ${kb(flowMedian(bareFlows, 'warm', 'bytes'))} | <= 20 KB |`,
        '',
        failing.length > 0 ? `Failing audits of the app: ${failing.join(', ')}\n` : '',
      ].join('\n'),
    );
  } finally {
    stop();
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack ?? err}\n`);
  process.exit(1);
});
