/**
 * The server tests run under a zone west of UTC and one east of it besides the host's: a test
 * that holds only in one zone fails the whole run, and the report says in which zone.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = mkdtempSync(path.join(os.tmpdir(), 'corvane-zones-'));
after(() => rmSync(tmp, { recursive: true, force: true }));

test('a test that holds only east of Greenwich fails the run, named by the zone it failed in', async () => {
  const file = path.join(tmp, 'weekday.test.mjs');
  // midnight UTC of a Tuesday, its weekday read in the host's zone: Monday in Los Angeles
  writeFileSync(
    file,
    "import assert from 'node:assert/strict';\nimport { test } from 'node:test';\n" +
      "test('weekday', () => assert.equal(new Date('2027-01-12').getDay(), 2));\n",
  );
  // a run of its own, not a part of this one
  const env = { ...process.env, TZ: 'UTC' };
  delete env.NODE_TEST_CONTEXT;
  const { code, out } = await new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/testServer.mjs', file], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    child.stdout.on('data', (c) => (text += c));
    child.stderr.on('data', (c) => (text += c));
    child.once('exit', (exit) => resolve({ code: exit, out: text }));
  });
  assert.equal(code, 1, out);
  assert.deepEqual(
    [...out.matchAll(/^--- server tests, TZ=(\S+): (\w+)$/gm)].map((m) => `${m[1]} ${m[2]}`),
    ['UTC passed', 'America/Los_Angeles FAILED', 'Asia/Kolkata passed'],
  );
});
