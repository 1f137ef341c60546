/**
 * Faculty search benchmark, in headless Chromium slowed 4x like a phone, against the reference
 * server's scale seed (1,000 extra staff at TALVEQ): the time from one change of the search
 * field to the filtered list painted, for a text that keeps most records and one that keeps
 * few, beside the time of the filter function alone on the same records in the same page.
 *
 *   node bench/faculty-search.mjs [--runs 15]
 * Work files go to bench/.work/ (ignored by git); results to bench/.work/faculty-search-results.json.
 */
import '../scripts/nodeCheck.mjs';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/harness.mjs';
import {
  CPU_SLOWDOWN,
  exportWeb,
  fillSignIn,
  freePort,
  median,
  p90,
  phonePage,
  ROOT,
  serveStatic,
  startReferenceServer,
  WORK,
} from './lib.mjs';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 15;
const STUDENT = { user: 'student', password: 'student123' };
const FILTER_REPEATS = 50;

/** The app's own filter, bundled for the page, so that it runs on the same throttled CPU. */
async function filterBundle() {
  const stub = {
    name: 'stub-native',
    setup(b) {
      b.onResolve({ filter: /^@react-native-community\/netinfo$/ }, () => ({ path: 'netinfo', namespace: 'stub' }));
      b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export default {};' }));
    },
  };
  const out = await build({
    entryPoints: [path.join(ROOT, 'src', 'shared', 'facultyFilter.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'benchFilter',
    plugins: [stub],
    define: { 'process.env.EXPO_PUBLIC_API_BASE_URL': 'undefined' },
    platform: 'browser',
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/**
 * From the change's `beforeinput` to the paint of the frame after it: a frame, then a task
 * (which runs once that frame is painted). That frame holds the field's change (and the list,
 * where the list is drawn within the input event). The first DOM change after the event is noted
 * too (none when the visible rows stay the same), and the last one, which is the list's where
 * it follows the field later.
 */
const PROBE = `(() => {
  window.__change = null;
  document.addEventListener('beforeinput', (e) => {
    window.__change?.observer.disconnect();
    const c = { start: e.timeStamp, committed: null, last: null, painted: null, observer: null };
    window.__change = c;
    c.observer = new MutationObserver(() => {
      c.last = performance.now();
      if (c.committed === null) c.committed = c.last;
    });
    c.observer.observe(document.getElementById('root'), { childList: true, subtree: true, characterData: true });
    requestAnimationFrame(() => setTimeout(() => { c.painted = performance.now(); }, 0));
  }, true);
})();`;

async function main() {
  mkdirSync(WORK, { recursive: true });
  const [apiPort, webPort, appPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const dist = path.join(WORK, 'faculty-dist');
  rmSync(dist, { recursive: true, force: true });
  process.stdout.write('Building the app for the web and starting the server on the scale seed...\n');
  const [, api] = await Promise.all([
    exportWeb(dist, {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/`,
      EXPO_PUBLIC_WEB_ERP_BASE_URL: `http://127.0.0.1:${webPort}/`,
    }),
    startReferenceServer({
      apiPort,
      webPort,
      dbFile: path.join(WORK, 'faculty.db'),
      scale: true,
      env: { CORS_ORIGINS: `http://127.0.0.1:${appPort}` },
    }),
  ]);
  const site = await serveStatic(dist, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  try {
    const answer = await (
      await fetch(`http://127.0.0.1:${apiPort}/search_faculty?search_item=&institute_code=TALVEQ`)
    ).json();
    const records = answer.data;
    const keeps = (text) =>
      records.filter((r) =>
        [r.emp_name, r.designation, r.dept_name].some((f) => String(f).toLowerCase().includes(text)),
      ).length;
    // the letter that keeps nearest three quarters of the list, and the full name of one member
    const letters = [...'abcdefghijklmnopqrstuvwxyz'];
    const most = letters.sort(
      (x, y) => Math.abs(keeps(x) / records.length - 0.75) - Math.abs(keeps(y) / records.length - 0.75),
    )[0];
    const fewMember = String(records[Math.floor(records.length / 2)].emp_name);
    const few = fewMember.toLowerCase();
    const shownFor = {
      [most]: String(
        records.find((r) =>
          [r.emp_name, r.designation, r.dept_name].some((f) => String(f).toLowerCase().includes(most)),
        ).emp_name,
      ),
      [few]: fewMember,
    };

    // slowed only once the list is there, for the measures alone
    const { context, page, cdp } = await phonePage(browser, PROBE, { throttled: false });
    await fillSignIn(page, `http://127.0.0.1:${appPort}/`, STUDENT);
    await page.getByText('LOGIN', { exact: true }).click();
    await page.getByLabel('Open menu', { exact: true }).first().click({ timeout: 60_000 });
    await page.getByText('Faculty Search', { exact: true }).first().click();
    const field = page.getByPlaceholder('Search Faculty', { exact: true });
    await page.getByText(String(records[0].emp_name), { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.addScriptTag({ content: await filterBundle() });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    /** One change of the field from empty: a keystroke for one letter, one inserted text otherwise. */
    async function change(text, expectShown) {
      await field.fill('');
      await page.getByText(String(records[0].emp_name), { exact: true }).first().waitFor();
      await page.waitForTimeout(150);
      await field.focus();
      if (text.length === 1) await page.keyboard.press(text);
      else await page.keyboard.insertText(text);
      await page.waitForFunction(() => window.__change && window.__change.painted !== null, null, { timeout: 30_000 });
      // the filter did its work: the member the text names is listed
      await page.getByText(expectShown, { exact: true }).first().waitFor();
      // the list's last change, once it has settled
      await page.waitForTimeout(200);
      return page.evaluate(() => {
        const c = window.__change;
        c.observer.disconnect();
        return {
          toCommit: c.committed === null ? null : c.committed - c.start,
          toPaint: c.painted - c.start,
          toList: c.last === null ? null : c.last - c.start,
        };
      });
    }

    const filterAlone = (text) =>
      page.evaluate(
        ({ list, term, repeats }) => {
          const times = [];
          let kept = 0;
          for (let i = 0; i < repeats; i++) {
            const t0 = performance.now();
            kept = window.benchFilter.filterFaculty(list, term).length;
            times.push(performance.now() - t0);
          }
          times.sort((a, b) => a - b);
          return { median: times[Math.floor(times.length / 2)], kept };
        },
        { list: records, term: text, repeats: FILTER_REPEATS },
      );

    await change(most, shownFor[most]); // unmeasured warm-up
    const cases = {};
    for (const [name, text] of [
      ['most', most],
      ['few', few],
    ]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await change(text, shownFor[text]));
      const alone = await filterAlone(text);
      cases[name] = {
        text,
        kept: alone.kept,
        of: records.length,
        toPaint: { median: median(runs.map((r) => r.toPaint)), p90: p90(runs.map((r) => r.toPaint)) },
        toCommit: { median: median(runs.filter((r) => r.toCommit !== null).map((r) => r.toCommit)) },
        toList: { median: median(runs.filter((r) => r.toList !== null).map((r) => r.toList)) },
        filterAlone: alone.median,
        runs,
      };
    }
    // Reference: the same keystroke into the book search field, whose change redraws only itself.
    await page.getByLabel('Open menu', { exact: true }).filter({ visible: true }).click();
    await page.getByTestId('side menu').getByLabel('Book Search', { exact: true }).click();
    const bookField = page.getByPlaceholder('Search Book', { exact: true });
    await bookField.waitFor();
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      await bookField.fill('');
      await page.waitForTimeout(150);
      await bookField.focus();
      await page.keyboard.press(most);
      await page.waitForFunction(() => window.__change && window.__change.painted !== null, null, { timeout: 30_000 });
      bare.push(
        await page.evaluate(() => {
          window.__change.observer.disconnect();
          return window.__change.painted - window.__change.start;
        }),
      );
    }
    cases.reference = {
      text: most,
      field: 'Search Book',
      toPaint: { median: median(bare), p90: p90(bare) },
      runs: bare,
    };
    await context.close();
    const results = { date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, cases };
    writeFileSync(path.join(WORK, 'faculty-search-results.json'), JSON.stringify(results, null, 2));
    const f = (x) => `${x.toFixed(1)} ms`;
    process.stdout.write(
      [
        '',
        `| change of the field (median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower) | kept | keystroke painted (median / p90) | ratio to the bare field | to first DOM change | to the list's last DOM change | filter alone |`,
        '|---|---|---|---|---|---|---|',
        ...[cases.most, cases.few].map(
          (c) =>
            `| "${c.text}" | ${c.kept} of ${c.of} | ${f(c.toPaint.median)} / ${f(c.toPaint.p90)} | ${(c.toPaint.median / cases.reference.toPaint.median).toFixed(2)} | ${f(c.toCommit.median)} | ${f(c.toList.median)} | ${f(c.filterAlone)} |`,
        ),
        `| "${cases.reference.text}" in the book search field (reference: the field alone) | | ${f(cases.reference.toPaint.median)} / ${f(cases.reference.toPaint.p90)} | 1.00 | | | |`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    api.kill('SIGTERM');
    site.close();
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack ?? err}\n`);
  process.exit(1);
});
