/**
 * A second `npm start` beside a copy that already holds a port or the database stops before
 * building, naming what is held and how to choose others.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { DatabaseInUseError, claimDatabaseFile } from '../server/src/db/claim.ts';
import { freePortFrom, holdLock, portsReport } from './ports.mjs';

/**
 * Found from this module's own URL, so the child's working folder and the `dist.lock` path stay
 * the same wherever the test run is started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Port 0 lets the operating system pick a free port. The server comes back still listening, so the
 * caller has to close it.
 */
function listen(port = 0) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1' }, () => resolve(server));
  });
}

/** Two ports that were free a moment ago, and a holder of one of them. */
async function scene(takenName) {
  const holder = await listen();
  // Opened while the holder is still listening, so the system cannot hand out the same port twice.
  const spare = await listen();
  // Read before the close, since a closed server has no address any more.
  const sparePort = spare.address().port;
  await new Promise((resolve) => spare.close(resolve));
  const heldPort = holder.address().port;
  const ports =
    takenName === 'API_PORT'
      ? { API_PORT: heldPort, WEB_PORT: sparePort }
      : { API_PORT: sparePort, WEB_PORT: heldPort };
  return { holder, heldPort, ports };
}

/** `npm start` is run as node scripts/start.mjs; one that goes on to build is ended after 60 s. */
function start(env) {
  return new Promise((resolve) => {
    let stdout = '';
    let stderr = '';
    // `detached` makes the child the leader of its own process group, which the timeout below
    // relies on to end it.
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      detached: true,
      env: { ...process.env, ...env, HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The negative pid signals the whole group, so a build launched by the child ends with it. The
    // 60 s stay under the tests' 90 s, which leaves time for the assertions to print the collected
    // output.
    const timer = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), 60_000);
    child.stdout.on('data', (c) => (stdout += c));
    child.stderr.on('data', (c) => (stderr += c));
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, stdout, stderr });
    });
  });
}

for (const [takenName, role] of [
  ['API_PORT', 'the API server'],
  ['WEB_PORT', 'the web side'],
]) {
  test(`npm start with ${takenName} taken names the port and stops before building`, { timeout: 90_000 }, async () => {
    const { holder, heldPort, ports } = await scene(takenName);
    try {
      const { code, signal, stdout, stderr } = await start({
        API_PORT: String(ports.API_PORT),
        WEB_PORT: String(ports.WEB_PORT),
      });
      // Asked before the exit code: a child killed by the timer has signal SIGKILL and code null,
      // and this message shows how far it got.
      assert.equal(signal, null, `npm start did not stop:\n${stdout}${stderr}`);
      assert.equal(code, 1);
      assert.doesNotMatch(stdout, /Building|up to date|is running/);
      const lines = stderr.trim().split('\n');
      assert.equal(
        lines[0],
        `Port ${heldPort} (${takenName}, ${role}) is already in use (another copy of Corvane ERP?) on 127.0.0.1.`,
      );
      // The free port is kept and the held one replaced by the next free number: with API_PORT
      // 4000 held and WEB_PORT 8080 free, the line offers API_PORT=4001 WEB_PORT=8080 if 4001 can
      // be bound.
      assert.match(
        lines[1],
        /choose other ports with API_PORT and WEB_PORT, e\.g\. `API_PORT=\d+ WEB_PORT=\d+ npm start`/,
      );
      // The suggestion is itself usable: neither port is the taken one.
      const [, api, web] = lines[1].match(/`API_PORT=(\d+) WEB_PORT=(\d+)/);
      assert.notEqual(Number(takenName === 'API_PORT' ? api : web), heldPort);
      // One held port gives one problem line, and the choice line follows it.
      assert.equal(lines.length, 2);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
}

test('the ports are asked on HOST, as the server will bind them', async () => {
  // 127.0.0.2 is a loopback address of its own on Linux; elsewhere there is nothing to tell apart
  const holder = await new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: '127.0.0.2' }, () => resolve(server));
  }).catch(() => undefined);
  if (!holder) return;
  try {
    const port = String(holder.address().port);
    // The same port number on two hosts: held on the first, free on the second. The list serves by
    // its length, empty meaning that no report is expected.
    const cases = [
      ['127.0.0.2', [port]],
      ['127.0.0.1', []],
    ];
    for (const [host, taken] of cases) {
      const lines = await portsReport({ API_PORT: port }, host);
      assert.equal(lines.length > 0, taken.length > 0, host);
      if (taken.length)
        assert.match(lines[0], new RegExp(`^Port ${port} \\(API_PORT.* on ${host.replace(/\./g, '\\.')}\\.$`));
    }
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});

test(
  'npm start beside a server on its database and another npm start says both before building',
  { timeout: 90_000 },
  async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'corvane-start-db-'));
    const dbFile = path.join(dir, 'held.db');
    const claim = claimDatabaseFile(dbFile);
    // as a running `npm start` holds it (unless one runs here now, which holds it already)
    const dist = holdLock(path.join(ROOT, 'dist.lock'));
    try {
      // The process id spreads parallel runs over 20000 to 39999: pid 12345 starts the search at
      // 32345. Both ports must be free, or port lines would join the two lock messages expected
      // below.
      const api = await freePortFrom(20000 + (process.pid % 20000), '127.0.0.1');
      const web = await freePortFrom(api + 1, '127.0.0.1');
      const { code, signal, stdout, stderr } = await start({
        API_PORT: String(api),
        WEB_PORT: String(web),
        DB_FILE: dbFile,
      });
      assert.equal(signal, null, `npm start did not stop:\n${stdout}${stderr}`);
      assert.equal(code, 1);
      assert.doesNotMatch(stdout, /Building|up to date|is running/);
      // The first line is compared with the server's own error, so the wording printed before a
      // build and the one in DatabaseInUseError have to change together.
      assert.deepEqual(stderr.trim().split('\n'), [
        new DatabaseInUseError(dbFile).message,
        'Another `npm start` is serving dist/ from this folder. Stop it first.',
      ]);
    } finally {
      // `holdLock` gives undefined when another process has the lock, and then there is nothing to
      // release here.
      dist?.release();
      claim.release();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
