/**
 * Screen benchmark, in headless Chromium slowed 4x like a phone, against the reference server
 * seeded with the scale data: for every drawer scene of both roles, the time from a tap on its
 * side-menu entry to its first content, beside the dashboard's own figure (a tap on the menu's
 * "Home" entry to the tiles) from the same run. The dashboard is measured right after every
 * scene, so both sides meet the same moments of a noisy machine.
 *
 *   node bench/screens.mjs [--runs 5] [--keep] [--only Academics,Class] [--discover] [--trace]
 * --keep reuses the previous run's ports, scale database and web build.
 * --keep-db reuses the ports and the scale database but builds the app again.
 * --discover opens each scene once and prints what it shows (to choose its first content).
 * --trace records a CDP performance trace of one open of each scene that misses the target (or
 *   that --only names) and prints where the main thread's time went.
 * Work files go to bench/.work/ (ignored by git); results to bench/.work/screens-results.json.
 */
import '../scripts/nodeCheck.mjs';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, PHONE, SCHOOL_DAY, chromiumPath } from '../e2e/harness.mjs';
import {
  CPU_SLOWDOWN,
  exportWeb,
  fillSignIn,
  freePort,
  median,
  phonePage,
  startReferenceServer,
  WORK,
} from './lib.mjs';

const argAt = (name) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined);
const RUNS = Number(argAt('--runs')) || 5;
const KEEP_DB = process.argv.includes('--keep-db');
const KEEP = process.argv.includes('--keep') || KEEP_DB;
const DISCOVER = process.argv.includes('--discover');
const TRACE = process.argv.includes('--trace');
const ONLY = (argAt('--only') ?? '').split(',').filter(Boolean);
// set once the build is there: whether it says when the role's scenes are fetched
let WARMS = false;
const TARGET = 1.5;

/**
 * First content of each scene: the first of these to be shown on the screen. `selector` names
 * an element, `text` a text node's exact text, `prefix` its start, `pattern` a regular
 * expression over it; `loaded` is the Loading overlay gone again, for a scene whose answer is an
 * empty list that shows neither a record nor a message (the scale accounts have no notifications
 * and no issued books). The screen's message counts where the scale data has no records.
 */
const id = (testId) => ({ selector: `[data-testid="${testId}"]` });
const LOADED = { loaded: true };
const STUDENT = {
  name: 'student',
  user: 'scl00001',
  password: 'scale123',
  home: { caption: 'Home', first: [{ prefix: '0 to 75% - ' }] },
  scenes: [
    { caption: 'Academics', first: [id('bar-fill')] },
    { caption: 'Time Table', first: [id('period')] },
    { caption: 'Examination', first: [id('exam'), { text: 'Data Not Found' }] },
    { caption: 'Documents', first: [{ text: 'Data Not Found' }] },
    { caption: 'Notification', first: [LOADED] },
    // a search screen asks nothing until the user types: its prompt is its content
    { caption: 'Book Search', first: [{ text: 'Enter Book Name To Search' }] },
    { caption: 'Book Status', first: [LOADED] },
    { caption: 'Holidays', first: [{ prefix: '------ ' }] },
    { caption: 'Faculty Search', first: [{ prefix: 'Designation : ' }] },
    // the dues page is the web ERP's, in a frame: the frame is the app's part
    { caption: 'Payments', first: [{ selector: 'iframe[title="Dues page"]' }] },
  ],
};
const STAFF = {
  name: 'staff',
  user: 'sst0001',
  password: 'scale123',
  home: { caption: 'Home', first: [{ prefix: 'Today In : ' }] },
  scenes: [
    { caption: 'Attendance', first: [{ text: 'No attendance recorded yet' }, { pattern: '^\\d{2}:\\d{2}' }] },
    // the form's pickers fill from three loads; the overlay closes when all have answered
    { caption: 'Leave', first: [LOADED] },
    {
      caption: 'Class',
      first: [{ selector: '[aria-label^="Take attendance,"]' }, { selector: '[aria-label^="Edit attendance,"]' }],
    },
    { caption: 'Documents', first: [{ text: 'No documents shared with you' }] },
    { caption: 'Notification', first: [LOADED] },
    { caption: 'Student Search', first: [{ text: 'Enter Student Name or TQN NO. To Search' }] },
    { caption: 'Book Search', first: [{ text: 'Enter Book Name To Search' }] },
    { caption: 'Holidays', first: [{ prefix: '------ ' }] },
    { caption: 'Appointments', first: [{ text: 'No upcoming appointments' }] },
    { caption: 'ExamDuty', first: [{ text: 'No upcoming exam duty' }] },
  ],
};

/**
 * In the page: `__benchArm(markers)` notes the next click's event time and the moment the first
 * marker is on the screen (in the viewport, not hidden, not in the closed drawer off to the left),
 * then the first task after the next frame, which follows its paint. Only nodes added or changed
 * after the arming count, so a scene's earlier visit cannot answer for it.
 */
const PROBE = `(() => {
  const b = (window.__bench = { armed: false, clickAt: null, shownAt: null, paintedAt: null, markers: [] });
  document.addEventListener('click', (e) => { if (b.armed && b.clickAt === null) b.clickAt = e.timeStamp; }, true);
  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.x + r.width > 1 && r.x < innerWidth - 1 && r.y < innerHeight && r.y + r.height > 0)) return false;
    return el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true;
  };
  // an element's text can come in several nodes ("Designation : " and the value)
  const textMatch = (m, t) => {
    const s = t.trim();
    if (m.text !== undefined) return s === m.text;
    if (m.prefix !== undefined) return t.trimStart().startsWith(m.prefix);
    if (m.pattern !== undefined) return new RegExp(m.pattern).test(s);
    return false;
  };
  const isTextMarker = (m) => m.text !== undefined || m.prefix !== undefined || m.pattern !== undefined;
  let candidates = new Set();
  const consider = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const el = node.parentElement;
      if (el && b.markers.some((m) => isTextMarker(m) && textMatch(m, el.textContent))) candidates.add(el);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    for (const m of b.markers) {
      if (m.selector === undefined) continue;
      if (node.matches(m.selector)) candidates.add(node);
      for (const el of node.querySelectorAll(m.selector)) candidates.add(el);
    }
    if (b.markers.some(isTextMarker)) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) consider(t);
    }
  };
  const hit = (what) => {
      b.shownAt = performance.now();
      b.what = what;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { b.paintedAt = performance.now(); };
        channel.port2.postMessage(null);
      });
  };
  const check = () => {
    if (!b.armed || b.shownAt !== null) return;
    for (const el of candidates) {
      if (shown(el)) return hit(el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.getAttribute('title') || el.textContent.trim().slice(0, 40));
    }
    if (b.markers.some((m) => m.loaded)) {
      const spinning = [...document.querySelectorAll('[aria-label="Loading"]')].some(shown);
      if (spinning) b.sawLoading = true;
      else if (b.sawLoading) return hit('Loading overlay closed');
    }
  };
  new MutationObserver((records) => {
    if (!b.armed || b.shownAt !== null) return;
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach(consider);
      else if (r.type === 'characterData') consider(r.target);
    }
    check();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // a marker can be added hidden and shown later by a style change or a scroll
  const poll = () => { check(); requestAnimationFrame(poll); };
  requestAnimationFrame(poll);
  window.__benchArm = (markers) => {
    Object.assign(b, { armed: true, clickAt: null, shownAt: null, paintedAt: null, markers, what: null, sawLoading: false });
    candidates = new Set();
  };
})();`;

/** The one of a locator's elements that is on the screen and at rest (a closed drawer keeps its entries just off it). */
async function onScreen(locator, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  let last = [];
  for (;;) {
    const boxes = [];
    for (const [i, candidate] of (await locator.all()).entries()) {
      const box = await candidate.boundingBox().catch(() => null);
      boxes.push(box);
      const prev = last[i];
      if (
        box &&
        box.width > 0 &&
        box.x >= 0 &&
        box.x < PHONE.width - 1 &&
        prev &&
        prev.x === box.x &&
        prev.y === box.y &&
        (await candidate.isVisible())
      )
        return candidate;
    }
    last = boxes;
    if (Date.now() > deadline) throw new Error(`${locator} is not on the screen`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function signedIn(browser, role, webUrl) {
  const { context, page, cdp } = await phonePage(browser, PROBE);
  page.setDefaultTimeout(120_000);
  await fillSignIn(page, webUrl, role);
  await page.getByText('LOGIN', { exact: true }).click();
  await onScreen(page.getByLabel('Open menu', { exact: true }));
  // a build that fetches the role's scenes while idle says when it is done
  if (WARMS) await page.locator(`html[data-scenes-warm="${role.name}"]`).waitFor({ state: 'attached' });
  return { context, page, cdp };
}

/** Opens the side menu, taps the entry and waits for the scene's first content (and then for quiet). */
async function open(page, scene, { settle = 1200 } = {}) {
  await (await onScreen(page.getByLabel('Open menu', { exact: true }))).click();
  const entry = await onScreen(page.getByTestId('side menu').getByText(scene.caption, { exact: true }));
  await page.evaluate((markers) => window.__benchArm(markers), scene.first);
  await entry.click();
  try {
    await page.waitForFunction(() => window.__bench.paintedAt !== null, null, { timeout: 30_000 });
  } catch {
    throw new Error(`"${scene.caption}": no first content within 30 s`);
  }
  const t = await page.evaluate(() => {
    const b = window.__bench;
    b.armed = false;
    return { shown: b.shownAt - b.clickAt, painted: b.paintedAt - b.clickAt, what: b.what };
  });
  // the scene's later requests and batches, so the next tap starts from a quiet page
  await page.waitForTimeout(settle);
  return t;
}

/** An open that shows no first content is noted and the run goes on. */
async function tryOpen(page, scene) {
  try {
    return await open(page, scene);
  } catch (err) {
    process.stdout.write(`${err.message}\n`);
    await page.waitForTimeout(1000);
    return null;
  }
}

/** What a scene shows once it has loaded: its visible texts and test ids, to choose its first content. */
async function discover(page, scene) {
  await (await onScreen(page.getByLabel('Open menu', { exact: true }))).click();
  await (await onScreen(page.getByTestId('side menu').getByText(scene.caption, { exact: true }))).click();
  await page.waitForTimeout(5000);
  const seen = await page.evaluate(() => {
    const out = [];
    for (const el of document.querySelectorAll('#root *')) {
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.x >= 0 && r.x < innerWidth && r.y < innerHeight && el.checkVisibility())) continue;
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === 3)
        .map((n) => n.data)
        .join('')
        .trim();
      const id = el.getAttribute('data-testid');
      if (own || id) out.push(`${Math.round(r.y)} ${id ? `[${id}] ` : ''}${own.slice(0, 70)}`);
    }
    return out.slice(0, 45);
  });
  process.stdout.write(`\n== ${scene.caption}\n${seen.join('\n')}\n`);
}

/** A CDP trace of one open: the main thread's busiest event kinds and script functions between the tap and the content. */
async function traceOpen(context, page, scene) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
      ],
    },
    transferMode: 'ReportEvents',
  });
  // the buffer holds 250 entries, long filled by the rounds before
  await page.evaluate(() => performance.clearResourceTimings());
  // and the script's own functions, sampled
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const t = await open(page, scene, { settle: 300 });
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  // the page's own renderer: the thread that dispatched the tap
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (!click) return { ...t, tasks: [], top: ['no click in the trace'], requests: [], functions: [] };
  const mine = events.filter((e) => e.pid === click.pid && e.tid === click.tid && e.ph === 'X');
  const start = click.ts;
  const end = start + t.painted * 1000;
  const within = mine.filter((e) => e.ts >= start && e.ts <= end);
  const byName = new Map();
  for (const e of within) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
  const tasks = within
    .filter((e) => e.name === 'RunTask' && e.dur > 16_000)
    .map((e) => ({
      at: Math.round((e.ts - start) / 1000),
      ms: Math.round(e.dur / 1000),
    }));
  const top = [...byName]
    .filter(([name]) => name !== 'RunTask' && name !== 'ThreadControllerImpl::RunTask')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, dur]) => `${name} ${Math.round(dur / 1000)} ms`);
  // the requests of the open, from the page's Resource Timing
  const requests = (
    await page.evaluate(() => {
      const { clickAt, paintedAt } = window.__bench;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= clickAt && e.startTime <= paintedAt)
        .map((e) => [new URL(e.name).pathname, e.startTime - clickAt, e.responseEnd - clickAt]);
    })
  ).map(([name, from, to]) => `${name} ${Math.round(from)}-${Math.round(to)}`);
  // self time per function over the whole open (tap to quiet), in ms
  const self = new Map();
  const spent = new Map(profile.nodes.map((n) => [n.id, 0]));
  profile.samples.forEach((nodeId, i) => spent.set(nodeId, spent.get(nodeId) + (profile.timeDeltas[i] ?? 0)));
  for (const n of profile.nodes) {
    const f = n.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + spent.get(n.id) / 1000);
  }
  const functions = [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([k, v]) => `${v.toFixed(1)} ms ${k}`);
  return { ...t, tasks, top, requests, functions };
}

const ms = (x) => `${Math.round(x)} ms`;

async function main() {
  mkdirSync(WORK, { recursive: true });
  const portsFile = path.join(WORK, 'screens-ports.json');
  const dist = path.join(WORK, 'screens-dist');
  const dbFile = path.join(WORK, 'screens.db');
  const kept = KEEP && existsSync(portsFile) && existsSync(path.join(dist, 'index.html'));
  const [apiPort, webPort] = kept
    ? JSON.parse(readFileSync(portsFile, 'utf8'))
    : await Promise.all([freePort(), freePort()]);
  const built = kept && !KEEP_DB;
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const webUrl = `http://127.0.0.1:${webPort}/`;
  if (!built) {
    process.stdout.write('Building the app for the web...\n');
    // Metro keeps its cache in the temp dir; a private one keeps other builds' files apart.
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-screens-'));
    try {
      await exportWeb(dist, {
        TMPDIR: tmp,
        EXPO_PUBLIC_API_BASE_URL: apiUrl,
        EXPO_PUBLIC_WEB_ERP_BASE_URL: webUrl,
      });
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
    writeFileSync(portsFile, JSON.stringify([apiPort, webPort]));
  }
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  WARMS = readdirSync(scripts).some((f) => readFileSync(path.join(scripts, f), 'utf8').includes('scenesWarm'));
  process.stdout.write('Seeding the scale database and starting the reference server...\n');
  const api = await startReferenceServer({
    apiPort,
    webPort,
    dbFile,
    scale: true,
    keep: KEEP && existsSync(dbFile),
    env: { WEB_APP_DIR: dist, WEB_BASE_URL: webUrl, CORS_ORIGINS: `http://127.0.0.1:${webPort}` },
  });
  const ask = async (endpoint, params) => (await fetch(`${apiUrl}${endpoint}?${new URLSearchParams(params)}`)).json();
  const today = await ask('faculty_schedule', { user_code: 'SST0001', institute_code: 'TALVEQ', type: 'SUBJECT' });
  // the server's day (its clock starts on the school day): the schedule holds today's classes and the last week's
  const isoToday = SCHOOL_DAY.slice(0, 10);
  const classes = Array.isArray(today.data) ? today.data : [];
  const classesToday = classes.filter((c) => c.end === isoToday).length;
  process.stdout.write(`SST0001's schedule: ${classes.length} classes, ${classesToday} of them today.\n`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  try {
    const sides = [];
    for (const role of [STUDENT, STAFF]) {
      const scenes = role.scenes.filter((s) => ONLY.length === 0 || ONLY.includes(s.caption));
      sides.push({ role, scenes, ...(await signedIn(browser, role, webUrl)) });
    }
    if (DISCOVER) {
      for (const side of sides) for (const scene of [...side.scenes, side.role.home]) await discover(side.page, scene);
      return;
    }
    const figures = new Map(); // `${role} ${caption}` -> {scene: [], home: []}
    // One unmeasured round, then each scene followed by the dashboard, the roles alternated.
    for (let round = 0; round <= RUNS; round++) {
      process.stdout.write(`round ${round}${round === 0 ? ' (warm-up)' : ''}\n`);
      for (const side of sides) {
        for (const scene of side.scenes) {
          const s = await tryOpen(side.page, scene);
          const h = await tryOpen(side.page, side.role.home);
          const key = `${side.role.name}\t${scene.caption}`;
          const f = figures.get(key) ?? { scene: [], home: [], what: null, missed: 0, first: null };
          figures.set(key, f);
          // the warm-up's open is the scene's first (its code fetched then, unless the build warms it)
          if (round === 0) {
            f.first = s ? s.painted : NaN;
            continue;
          }
          f.what ??= s?.what ?? null;
          if (s) f.scene.push(s);
          else f.missed++;
          if (h) f.home.push(h);
        }
      }
    }
    const rows = [];
    const allHome = { student: [], staff: [] };
    for (const [key, f] of figures) {
      const [role, caption] = key.split('\t');
      allHome[role].push(...f.home.map((h) => h.painted));
      rows.push({
        role,
        caption,
        what: f.what,
        painted: median(f.scene.map((t) => t.painted)),
        shown: median(f.scene.map((t) => t.shown)),
        home: median(f.home.map((t) => t.painted)),
        missed: f.missed,
        first: f.first,
        runs: f.scene,
      });
    }
    const home = { student: median(allHome.student), staff: median(allHome.staff) };
    for (const r of rows) r.ratio = r.painted / home[r.role];
    const results = { date: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, classesToday, home, rows };
    if (TRACE) {
      results.traces = [];
      for (const side of sides) {
        for (const scene of side.scenes) {
          const row = rows.find((r) => r.role === side.role.name && r.caption === scene.caption);
          if (!row || (row.ratio <= TARGET && !ONLY.includes(scene.caption))) continue;
          const trace = await traceOpen(side.context, side.page, scene);
          await open(side.page, side.role.home);
          results.traces.push({ role: side.role.name, caption: scene.caption, ...trace });
          process.stdout.write(
            `\ntrace ${side.role.name} ${scene.caption}: ${ms(trace.painted)}; tasks over 16 ms ${trace.tasks
              .map((t) => `@${t.at} ${t.ms} ms`)
              .join(
                ', ',
              )}\n  ${trace.top.join('; ')}\n  requests (sent-answered, ms after the tap): ${trace.requests.join(', ')}\n  functions (self time): ${trace.functions.join('; ')}\n`,
          );
        }
      }
    }
    writeFileSync(path.join(WORK, 'screens-results.json'), JSON.stringify(results, null, 2));
    process.stdout.write(
      [
        '',
        `median of ${RUNS}, CPU ${CPU_SLOWDOWN}x slower; dashboard (tap on "Home" to the tiles): student ${ms(home.student)}, staff ${ms(home.staff)}`,
        '',
        '| role | menu entry | first content | tap to content painted | (in the page) | dashboard, same rounds | ratio to the dashboard | first open (code fetched), ratio |',
        '|---|---|---|---|---|---|---|---|',
        ...rows.map(
          (r) =>
            `| ${r.role} | ${r.caption} | ${r.what ?? ''} | ${ms(r.painted)} | ${ms(r.shown)} | ${ms(r.home)} | ${r.ratio.toFixed(2)}${r.ratio > TARGET ? ' (over 1.5)' : ''}${r.missed ? `; ${r.missed} opens showed no first content` : ''} | ${ms(r.first)}, ${(r.first / home[r.role]).toFixed(2)} |`,
        ),
        '',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    api.kill('SIGTERM');
  }
}

main().catch((err) => {
  process.stderr.write(`${err.stack ?? err}\n`);
  process.exit(1);
});
