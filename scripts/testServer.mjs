/**
 * `npm run test:server`: the server tests under three time zones at once, the host's (UTC
 * unless TZ says otherwise), one west of UTC and one east of it, so that a date taken from
 * the host's zone instead of the institute's fails somewhere. The first zone reports in full,
 * the others in short (their failures in full); the exit code is 1 if any zone failed.
 *
 *   node scripts/testServer.mjs [test files...]   default: server/test/*.test.ts
 */
import './nodeCheck.mjs';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const ZONES = [...new Set([process.env.TZ || 'UTC', 'America/Los_Angeles', 'Asia/Kolkata'])];

const files = process.argv.slice(2);
// the three runs share the machine's cores
const concurrency = Math.max(1, Math.floor((availableParallelism() - 1) / ZONES.length));

function run(zone, full) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        `--test-concurrency=${concurrency}`,
        `--test-reporter=${full ? 'spec' : 'dot'}`,
        ...(files.length ? files : ['server/test/*.test.ts']),
      ],
      { cwd: ROOT, env: { ...process.env, TZ: zone }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.once('error', (err) => resolve({ zone, code: 1, out: String(err) }));
    child.once('exit', (code, signal) => resolve({ zone, code: code ?? (signal ? 1 : 0), out }));
  });
}

const results = await Promise.all(ZONES.map((zone, i) => run(zone, i === 0)));
for (const { zone, code, out } of results) {
  process.stdout.write(`\n--- server tests, TZ=${zone}: ${code === 0 ? 'passed' : 'FAILED'}\n${out}`);
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
