/**
 * `expo prebuild -p android` from the project template of this SDK. Expo's own
 * `expo/template.tgz` can be another SDK's (it names another React Native), and prebuild
 * takes a template only as a packed tarball, so the pinned expo-template-bare-minimum is
 * packed into a temporary folder first. Runs in the current folder; other arguments
 * (`--clean`, `--no-install`) go on to prebuild.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = path.dirname(
  createRequire(path.join(ROOT, 'package.json')).resolve('expo-template-bare-minimum/package.json'),
);

function run(command, args, options) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(command, args, {
      ...options,
      stdio: ['ignore', options.quiet ? 'pipe' : 'inherit', 'inherit'],
    });
    child.stdout?.on('data', (chunk) => (out += chunk));
    child.once('error', () => resolve({ code: 1, out }));
    child.once('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), out }));
  });
}

const packDir = mkdtempSync(path.join(os.tmpdir(), 'corvane-template-'));
try {
  const pack = await run('npm', ['pack', TEMPLATE, '--pack-destination', packDir, '--json', '--ignore-scripts'], {
    cwd: packDir,
    quiet: true,
  });
  const tarball = pack.code === 0 ? JSON.parse(pack.out)[0]?.filename : undefined;
  if (!tarball) {
    console.error('The project template could not be packed.');
    process.exitCode = 1;
  } else {
    const { code } = await run(
      'npx',
      ['expo', 'prebuild', '-p', 'android', '--template', path.join(packDir, tarball), ...process.argv.slice(2)],
      { cwd: process.cwd(), env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    process.exitCode = code;
  }
} finally {
  rmSync(packDir, { recursive: true, force: true });
}
