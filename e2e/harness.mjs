/**
 * What every browser test needs: the reference server on the ports the web build was made
 * for, with a fresh database for each test file, and a phone-sized Chromium.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { signInAs } from '../scripts/demoLogins.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', '.artifacts');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const PHONE = { width: 412, height: 915 };

/**
 * The instant a test file runs at unless it chooses another: Tuesday 12 January 2027, 10:30 at
 * the institute, a school day with classes before and after, exams that day and the next. The
 * server's clock and the page's start there and run on, so no test reads the real date or hour.
 */
export const SCHOOL_DAY = '2027-01-12T05:00:00Z';
/** Phones at the institute keep its time, so the app's "today" is the server's. */
export const INSTITUTE_ZONE = 'Asia/Kolkata';

// the instant of the running file's server, and when it was set (on the monotonic clock: only
// the time since counts, never this machine's date)
let pinned = { at: SCHOOL_DAY, since: performance.now() };

/** The page clock now, as the server's: the pinned instant plus the time since it was set. */
export function pinnedNow() {
  return new Date(Date.parse(pinned.at) + (performance.now() - pinned.since));
}

/** The institute's date `offset` days from the pinned now, as "YYYY-MM-DD". */
export function instituteDay(offset = 0) {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: INSTITUTE_ZONE }).format(pinnedNow());
  const day = new Date(`${today}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + offset);
  return day.toISOString().slice(0, 10);
}

/** A browser context on the institute's zone with its clock on the pinned instant, running on. */
export async function pinnedContext(browser, options = {}) {
  const context = await browser.newContext({ timezoneId: INSTITUTE_ZONE, ...options });
  await context.clock.install({ time: pinnedNow() });
  context.setDefaultTimeout(UI_TIMEOUT);
  return context;
}

/** A port nobody listens on now, as text for the environment. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(String(port)));
    });
  });
}

/** The splash alone waits 3 s before the first real screen; everything else is quicker. */
export const UI_TIMEOUT = 20_000;

function setting(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through "npm run test:e2e"`);
  return value;
}

/** CHROMIUM_PATH when set, else the first chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
    return process.env.CHROMIUM_PATH;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const dir of [...dirs, '/usr/bin']) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

async function waitUntilUp(url, child, output, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The reference server stopped (code ${child.exitCode}):\n${output()}`);
    try {
      const res = await fetch(url);
      const body = await res.json();
      if (body.status === 'success') return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`The reference server did not answer ${url} within ${timeoutMs} ms:\n${output()}`);
}

/**
 * Starts the reference server on a new, freshly seeded database, its clock at `at`; `stop()`
 * ends it and deletes the database.
 */
export async function startServer({ at = SCHOOL_DAY } = {}) {
  const apiPort = setting('E2E_API_PORT');
  const webPort = setting('E2E_WEB_PORT');
  const buildDir = setting('E2E_BUILD_DIR');
  // the demo payment gateway is another origin: its own port
  const gatewayPort = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-db-'));
  const apiUrl = `http://127.0.0.1:${apiPort}/`;
  const webUrl = `http://127.0.0.1:${webPort}/`;
  const child = spawn(TSX, ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      API_PORT: apiPort,
      WEB_PORT: webPort,
      GATEWAY_PORT: gatewayPort,
      HOST: '127.0.0.1',
      DB_FILE: path.join(dataDir, 'e2e.db'),
      WEB_APP_DIR: buildDir,
      WEB_BASE_URL: webUrl,
      CORS_ORIGINS: `http://127.0.0.1:${webPort}`,
      LOG_LEVEL: 'warn',
      CLOCK_START: at,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk) => {
    log = (log + chunk).slice(-8000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  pinned = { at, since: performance.now() };
  try {
    await waitUntilUp(`${apiUrl}__noop`, child, () => log, 60_000);
  } catch (err) {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const sessions = new Map();
  /** A session of the account with this code, as a phone of its own: it ends none of the page's. */
  function sessionOf(userCode) {
    if (!sessions.has(userCode)) sessions.set(userCode, signInAs(apiUrl, userCode, `e2e-${userCode}`));
    return sessions.get(userCode);
  }
  return {
    apiUrl,
    webUrl,
    at,
    /**
     * The API's JSON answer to a direct GET, to compare the screen with; a request that names
     * a user carries a session of that user, from a sign-in of its own.
     */
    async api(endpoint, params = {}) {
      const headers = params.user_code ? { authorization: `Bearer ${await sessionOf(params.user_code)}` } : {};
      const res = await fetch(`${apiUrl}${endpoint}?${new URLSearchParams(params)}`, { headers });
      return res.json();
    },
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A headless Chromium with one phone-sized page; `close()` ends it. */
export async function openBrowser() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  const context = await pinnedContext(browser, { viewport: PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return { browser, context, page, errors, close: () => browser.close() };
}

/**
 * A fresh server and a browser for one test file, both on the instant `at`: started before its
 * tests, stopped after. The fields are set once the file's `before` hook has run.
 */
export function serverAndBrowserPerFile({ at = SCHOOL_DAY } = {}) {
  const sys = { server: undefined, browser: undefined };
  before(async () => {
    sys.server = await startServer({ at });
    sys.browser = await openBrowser();
  });
  after(async () => {
    await sys.browser?.close();
    await sys.server?.stop();
  });
  return sys;
}

/** Saves a picture of the step under e2e/.artifacts/, for a person to look at. */
export async function snap(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Runs a test's steps; when one fails, keeps a picture of the screen as it was. */
export async function keepShotOnFailure(page, name, steps) {
  try {
    await steps();
  } catch (err) {
    await snap(page, `${name}-FAILED`).catch(() => {});
    throw err;
  }
}

/**
 * The element showing `text` (exact, after whitespace is folded) that is on the screen and
 * has come to rest: a closed drawer keeps its entries in the page, just off to the left, a
 * header title repeats a menu caption, and a sliding drawer is no place to tap. Polls until
 * it appears, as a person would wait.
 */
export async function onScreen(page, text, { timeout = UI_TIMEOUT, by = 'text' } = {}) {
  const locator =
    by === 'label'
      ? page.getByLabel(text, { exact: true })
      : by === 'placeholder'
        ? page.getByPlaceholder(text, { exact: true })
        : page.getByText(text, { exact: true });
  const screenWidth = page.viewportSize()?.width ?? PHONE.width;
  const deadline = Date.now() + timeout;
  const lastBoxes = new Map();
  for (;;) {
    const candidates = await locator.all();
    for (const [i, candidate] of candidates.entries()) {
      const box = await candidate.boundingBox().catch(() => null);
      const shown = box && box.width > 0 && box.height > 0 && box.x + box.width > 1 && box.x < screenWidth - 1;
      const before = lastBoxes.get(i);
      lastBoxes.set(i, box);
      if (!shown || !(await candidate.isVisible().catch(() => false))) continue;
      if (timeout === 0 || (before && before.x === box.x && before.y === box.y)) return candidate;
    }
    if (Date.now() > deadline) throw new Error(`"${text}" did not appear on the screen within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until no element showing `text` is on the screen any more. */
export async function goneFromScreen(page, text, { timeout = UI_TIMEOUT } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await onScreen(page, text, { timeout: 0 });
    } catch {
      return;
    }
    if (Date.now() > deadline) throw new Error(`"${text}" was still on the screen after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The text exactly as the element holds it, blanks included, which Playwright's matching folds away. */
export function rawText(locator) {
  return locator.evaluate((el) => el.textContent);
}
