/**
 * `npm start`: the whole system on this machine. Checks that nothing stops the start (the ports
 * on HOST, the database file, another `npm start` on dist/), builds the app's web version into
 * a fresh folder and swaps it in for dist/ once it is whole (skipped when dist/ is newer than the
 * sources and was built for the same addresses), then runs the reference server, which serves
 * that build on its web side. The server's log shows warnings only unless LOG_LEVEL says more
 * (`LOG_LEVEL=info` gives one line per request; `LOG_FORMAT=json` the server's own lines).
 */
import './nodeCheck.mjs';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { databaseProblem, holdLock, portsReport } from './ports.mjs';
import { readableLog } from './requestLog.mjs';
import { exportWeb } from './webExportEnv.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
const STAMP_NAME = '.build-settings.json';
const SOURCES = [
  'src',
  'plugins',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
  'scripts/webExportEnv.mjs',
  'scripts/serviceWorker.mjs',
  'scripts/precompress.mjs',
  'scripts/iconFonts.mjs',
  'scripts/web',
  'public',
];

const host = process.env.HOST || '127.0.0.1';
const apiPort = process.env.API_PORT || '4000';
const webPort = process.env.WEB_PORT || '8080';
const dbFile = process.env.DB_FILE || path.join(ROOT, 'server', 'data', 'corvane.db');
// the address a browser on this machine opens: a listener on every interface is reached on localhost
const browserHost = ['127.0.0.1', 'localhost', '0.0.0.0', '::'].includes(host)
  ? 'localhost'
  : host.includes(':')
    ? `[${host}]`
    : host;
const webAddress = `http://${browserHost}:${webPort}/`;
const settings = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || `http://${browserHost}:${apiPort}/`,
  EXPO_PUBLIC_WEB_ERP_BASE_URL: process.env.EXPO_PUBLIC_WEB_ERP_BASE_URL || webAddress,
  EXPO_PUBLIC_PAYMENT_URL: process.env.EXPO_PUBLIC_PAYMENT_URL || '',
  EXPO_PUBLIC_FACULTY_INSTITUTE_CODE: process.env.EXPO_PUBLIC_FACULTY_INSTITUTE_CODE || '',
  EXPO_PUBLIC_HTTP_TIMEOUT_MS: process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS || '',
};

/**
 * Walks a directory recursively and returns the latest modification time in milliseconds. A
 * directory's own time counts too, so removing a file is noticed although no remaining file
 * changed. A missing entry gives 0 and never makes a build look old.
 */
function newestChange(entry) {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return 0;
  const stat = statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(full).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(entry, name))),
    stat.mtimeMs,
  );
}

function buildIsCurrent() {
  const index = path.join(DIST, 'index.html');
  const stamp = path.join(DIST, STAMP_NAME);
  if (!existsSync(index) || !existsSync(stamp)) return false;
  if (readFileSync(stamp, 'utf8') !== JSON.stringify(settings)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((entry) => newestChange(entry) < built);
}

/** Builds into a folder of its own beside dist/, and only a whole build takes dist/'s place. */
async function buildIntoDist() {
  const fresh = path.join(ROOT, `.dist-building-${process.pid}`);
  const old = path.join(ROOT, `.dist-replaced-${process.pid}`);
  rmSync(fresh, { recursive: true, force: true });
  try {
    const built = Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== ''));
    const code = await exportWeb(fresh, built);
    if (code !== 0 || !existsSync(path.join(fresh, 'index.html'))) return code || 1;
    writeFileSync(path.join(fresh, STAMP_NAME), JSON.stringify(settings));
    if (existsSync(DIST)) renameSync(DIST, old);
    renameSync(fresh, DIST);
    return 0;
  } finally {
    rmSync(fresh, { recursive: true, force: true });
    rmSync(old, { recursive: true, force: true });
  }
}

/** Resolves true once the child has printed both of its addresses, false if it ends first. */
function serverUp(child, onLine) {
  return new Promise((resolve) => {
    const seen = new Set();
    const lines = readline.createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      onLine(line);
      if (/^(API server|Web side):\s+http/.test(line)) seen.add(line.split(':')[0]);
      if (seen.size === 2) resolve(true);
    });
    child.once('exit', () => resolve(false));
  });
}

async function main() {
  const problems = await portsReport({ API_PORT: apiPort, WEB_PORT: webPort }, host);
  const database = databaseProblem(dbFile);
  if (database) problems.push(database);
  // held while this copy runs: another `npm start` would rebuild dist/ under it
  const distLock = holdLock(`${DIST}.lock`);
  if (!distLock) problems.push('Another `npm start` is serving dist/ from this folder. Stop it first.');
  if (problems.length > 0) {
    process.stderr.write(`${problems.join('\n')}\n`);
    return 1;
  }

  if (buildIsCurrent()) {
    process.stdout.write('The web build in dist/ is up to date.\n');
  } else {
    process.stdout.write(`Building the web app for ${settings.EXPO_PUBLIC_API_BASE_URL} into dist/ ...\n`);
    const code = await buildIntoDist();
    if (code !== 0) {
      process.stderr.write('The web build failed; see above. dist/ is as it was.\n');
      return code;
    }
  }

  const json = process.env.LOG_FORMAT === 'json';
  const server = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: host,
      API_PORT: apiPort,
      WEB_PORT: webPort,
      DB_FILE: dbFile,
      WEB_APP_DIR: DIST,
      LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((resolve) => server.once('exit', (code, signal) => resolve(code ?? (signal ? 0 : 1))));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));

  const log = readableLog();
  const up = await serverUp(server, (line) => {
    const shown = json ? line : log.line(line);
    if (shown !== null) process.stdout.write(`${shown}\n`);
  });
  if (up) {
    process.stdout.write(
      [
        '',
        `Corvane ERP is running. Open ${webAddress} in a browser`,
        'and sign in as student / student123 or teacher / teacher123 at "Talveq Institute of Technology"',
        '(all demo accounts are listed above). Press Ctrl+C to stop.',
        '',
      ].join('\n'),
    );
  }
  return exited;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    process.stderr.write(`${err.stack ?? err}\n`);
    process.exit(1);
  },
);
