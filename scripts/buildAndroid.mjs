/**
 * Builds the Android bundle (Hermes bytecode) into a temporary folder and removes it, so an
 * import that only the Android twins use, or syntax that Hermes rejects, fails here.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(path.join(os.tmpdir(), 'corvane-android-'));

const code = await new Promise((resolve) => {
  const child = spawn('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
  child.once('error', () => resolve(1));
  child.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
});

const bundles = path.join(out, '_expo', 'static', 'js', 'android');
const built = existsSync(bundles) && readdirSync(bundles).some((name) => name.endsWith('.hbc'));
rmSync(out, { recursive: true, force: true });
if (code !== 0 || !built) {
  console.error(`The Android bundle did not build (code ${code}${built ? '' : ', no Hermes bytecode'}).`);
  process.exit(1);
}
