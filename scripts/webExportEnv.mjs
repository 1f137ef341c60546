/**
 * The web build, in one place so that the tests, the benchmarks, `npm start` and
 * `npm run build:web` ship the same files: `expo export -p web` with the settings below, then
 * the steps of POST_EXPORT_STEPS on the exported folder.
 *
 * Expo's tree shaking leaves out of the first files what only later screens use (most of
 * reanimated and gesture handler). It is for the web only: the Android bundle is built without it.
 *
 *   node scripts/webExportEnv.mjs [--output-dir DIR] [expo export options]   builds into DIR (default dist)
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { addServiceWorker } from './serviceWorker.mjs';
import { writePageHead } from './web/page.mjs';

export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What is done to the exported folder, in this order; each step takes the folder and changes
 * it in place. Steps that change the page or its files come first; then the service worker,
 * which precaches the files as they are by then; compression last, so that every file the
 * others wrote (sw.js and index.html too) gets its siblings.
 */
export const POST_EXPORT_STEPS = [writePageHead, addServiceWorker, precompress];

/**
 * Exports the web app into outDir and runs the steps on it. env: the EXPO_PUBLIC_* settings to
 * build with; args: more options of `expo export`; output: 'inherit' or a function given each
 * chunk of the export's output.
 * Resolves to the export's exit code (0 once every step has run).
 */
export async function exportWeb(outDir, env = {}, { args = [], output = 'inherit' } = {}) {
  const code = await new Promise((resolve) => {
    // No --clear needed: metro.config.js keys Metro's cache by the EXPO_PUBLIC_* settings.
    const child = spawn('npx', ['expo', 'export', '-p', 'web', ...args, '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, ...env, ...WEB_EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1' },
      stdio: output === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    if (output !== 'inherit') {
      child.stdout.on('data', output);
      child.stderr.on('data', output);
    }
    child.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  if (code !== 0) return code;
  for (const step of POST_EXPORT_STEPS) await step(outDir);
  return 0;
}

/** The folder `expo export` writes to with these options. */
export function outputDir(args) {
  const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  if (at >= 0 && args[at + 1]) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith('--output-dir='));
  return joined ? joined.slice('--output-dir='.length) : 'dist';
}

/** The options without the output folder, which `exportWeb` names itself. */
function withoutOutputDir(args) {
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--output-dir' || args[i] === '-o') i++;
    else if (!args[i].startsWith('--output-dir=')) rest.push(args[i]);
  }
  return rest;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  exportWeb(path.resolve(ROOT, outputDir(args)), {}, { args: withoutOutputDir(args) }).then(
    (code) => process.exit(code),
    (err) => {
      process.stderr.write(`${err.stack ?? err}\n`);
      process.exit(1);
    },
  );
}
