/**
 * Two web exports in a row that share one Metro cache, each for another API address: each
 * bundle must hold its own address and not the other's.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { WEB_EXPORT_ENV } from './webExportEnv.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Metro keeps its cache in the temp dir: one of our own, shared by both builds.
const tmp = mkdtempSync(path.join(os.tmpdir(), 'corvane-build-settings-'));
after(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * Resolves with the exit code and output even when the export fails, leaving the verdict to the
 * caller. The keys after the two spreads win over them, so an address or temp dir set in the shell
 * does not reach a build.
 */
function exportWeb(apiBaseUrl, outDir) {
  return new Promise((resolve) => {
    let log = '';
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        TMPDIR: tmp,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both pipes have to be read: a child whose pipe fills up would block before it exits.
    child.stdout.on('data', (c) => (log += c));
    child.stderr.on('data', (c) => (log += c));
    child.once('exit', (code) => resolve({ code, log }));
  });
}

/**
 * Joins the scripts of the folder, so an address is found whichever of them holds it.
 */
function bundleText(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

test('each web export carries the API address it was built with', { timeout: 600_000 }, async () => {
  const addresses = ['http://10.1.1.1:5555/', 'http://10.2.2.2:6666/'];
  const bundles = [];
  // One after the other, since the second export has to start with the cache the first one filled.
  for (const [i, address] of addresses.entries()) {
    const outDir = path.join(tmp, `dist-${i}`);
    const { code, log } = await exportWeb(address, outDir);
    assert.equal(code, 0, `the export for ${address} failed:\n${log.slice(-4000)}`);
    bundles.push(bundleText(outDir));
  }
  for (const [i, address] of addresses.entries()) {
    // 1 - i picks the other of two: 0 gives 1 and 1 gives 0. A third address would need another
    // way.
    const other = addresses[1 - i];
    assert.ok(bundles[i].includes(address), `build ${i + 1} lacks its own address ${address}`);
    assert.ok(!bundles[i].includes(other), `build ${i + 1} holds the other build's address ${other}`);
  }
});
