/**
 * `npm start`: the whole system on this machine. Builds the app's web version into dist/
 * (skipped when dist/ is newer than the sources and was built for the same addresses),
 * then runs the reference server, which serves that build on its web side.
 */
import './nodeCheck.mjs';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { portsReport } from './ports.mjs';
import { afterWebExport } from './web/afterExport.mjs';
import { WEB_EXPORT_ENV } from './webExportEnv.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-settings.json');
const SOURCES = [
  'src',
  'plugins',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
  'scripts/webExportEnv.mjs',
  'scripts/iconFonts.mjs',
  'scripts/web',
  'public',
];

const apiPort = process.env.API_PORT || '4000';
const webPort = process.env.WEB_PORT || '8080';
const settings = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${apiPort}/`,
  EXPO_PUBLIC_WEB_ERP_BASE_URL: process.env.EXPO_PUBLIC_WEB_ERP_BASE_URL || `http://localhost:${webPort}/`,
  EXPO_PUBLIC_PAYMENT_URL: process.env.EXPO_PUBLIC_PAYMENT_URL || '',
  EXPO_PUBLIC_FACULTY_INSTITUTE_CODE: process.env.EXPO_PUBLIC_FACULTY_INSTITUTE_CODE || '',
  EXPO_PUBLIC_HTTP_TIMEOUT_MS: process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS || '',
};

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
  if (!existsSync(index) || !existsSync(STAMP)) return false;
  if (readFileSync(STAMP, 'utf8') !== JSON.stringify(settings)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((entry) => newestChange(entry) < built);
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function waitForApi(url, child) {
  for (let i = 0; i < 600 && child.exitCode === null; i++) {
    try {
      if ((await (await fetch(url)).json()).status === 'success') return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

async function main() {
  const taken = await portsReport({ API_PORT: apiPort, WEB_PORT: webPort }, process.env.HOST || '127.0.0.1');
  if (taken.length > 0) {
    process.stderr.write(`${taken.join('\n')}\n`);
    return 1;
  }
  if (buildIsCurrent()) {
    process.stdout.write('The web build in dist/ is up to date.\n');
  } else {
    process.stdout.write(`Building the web app for ${settings.EXPO_PUBLIC_API_BASE_URL} into dist/ ...\n`);
    const built = Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== ''));
    // No --clear needed: metro.config.js keys Metro's cache by the EXPO_PUBLIC_* settings.
    const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
      ...built,
      ...WEB_EXPORT_ENV,
      EXPO_OFFLINE: '1',
      CI: '1',
    });
    if (code !== 0) {
      process.stderr.write('The web build failed; see above.\n');
      return code;
    }
    await afterWebExport(DIST);
    writeFileSync(STAMP, JSON.stringify(settings));
  }

  const server = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, API_PORT: apiPort, WEB_PORT: webPort, WEB_APP_DIR: DIST },
    stdio: 'inherit',
  });
  const exited = new Promise((resolve) => server.once('exit', (code, signal) => resolve(code ?? (signal ? 0 : 1))));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));

  if (await waitForApi(`http://127.0.0.1:${apiPort}/__noop`, server)) {
    process.stdout.write(
      [
        '',
        `Corvane ERP is running. Open http://localhost:${webPort}/ in a browser`,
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
