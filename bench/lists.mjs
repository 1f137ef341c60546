/**
 * List growth benchmark, in headless Chromium slowed 4x like a phone: the time from the tap on a
 * side-menu entry to its first content painted, for Holidays, Notification and Time Table with
 * 10, 1,000 and 10,000 records, beside the dashboard's own figure ("Home") from the same rounds.
 * The app talks to a small server in front of the reference server (demo database) that answers
 * those three lists with as many made-up records as the round asks, and passes everything else on.
 *
 *   node bench/lists.mjs [--runs 3] [--counts 10,1000,10000]
 * Work files go to bench/.work/ (ignored by git); results to bench/.work/lists-results.json.
 */
import '../scripts/nodeCheck.mjs';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, PHONE, chromiumPath } from '../e2e/harness.mjs';
import {
  CPU_SLOWDOWN,
  exportWeb,
  fillSignIn,
  freePort,
  median,
  phonePage,
  serveStatic,
  startReferenceServer,
  WORK,
} from './lib.mjs';

/**
 * Without the includes check a missing flag would give indexOf -1, and so argv[0], the path of
 * node, as its value. A flag that comes last gives undefined, the same as a missing one.
 */
const argAt = (name) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined);
/**
 * No flag, a word that is not a number, and 0 all end up as 3.
 */
const RUNS = Number(argAt('--runs')) || 3;
const COUNTS = (argAt('--counts') ?? '10,1000,10000').split(',').map(Number);
const STUDENT = { user: 'student', password: 'student123' };
/**
 * Row i of the timetable falls on day i % 6, so 10 records put two on each of Monday to Thursday
 * and one each on Friday and Saturday.
 */
const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** The answers of the three lists with `n` records. */
const LISTS = {
  // The answer carries the month labels twice: in order under `data`, and as keys that hold each
  // month's records.
  holiday: (n) => {
    // twelve months, the records spread over them
    const months = Array.from({ length: 12 }, (_, m) => `Month ${m + 1} 2027`);
    const answer = { status: 'success', msg: '', data: months };
    months.forEach((label, m) => {
      // The first n % 12 months take one record more, so the lengths add up to n: 1,000 gives four
      // months of 84 and eight of 83, and 10 leaves the last two months empty. Ids stay unique
      // while a month has no more than 100,000 records, and i % 28 keeps the day within 1 to 28.
      answer[label] = Array.from({ length: Math.floor(n / 12) + (m < n % 12 ? 1 : 0) }, (_, i) => ({
        id: m * 100000 + i,
        short_name: 'HD',
        occasion: `Holiday ${m}.${i}`,
        day: 'Monday',
        date: `${(i % 28) + 1}-Jan-2027`,
      }));
    });
    return answer;
  },
  // Subjects count from 0 while ids count from 1. The scene's marker waits for "Notice 0", which
  // only the first record's subject starts with.
  notification: (n) => ({
    status: 'success',
    msg: '',
    data: Array.from({ length: n }, (_, i) => ({
      sl_no: i + 1,
      id: i + 1,
      from_user: 'Office',
      notification_subject: `Notice ${i}`,
      created_on_date: '01-01-2027',
      notification_text: `<p>Notice ${i}</p>`,
    })),
  }),
  time_table: (n) => ({
    status: 'success',
    msg: '',
    data: Array.from({ length: n }, (_, i) => ({
      week_days: DAYS[i % DAYS.length],
      current_day: 'MONDAY',
      start_time: '09:00',
      end_time: '09:50',
      subject: `Subject ${i}`,
      room_code: 'R1',
    })),
  }),
};

/** Answers the lists with `state.count` records and passes everything else to the reference server. */
function frontServer(port, apiUrl, state) {
  // `state` is read at each request, so the caller changes the size of the next answer by setting
  // `state.count`, with no restart.
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://x');
    // Slashes at both ends go, so /holiday and /holiday/ both find the key `holiday`.
    const name = url.pathname.replace(/^\/+|\/+$/g, '');
    // The page comes from another port, which makes this server a different origin; without the
    // header the browser would keep the answers from the app.
    const cors = { 'access-control-allow-origin': '*' };
    // a notification read report or another type goes through
    const listed =
      name in LISTS && (name !== 'notification' || url.searchParams.get('type') === 'GET_USER_NOTIFICATION');
    if (listed) {
      res.writeHead(200, { 'content-type': 'application/json', ...cors });
      res.end(JSON.stringify(LISTS[name](state.count)));
      return;
    }
    try {
      // `apiUrl` already ends in a slash, so the path's own is cut. Only the path and query travel
      // on, as a GET.
      const answer = await fetch(`${apiUrl}${url.pathname.slice(1)}${url.search}`);
      // fetch has already decompressed the body, so only the content type is copied; the old
      // encoding or length could contradict the bytes sent here.
      res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain', ...cors });
      res.end(Buffer.from(await answer.arrayBuffer()));
    } catch (err) {
      // A failed fetch becomes an answer the page can read; left uncaught, the rejection in this
      // async handler would end the whole benchmark.
      res.writeHead(502, cors);
      res.end(String(err));
    }
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Notes the tap's time and the first matching element on the screen, then the paint after it. */
const PROBE = `(() => {
  const b = (window.__bench = { armed: false, clickAt: null, shownAt: null, paintedAt: null, marker: null });
  document.addEventListener('click', (e) => { if (b.armed && b.clickAt === null) b.clickAt = e.timeStamp; }, true);
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.x >= 0 && r.x < innerWidth - 1 && r.y < innerHeight && r.y + r.height > 0;
  };
  const check = () => {
    if (!b.armed || b.shownAt !== null || !b.marker) return;
    const m = b.marker;
    let found = null;
    if (m.selector) found = [...document.querySelectorAll(m.selector)].find(shown);
    else {
      const walker = document.createTreeWalker(document.getElementById('root'), NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t && !found; t = walker.nextNode()) {
        if (t.data.trimStart().startsWith(m.prefix) && t.parentElement && shown(t.parentElement)) found = t.parentElement;
      }
    }
    if (!found) return;
    b.shownAt = performance.now();
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => { b.paintedAt = performance.now(); };
      c.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  window.__benchArm = (marker) => Object.assign(b, { armed: true, clickAt: null, shownAt: null, paintedAt: null, marker });
})();`;

/**
 * Each marker is something the probe finds only once the list's records are drawn: a text node
 * starting with `prefix`, or an element matching `selector`.
 */
const SCENES = [
  { caption: 'Holidays', marker: { prefix: '------ Month 1 2027' } },
  { caption: 'Notification', marker: { prefix: 'Notice 0' } },
  { caption: 'Time Table', marker: { selector: '[data-testid="period"]' } },
];
const HOME = { caption: 'Home', marker: { prefix: '0 to 75% - ' } };

/**
 * Polls up to 600 times, 100 ms apart, for the first match that lies within the phone's width and
 * has stopped moving. A locator may match several elements, some of them beside the viewport.
 */
async function onScreen(locator) {
  for (let i = 0; i < 600; i++) {
    for (const c of await locator.all()) {
      // An element can leave the page between being listed and being measured; it then counts as
      // not there and the next poll looks again.
      const box = await c.boundingBox().catch(() => null);
      if (box && box.width > 0 && box.x >= 0 && box.x < PHONE.width - 1 && (await c.isVisible())) {
        await new Promise((r) => setTimeout(r, 150)); // the drawer at rest
        const again = await c.boundingBox().catch(() => null);
        if (again && again.x === box.x) return c;
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${locator} is not on the screen`);
}

/**
 * The probe is armed after the menu is open and before the entry is tapped, so it records the
 * entry's click and not the one on the menu button.
 */
async function open(page, scene) {
  await (await onScreen(page.getByLabel('Open menu', { exact: true }))).click();
  const entry = await onScreen(page.getByTestId('side menu').getByText(scene.caption, { exact: true }));
  await page.evaluate((marker) => window.__benchArm(marker), scene.marker);
  await entry.click();
  await page.waitForFunction(() => window.__bench.paintedAt !== null, null, { timeout: 60_000 });
  // The click's timeStamp and performance.now() share one time origin, so their difference is the
  // wait in milliseconds. Disarming makes the probe ignore clicks and page changes until the next
  // scene.
  const painted = await page.evaluate(() => {
    const b = window.__bench;
    b.armed = false;
    return b.paintedAt - b.clickAt;
  });
  // Gives work left after the first paint time to finish, so that it does not slow the next
  // measure.
  await page.waitForTimeout(1000);
  return painted;
}

async function main() {
  mkdirSync(WORK, { recursive: true });
  // The ports are needed before the build, which has the addresses of the front server and the web
  // side written into it.
  const [apiPort, webPort, frontPort, appPort] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  const dist = path.join(WORK, 'lists-dist');
  rmSync(dist, { recursive: true, force: true });
  process.stdout.write('Building the app for the web and starting the servers...\n');
  // Neither the build nor the seeding needs the other, so they run side by side; the build's log
  // is dropped.
  const [, api] = await Promise.all([
    exportWeb(dist, {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${frontPort}/`,
      EXPO_PUBLIC_WEB_ERP_BASE_URL: `http://127.0.0.1:${webPort}/`,
    }),
    startReferenceServer({ apiPort, webPort, dbFile: path.join(WORK, 'lists.db') }),
  ]);
  const state = { count: COUNTS[0] };
  const front = await frontServer(frontPort, `http://127.0.0.1:${apiPort}/`, state);
  const site = await serveStatic(dist, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  try {
    const { page } = await phonePage(browser, PROBE);
    page.setDefaultTimeout(120_000);
    await fillSignIn(page, `http://127.0.0.1:${appPort}/`, STUDENT);
    await page.getByText('LOGIN', { exact: true }).click();
    await onScreen(page.getByLabel('Open menu', { exact: true }));
    const figures = {};
    // Round 0 comes on top of RUNS, so 3 runs make four rounds and three figures for each scene
    // and count.
    for (let round = 0; round <= RUNS; round++) {
      process.stdout.write(`round ${round}${round === 0 ? ' (warm-up)' : ''}\n`);
      for (const count of COUNTS) {
        state.count = count;
        for (const scene of SCENES) {
          const t = await open(page, scene);
          // Going home after each scene pairs every figure with a dashboard figure taken moments
          // later, and takes the scene's marker off the screen before the next one is armed.
          const h = await open(page, HOME);
          if (round === 0) continue;
          const f = (figures[`${scene.caption}\t${count}`] ??= { scene: [], home: [] });
          f.scene.push(t);
          f.home.push(h);
        }
      }
    }
    const rows = Object.entries(figures).map(([key, f]) => {
      const [caption, count] = key.split('\t');
      return { caption, count: Number(count), painted: median(f.scene), home: median(f.home), runs: f };
    });
    writeFileSync(
      path.join(WORK, 'lists-results.json'),
      JSON.stringify({ date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, rows }, null, 2),
    );
    const ms = (x) => `${Math.round(x)} ms`;
    // A scene median of 300 ms beside a home median of 200 ms reads "300 ms (1.50)".
    const cell = (caption, count) => {
      const r = rows.find((x) => x.caption === caption && x.count === count);
      return `${ms(r.painted)} (${(r.painted / r.home).toFixed(2)})`;
    };
    process.stdout.write(
      [
        '',
        `tap to first content painted, median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower (ratio to the dashboard of the same rounds)`,
        '',
        `| scene | ${COUNTS.map((c) => `${c.toLocaleString('en')} records`).join(' | ')} |`,
        `|---|${COUNTS.map(() => '---').join('|')}|`,
        ...SCENES.map((s) => `| ${s.caption} | ${COUNTS.map((c) => cell(s.caption, c)).join(' | ')} |`),
        `| dashboard (same rounds) | ${COUNTS.map((c) => ms(median(rows.filter((r) => r.count === c).map((r) => r.home)))).join(' | ')} |`,
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    // The child process would keep running, and keep this one from ending, if it were not stopped.
    api.kill('SIGTERM');
    front.close();
    site.close();
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack ?? err}\n`);
  process.exit(1);
});
