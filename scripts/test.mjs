/**
 * `npm test`: the checks first (lint, types, format, the Android bundle), then every test
 * stage. Each stage runs even when an earlier one failed, so one failure does not hide
 * another; the summary names what failed and the exit code is 1 if anything did.
 *
 *   npm test                 everything
 *   npm test -- unit server  only the named stages
 */
import './nodeCheck.mjs';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAGES = [
  ['lint', 'lint'],
  ['typecheck', 'typecheck'],
  ['format', 'format:check'],
  ['android', 'build:android'],
  ['unit', 'test:unit'],
  ['server', 'test:server'],
  ['scripts', 'test:scripts'],
  ['e2e', 'test:e2e'],
];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !STAGES.some(([stage]) => stage === name));
if (unknown.length) {
  console.error(`Unknown stage ${unknown.join(', ')}; the stages are ${STAGES.map(([s]) => s).join(', ')}.`);
  process.exit(2);
}

function run(script) {
  return new Promise((resolve) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const child = spawn(npm, ['run', '--silent', script], { cwd: ROOT, stdio: 'inherit' });
    child.once('error', () => resolve(1));
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const results = [];
for (const [stage, script] of STAGES) {
  if (wanted.length && !wanted.includes(stage)) continue;
  console.log(`\n=== ${stage} (npm run ${script})`);
  const started = Date.now();
  const code = await run(script);
  results.push({ stage, code, seconds: Math.round((Date.now() - started) / 1000) });
}

console.log(`\n=== Summary (Node ${process.versions.node})`);
for (const { stage, code, seconds } of results) {
  console.log(`${code === 0 ? 'passed' : 'FAILED'}  ${stage.padEnd(10)} ${seconds} s`);
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
