/**
 * What the browser benchmarks share: free ports, child processes with their log, the web
 * export, a static server for a build, the reference server on a database of its own, medians.
 */
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PHONE, SCHOOL_DAY } from '../e2e/harness.mjs';
import { POST_EXPORT_STEPS, WEB_EXPORT_ENV } from '../scripts/webExportEnv.mjs';

export const CPU_SLOWDOWN = 4;
const INSTITUTE = 'Talveq Institute of Technology';
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WORK = path.join(ROOT, 'bench', '.work');

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

// BENCH_PORTS="4331-4339,8331-8339": a machine shared by several runs gives each its own ports
const benchPorts = (process.env.BENCH_PORTS ?? '')
  .split(',')
  .filter(Boolean)
  .flatMap((range) => {
    const [from, to = from] = range.split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
let portQueue = Promise.resolve();

/** A free port: the next free one of BENCH_PORTS when it is set, else one the system picks. */
export function freePort() {
  if (benchPorts.length > 0) {
    const next = portQueue.then(async () => {
      while (benchPorts.length > 0) {
        const port = benchPorts.shift();
        if (await portIsFree(port)) return port;
      }
      throw new Error('BENCH_PORTS has no free port left');
    });
    portQueue = next.catch(() => {});
    return next;
  }
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs a command to its end; resolves its output, rejects with the output's tail. */
export function run(command, args, { cwd = ROOT, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    let log = '';
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (c) => (log += c));
    child.stderr.on('data', (c) => (log += c));
    child.once('exit', (code) =>
      code === 0 ? resolve(log) : reject(new Error(`${command} ${args.join(' ')} failed:\n${log.slice(-4000)}`)),
    );
  });
}

/** The web build of the app in `cwd` (this repository unless said), with the given settings. */
export async function exportWeb(outDir, env = {}, { cwd = ROOT, clear = false } = {}) {
  const args = ['expo', 'export', '-p', 'web', ...(clear ? ['--clear'] : []), '--output-dir', outDir];
  const log = await run('npx', args, { cwd, env: { ...WEB_EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1', ...env } });
  // the bare app compared with has none of this app's steps
  if (cwd === ROOT) for (const step of POST_EXPORT_STEPS) await step(outDir);
  return log;
}

/** A one-Text Expo app beside the repository, resolving the repository's node_modules. */
export function writeBareApp(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'bare-web', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'registerRootComponent(() => <Text>Hello</Text>);',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** Serves a web build as files, index.html for anything else. */
export function serveStatic(dir, port) {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * The reference server on `dbFile`, freshly seeded unless `keep` (the scale institute with
 * `scale`); resolves the child once it answers. `env` adds settings (CORS_ORIGINS, WEB_APP_DIR...).
 * Its clock starts on the browser tests' school day, so every run measures the same day's data.
 */
export async function startReferenceServer({ apiPort, webPort, dbFile, scale = false, keep = false, env = {} }) {
  const args = ['server/src/main.ts', ...(scale ? ['--scale'] : []), ...(keep ? [] : ['--reset'])];
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), args, {
    cwd: ROOT,
    env: {
      ...process.env,
      API_PORT: String(apiPort),
      WEB_PORT: String(webPort),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      LOG_LEVEL: 'warn',
      CLOCK_START: SCHOOL_DAY,
      ...env,
    },
    stdio: 'ignore',
  });
  // Seeding the scale institute takes a while.
  const deadline = Date.now() + (scale ? 600_000 : 60_000);
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await (await fetch(`http://127.0.0.1:${apiPort}/__noop`)).json()).status === 'success') return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the reference server did not start');
}

/**
 * The app and a bare Expo app built for the web (the app for an API and a web side on free
 * ports), each served by a reference server's own web side, as a phone gets them: compressed,
 * cached, with the service worker. `name` keeps each benchmark's folders and databases apart;
 * `origins` are more browser origins the API answers. `stop()` ends both servers.
 */
export async function buildAndServeBoth(name, { origins = [] } = {}) {
  const [apiPort, webPort, bareApiPort, bareWebPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const appDist = path.join(WORK, `${name}-app-dist`);
  const bareDir = path.join(WORK, 'bare');
  const bareDist = path.join(WORK, `${name}-bare-dist`);
  process.stdout.write('Building the app and the bare app for the web...\n');
  await exportWeb(appDist, {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/`,
    EXPO_PUBLIC_WEB_ERP_BASE_URL: `http://127.0.0.1:${webPort}/`,
  });
  writeBareApp(bareDir);
  // The bare app has no cache key of ours, and its folder is rewritten each run.
  await exportWeb(bareDist, {}, { cwd: bareDir, clear: true });
  const servers = [
    await startReferenceServer({
      apiPort,
      webPort,
      dbFile: path.join(WORK, `${name}.db`),
      env: { WEB_APP_DIR: appDist, CORS_ORIGINS: [`http://127.0.0.1:${webPort}`, ...origins].join(',') },
    }),
    await startReferenceServer({
      apiPort: bareApiPort,
      webPort: bareWebPort,
      dbFile: path.join(WORK, `${name}-bare.db`),
      env: { WEB_APP_DIR: bareDist },
    }),
  ];
  return {
    apiPort,
    webPort,
    appDist,
    bareDist,
    appUrl: `http://127.0.0.1:${webPort}/`,
    bareUrl: `http://127.0.0.1:${bareWebPort}/`,
    stop: () => servers.forEach((server) => server.kill('SIGTERM')),
  };
}

/**
 * A phone-sized page in a context of its own with `initScript` installed, its CPU slowed like
 * a phone's unless `throttled` is false (the caller then slows it when its measure begins).
 */
export async function phonePage(browser, initScript, { throttled = true } = {}) {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Fills the login form at `webUrl` for an account of the demo institute; the caller taps LOGIN.
 * Resolves the names of the scripts fetched by the time the form showed.
 */
export async function fillSignIn(page, webUrl, account) {
  await page.goto(webUrl);
  await page.getByPlaceholder('Enter UserName').waitFor({ timeout: 60_000 });
  // what came before the form; filling it in fetches the signed-in code
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'))
      .map((p) => p.split('/').pop()),
  );
  await page.locator('select').selectOption({ label: INSTITUTE });
  await page.getByPlaceholder('Enter UserName').fill(account.user);
  await page.getByPlaceholder('Enter Password').fill(account.password);
  // Playwright puts its polling script into the page on the first waitForFunction there; done
  // now, or it runs on the page's main thread inside the first measure.
  await page.waitForFunction(() => true);
  return scripts;
}

/** The median of the finite values; NaN when there are none. */
export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const p90 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.9) - 1)];

// Lighthouse's slow 4G as applied (devtools) throttling: its request latency and throughput
const SLOW_4G = {
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};

/**
 * Opens `url` in `page` under applied slow 4G and the phone's CPU slowdown, and resolves the
 * time from the navigation's start until `shown` (a function run in the page) first returns
 * true, and the bytes the network brought meanwhile (compressed, as sent). Reuse the page for
 * a second visit: the browser's cache is kept.
 */
export async function throttledVisit(page, cdp, url, shown) {
  let bytes = 0;
  const onFinished = (e) => (bytes += e.encodedDataLength);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  cdp.on('Network.loadingFinished', onFinished);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(`(${shown})() && performance.now()`, null, {
      polling: 'raf',
      timeout: 120_000,
    });
    const time = await at.jsonValue();
    // what the page still fetches once it shows counts too
    await page.waitForLoadState('networkidle');
    return { time, bytes };
  } finally {
    cdp.off('Network.loadingFinished', onFinished);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** In the page: the sign-in form's user name field is on the screen. */
export const SIGN_IN_FORM_SHOWN = () => {
  const field = document.querySelector('input[placeholder="Enter UserName"]');
  const r = field?.getBoundingClientRect();
  return Boolean(r && r.width > 0 && r.bottom > 0 && r.top < window.innerHeight);
};

/** In the page: the first contentful paint has happened. */
export const FIRST_PAINT_SHOWN = () => performance.getEntriesByName('first-contentful-paint').length > 0;
