/**
 * Marking benchmark, in headless Chromium slowed 4x like a phone, against the reference server
 * seeded with the scale data (which holds the demo institute too):
 *   (a) a tap on one student's box to the painted change of that box and of the P-/A- badges,
 *       in a 300-student class (scale teacher SST0001) beside a 36-student class (demo teacher
 *       EMP0001, CSE 5-A) in the same run;
 *   (b) the tap on a class's button in the schedule to the first student rows shown, for both.
 *
 *   node bench/marking.mjs [--opens 5] [--taps 10] [--keep]
 * --keep reuses the previous run's ports and scale database (the app is built again).
 * Work files go to bench/.work/ (ignored by git); results to bench/.work/marking-results.json.
 */
import '../scripts/nodeCheck.mjs';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
  startReferenceServer,
  WORK,
} from './lib.mjs';

const arg = (name, fallback) => Number(process.argv[process.argv.indexOf(name) + 1]) || fallback;
const OPENS = arg('--opens', 5);
const TAPS = arg('--taps', 10);
const KEEP = process.argv.includes('--keep');
const CLASSES = [
  { name: 'large', user: 'sst0001', password: 'scale123', userCode: 'SST0001', pick: () => true },
  {
    name: 'small',
    user: 'teacher',
    password: 'teacher123',
    userCode: 'EMP0001',
    pick: (c) => c.event_description.includes('(CSE 5-A)'),
  },
];

/**
 * In the page: the click's event time, and a watcher that notes when a change has been
 * painted (the first task after the next animation frame, which follows the paint).
 */
const PROBE = `(() => {
  window.__bench = { downAt: null, clickAt: null, changedAt: null, doneAt: null };
  document.addEventListener('pointerdown', (e) => { window.__bench.downAt = e.timeStamp; }, true);
  document.addEventListener('click', (e) => { window.__bench.clickAt = e.timeStamp; }, true);
  // a student's box is named by the student, with the roll number after a comma when there is one
  window.__benchBox = (name) =>
    [...document.querySelectorAll('[role="checkbox"]')].find((el) => {
      const label = el.getAttribute('aria-label') ?? '';
      return label === name || label.startsWith(name + ', roll number ');
    }) ?? null;
  window.__benchWatch = (isDone) => {
    window.__bench.doneAt = null;
    const observer = new MutationObserver(() => {
      if (!isDone()) return;
      observer.disconnect();
      window.__bench.changedAt = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__bench.doneAt = performance.now(); };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
})();`;

async function signedIn(browser, cls, webUrl) {
  const { context, page } = await phonePage(browser, PROBE);
  page.setDefaultTimeout(120_000);
  await fillSignIn(page, webUrl, cls);
  await page.getByText('LOGIN', { exact: true }).click();
  await onScreen(page.getByLabel('Open menu', { exact: true }));
  return { context, page };
}

/** The one of a locator's elements that is on the screen (a closed drawer keeps its entries just off it). */
async function onScreen(locator) {
  for (let i = 0; i < 200; i++) {
    for (const candidate of await locator.all()) {
      const box = await candidate.boundingBox().catch(() => null);
      if (box && box.width > 0 && box.x >= 0 && box.x < PHONE.width - 1 && (await candidate.isVisible()))
        return candidate;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${locator} is not on the screen`);
}

/** From the side menu to the schedule, then the class's button to its first student row. */
async function openMarking(page, position, firstName) {
  await (await onScreen(page.getByLabel('Open menu', { exact: true }))).click();
  // the drawer slides in: wait for it to rest
  await page.waitForTimeout(800);
  await (await onScreen(page.getByText('Class', { exact: true }))).click();
  const buttons = page.getByRole('button', { name: /^(Take|Edit) attendance, / });
  await buttons.nth(position).waitFor();
  await page.waitForTimeout(500);
  await page.evaluate((name) => {
    window.__benchWatch(() => window.__benchBox(name) !== null);
  }, firstName);
  await buttons.nth(position).click();
  await page.waitForFunction(() => window.__bench.doneAt !== null);
  const open = await page.evaluate(() => window.__bench.doneAt - window.__bench.clickAt);
  // Let the list finish drawing its later batches and the lesson plan arrive before the taps.
  await page.waitForTimeout(3000);
  return open;
}

/**
 * One tap on a student's box, dispatched in the page (pointer down, pointer up, click, as a
 * finger's tap without hold) right after a frame, so that neither the test driver's round trips
 * nor a random place in the frame count. `work`: from the tap to the box and both badges
 * changed in the page, with style and layout of the change done (forced); `painted`: to the
 * first task after the next frame, which follows its paint.
 */
async function tap(page, name) {
  const result = await page.evaluate(
    (label) =>
      new Promise((resolve, reject) => {
        const target = window.__benchBox(label);
        const badge = (re) =>
          [...document.querySelectorAll('div')].find((d) => d.childElementCount === 0 && re.test(d.textContent));
        const p = badge(/^P-\d+$/);
        const a = badge(/^A-\d+$/);
        const before = [target.getAttribute('aria-checked'), p.textContent, a.textContent];
        const changed = () =>
          target.getAttribute('aria-checked') !== before[0] &&
          p.textContent !== before[1] &&
          a.textContent !== before[2];
        requestAnimationFrame(() =>
          setTimeout(() => {
            let work = null;
            const t0 = performance.now();
            const observer = new MutationObserver(() => {
              if (!changed()) return;
              observer.disconnect();
              document.body.getBoundingClientRect();
              work = performance.now() - t0;
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve({ work, painted: performance.now() - t0 });
                channel.port2.postMessage(null);
              });
            });
            observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
            const box = target.getBoundingClientRect();
            const at = { bubbles: true, cancelable: true, clientX: box.x + 5, clientY: box.y + 5, pointerId: 1 };
            target.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }));
            target.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }));
            target.dispatchEvent(new MouseEvent('click', at));
            setTimeout(() => work === null && reject(new Error(`the tap on ${label} changed nothing`)), 2000);
          }, 0),
        );
      }),
    name,
  );
  await page.waitForTimeout(100);
  return result;
}

const ms = (x) => `${x.toFixed(1)} ms`;

async function main() {
  mkdirSync(WORK, { recursive: true });
  const portsFile = path.join(WORK, 'marking-ports.json');
  const dist = path.join(WORK, 'marking-dist');
  const kept = KEEP && existsSync(portsFile);
  const [apiPort, webPort] = kept
    ? JSON.parse(readFileSync(portsFile, 'utf8'))
    : await Promise.all([freePort(), freePort()]);
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  process.stdout.write('Building the app for the web...\n');
  await exportWeb(dist, {
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_WEB_ERP_BASE_URL: `http://127.0.0.1:${webPort}/`,
  });
  writeFileSync(portsFile, JSON.stringify([apiPort, webPort]));
  process.stdout.write('Seeding the scale database and starting the reference server...\n');
  const api = await startReferenceServer({
    apiPort,
    webPort,
    dbFile: path.join(WORK, 'marking.db'),
    scale: true,
    keep: KEEP,
    env: {
      WEB_APP_DIR: dist,
      WEB_BASE_URL: `http://127.0.0.1:${webPort}/`,
      CORS_ORIGINS: `http://127.0.0.1:${webPort}`,
    },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  const ask = async (endpoint, params) => (await fetch(`${apiUrl}${endpoint}?${new URLSearchParams(params)}`)).json();
  try {
    const sides = [];
    for (const cls of CLASSES) {
      const codes = { user_code: cls.userCode, institute_code: 'TALVEQ' };
      const schedule = await ask('faculty_schedule', { ...codes, type: 'SUBJECT' });
      const position = schedule.data.findIndex((c) => c.attendance_status !== 'SUSPENDED' && cls.pick(c));
      const chosen = schedule.data[position];
      const students = await ask('student_attendance_details', {
        ...codes,
        class_type: chosen.event_description.split('`')[1],
        id: String(chosen.id),
        start_time: chosen.time_from,
        end_time: chosen.time_to,
      });
      const names = students.data.slice(0, 5).map((s) => s.student_name);
      const { context, page } = await signedIn(browser, cls, `http://127.0.0.1:${webPort}/`);
      sides.push({ cls, context, page, position, names, size: students.data.length, opens: [], taps: [] });
    }
    // One unmeasured round, then the two classes alternated so that a noisy moment hits both.
    for (let round = 0; round <= OPENS; round++) {
      for (const side of sides) {
        const open = await openMarking(side.page, side.position, side.names[0]);
        const taps = [];
        for (let i = 0; i < TAPS; i++) taps.push(await tap(side.page, side.names[i % side.names.length]));
        if (round > 0) {
          side.opens.push(open);
          side.taps.push(...taps);
        }
      }
    }
    if (process.argv.includes('--profile')) {
      for (const side of sides) {
        const cdp = await side.context.newCDPSession(side.page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
        await cdp.send('Profiler.start');
        for (let i = 0; i < 6; i++) await tap(side.page, side.names[i % side.names.length]);
        const { profile } = await cdp.send('Profiler.stop');
        const self = new Map();
        const dt = new Map(profile.nodes.map((n) => [n.id, 0]));
        profile.samples.forEach((id, i) => dt.set(id, dt.get(id) + (profile.timeDeltas[i] ?? 0)));
        for (const n of profile.nodes) {
          const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
          self.set(key, (self.get(key) ?? 0) + dt.get(n.id));
        }
        const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
        process.stdout.write(
          `\nprofile ${side.size}:\n${top.map(([k, v]) => `${(v / 1000).toFixed(1)} ms ${k}`).join('\n')}\n`,
        );
      }
    }
    const summary = (side) => ({
      students: side.size,
      tap: median(side.taps.map((t) => t.work)),
      painted: median(side.taps.map((t) => t.painted)),
      open: median(side.opens),
      taps: side.taps,
      opens: side.opens,
    });
    const [large, small] = sides.map(summary);
    const results = {
      date: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      opens: OPENS,
      tapsPerOpen: TAPS,
      large,
      small,
    };
    writeFileSync(path.join(WORK, 'marking-results.json'), JSON.stringify(results, null, 2));
    const row = (label, a, b, target = '') => `| ${label} | ${ms(a)} | ${ms(b)} | ${(a / b).toFixed(2)} | ${target} |`;
    process.stdout.write(
      [
        '',
        `| measure (median, CPU ${CPU_SLOWDOWN}x slower) | ${large.students} students | ${small.students} students | ratio | target |`,
        '|---|---|---|---|---|',
        row(
          `(a) tap on a box to box and badges changed and laid out (${large.taps.length} taps each)`,
          large.tap,
          small.tap,
          '< 16 ms; ratio <= 1.5',
        ),
        row('(a) tap to the next painted frame', large.painted, small.painted),
        row(`(b) class button to the first student rows (${OPENS} opens each)`, large.open, small.open),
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
