/**
 * `npm run test:clock`: the component, server, script and browser tests with the whole
 * machine's clock moved (Debian's `faketime`, which moves Node and Chromium alike) to instants
 * that catch a test leaning on the real date or hour. The tests pin their own instants, so all
 * must pass.
 *
 *   npm run test:clock                       every instant, one after another
 *   npm run test:clock -- new-year sunday    only the named instants
 *
 * One web build serves every instant. Long (a browser run per instant): run it after a change
 * to the clock, the seed's dates or a test that reads a date, and before a release.
 */
import './nodeCheck.mjs';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from '../e2e/harness.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// the institute is 5:30 ahead of UTC
const INSTANTS = {
  'holiday-night': ['2027-01-25T20:30:00Z', '02:00 at the institute on Republic Day'],
  'school-morning': ['2027-01-27T05:00:00Z', '10:30 on a Wednesday of classes'],
  'holiday-eve': ['2027-01-25T09:30:00Z', '15:00 on the eve of Republic Day'],
  'new-year': ['2026-12-31T18:25:00Z', "23:55 on New Year's Eve"],
  sunday: ['2027-01-31T05:30:00Z', '11:00 on a Sunday'],
};

/**
 * faketime's setting for a clock at `instant` now and running on. An offset, not "@instant":
 * that form starts the clock anew in every process, so the server, the browser's processes and
 * the test runner would each see a time of their own. The monotonic clock moves by the same
 * offset (leaving it real with FAKETIME_DONT_FAKE_MONOTONIC slows Chromium about tenfold).
 */
function offsetTo(instant) {
  const seconds = Math.round((Date.parse(instant) - Date.now()) / 1000);
  return seconds < 0 ? String(seconds) : `+${seconds}`;
}

function run(argv, env) {
  return new Promise((resolve) => {
    const child = spawn(argv[0], argv.slice(1), { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', (err) => {
      process.stderr.write(`${argv[0]}: ${err.message}\n`);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const named = process.argv.slice(2);
  const unknown = named.filter((n) => !(n in INSTANTS));
  if (unknown.length) {
    process.stderr.write(
      `Unknown instant ${unknown.join(', ')}; the instants are ${Object.keys(INSTANTS).join(', ')}.\n`,
    );
    return 2;
  }
  if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
    process.stderr.write("Debian's faketime is needed: apt-get install -y faketime\n");
    return 2;
  }
  const apiPort = await freePort();
  let webPort = await freePort();
  while (webPort === apiPort) webPort = await freePort();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'corvane-clock-'));
  const buildDir = path.join(tmp, 'dist');
  const results = [];
  try {
    const built = await run([process.execPath, 'scripts/webExportEnv.mjs', '--output-dir', buildDir], {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/`,
      EXPO_PUBLIC_WEB_ERP_BASE_URL: `http://127.0.0.1:${webPort}/`,
      CI: '1',
    });
    if (built !== 0) return 1;
    const env = {
      TZ: 'UTC',
      E2E_BUILD_DIR: buildDir,
      E2E_API_PORT: apiPort,
      E2E_WEB_PORT: webPort,
    };
    for (const name of named.length ? named : Object.keys(INSTANTS)) {
      const [instant, what] = INSTANTS[name];
      for (const [stage, argv] of [
        ['unit', [process.execPath, 'node_modules/jest/bin/jest.js']],
        ['server', [process.execPath, '--import', 'tsx', '--test', 'server/test/*.test.ts']],
        ['scripts', [process.execPath, '--import', 'tsx', '--test', 'scripts/*.test.mjs', 'scripts/*.test.ts']],
        ['e2e', [process.execPath, 'e2e/run.mjs']],
      ]) {
        console.log(`\n=== ${stage} at ${instant} (${what})`);
        results.push({ name, stage, code: await run(['faketime', '-f', offsetTo(instant), ...argv], env) });
      }
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log('\n=== Summary');
  for (const { name, stage, code } of results)
    console.log(`${code === 0 ? 'passed' : 'FAILED'}  ${name.padEnd(15)} ${stage}`);
  return results.every((r) => r.code === 0) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    process.stderr.write(`${err.stack ?? err}\n`);
    process.exit(1);
  },
);
