/**
 * The settings every web export is built with, in one place so that the tests, the benchmarks,
 * `npm start` and `npm run build:web` ship the same bundle. Expo's tree shaking leaves out of
 * the first files what only later screens use (most of reanimated and gesture handler). It is
 * for the web only: the Android bundle is built without it.
 *
 *   node scripts/webExportEnv.mjs [expo export options]   runs `expo export -p web` with them,
 *                                                          then the steps after it (web/afterExport.mjs)
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterWebExport } from './web/afterExport.mjs';

export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The folder `expo export` writes to with these options. */
export function outputDir(args) {
  const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  if (at >= 0 && args[at + 1]) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith('--output-dir='));
  return joined ? joined.slice('--output-dir='.length) : 'dist';
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const child = spawn('npx', ['expo', 'export', '-p', 'web', ...process.argv.slice(2)], {
    env: { ...process.env, EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV },
    stdio: 'inherit',
  });
  child.once('exit', async (code) => {
    if (code !== 0) process.exit(code ?? 1);
    try {
      await afterWebExport(path.resolve(outputDir(process.argv.slice(2))));
    } catch (err) {
      console.error(`The web export is written, but a step after it failed: ${err.message}`);
      process.exit(1);
    }
    process.exit(0);
  });
}
