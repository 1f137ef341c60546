/**
 * Browser tests: builds the web app for a reference server on two free ports, then runs
 * e2e/*.test.mjs one file at a time (each file starts that server with its own database).
 *
 * To iterate on the tests without rebuilding, pass a previous build and its ports:
 *   E2E_BUILD_DIR=/tmp/x E2E_API_PORT=4101 E2E_WEB_PORT=8101 node e2e/run.mjs
 * Test files named on the command line run alone: node e2e/run.mjs e2e/student.test.mjs
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, chromiumPath, freePort } from './harness.mjs';
import { afterWebExport } from '../scripts/web/afterExport.mjs';
import { WEB_EXPORT_ENV } from '../scripts/webExportEnv.mjs';

function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, ...options });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function buildWeb(outDir, apiPort, webPort) {
  const logFile = path.join(os.tmpdir(), 'corvane-e2e-build.log');
  const started = Date.now();
  process.stdout.write(`Building the web app for API port ${apiPort}, web port ${webPort}...\n`);
  let log = '';
  const code = await new Promise((resolve) => {
    // No --clear needed: metro.config.js keys Metro's cache by the EXPO_PUBLIC_* settings.
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/`,
        EXPO_PUBLIC_WEB_ERP_BASE_URL: `http://127.0.0.1:${webPort}/`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (c) => (log += c));
    child.stderr.on('data', (c) => (log += c));
    child.once('exit', (c) => resolve(c ?? 1));
  });
  writeFileSync(logFile, log);
  if (code !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    process.stderr.write(`${log.slice(-6000)}\nThe web build failed (code ${code}); full log: ${logFile}\n`);
    return false;
  }
  await afterWebExport(outDir);
  process.stdout.write(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s.\n`);
  return true;
}

async function main() {
  chromiumPath(); // fail early, before a minute of building, when there is no browser
  const reuse = process.env.E2E_BUILD_DIR && process.env.E2E_API_PORT && process.env.E2E_WEB_PORT;
  const apiPort = reuse ? process.env.E2E_API_PORT : await freePort();
  let webPort = reuse ? process.env.E2E_WEB_PORT : await freePort();
  while (webPort === apiPort) webPort = await freePort();
  const tmp = reuse ? undefined : mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-web-'));
  const buildDir = reuse ? process.env.E2E_BUILD_DIR : path.join(tmp, 'dist');
  try {
    if (!reuse && !(await buildWeb(buildDir, apiPort, webPort))) return 1;
    const named = process.argv.slice(2);
    const files =
      named.length > 0
        ? named
        : readdirSync(path.join(ROOT, 'e2e'))
            .filter((f) => f.endsWith('.test.mjs'))
            .sort()
            .map((f) => path.join('e2e', f));
    // One file at a time: they share the ports the build was made for.
    return await run(process.execPath, ['--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: { ...process.env, E2E_API_PORT: apiPort, E2E_WEB_PORT: webPort, E2E_BUILD_DIR: buildDir },
    });
  } finally {
    if (tmp) rmSync(tmp, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    process.stderr.write(`${err.stack ?? err}\n`);
    process.exit(1);
  },
);
