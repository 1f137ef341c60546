/**
 * The reference server as `npm start` runs it, in a process of its own on the Node that runs
 * this test: some thousands of reads and writes, then it must still answer and exit cleanly on
 * SIGTERM. A native driver that trips over the running Node shows here as an abort.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = mkdtempSync(path.join(os.tmpdir(), 'corvane-load-'));
after(() => rmSync(tmp, { recursive: true, force: true }));

const STUDENT = { user_code: 'STU0001', institute_code: 'TALVEQ' };
const READS = 3000;
const PARALLEL = 24;

function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--reset'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DB_FILE: path.join(tmp, 'load.db'),
      API_PORT: '0',
      WEB_PORT: '0',
      HOST: '127.0.0.1',
      SEED: 'demo',
      LOG_LEVEL: 'warn',
      // the same demo data whatever the real date
      CLOCK_START: '2027-01-12T05:00:00Z',
      // every request comes from this one address: its sign-ins may overlap past the per-client cap
      LOGIN_CLIENT_SIGN_INS: '64',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (c) => (err += c));
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal, err })));
  const ready = new Promise((resolve, reject) => {
    child.stdout.on('data', (c) => {
      out += c;
      const m = /API server:\s+(\S+)/.exec(out);
      if (m) resolve(m[1].endsWith('/') ? m[1] : `${m[1]}/`);
    });
    exited.then(({ code, signal }) =>
      reject(new Error(`the server exited (${code ?? signal}) before it listened:\n${err}`)),
    );
  });
  return { child, ready, exited };
}

async function getJson(url, session) {
  const res = await fetch(url, session ? { headers: { authorization: `Bearer ${session}` } } : undefined);
  return { http: res.status, body: await res.json() };
}

/** Runs the jobs with at most PARALLEL in flight; resolves with their results in order. */
async function inParallel(jobs) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return results;
}

test('the server stays up under thousands of reads and writes and exits cleanly', { timeout: 600_000 }, async () => {
  const server = startServer();
  // A failed assertion must not leave the server holding this process open.
  after(() => server.child.kill('SIGKILL'));
  const api = await server.ready;
  const q = (params) => new URLSearchParams(params).toString();
  // the student's own session, from a phone of its own, carried by every request as the app does
  const signedIn = await getJson(
    `${api}login?${q({ userid: 'student', password: 'student123', institute_code: 'TALVEQ', fcmToken: 'reader' })}`,
  );
  const session = signedIn.body.data[0].session_token;
  const getAs = (url) => getJson(url, session);

  const list = await getAs(`${api}notification?${q({ ...STUDENT, type: 'GET_USER_NOTIFICATION' })}`);
  assert.equal(list.body.status, 'success');
  const ids = list.body.data.map((n) => String(n.id));
  assert.ok(ids.length > 1, 'the demo student has notifications to write to');

  const reads = [
    `holiday?${q({ institute_code: 'TALVEQ' })}`,
    `home?${q(STUDENT)}`,
    `academics?${q(STUDENT)}`,
    `notification?${q({ ...STUDENT, type: 'GET_USER_NOTIFICATION' })}`,
  ];
  const jobs = [];
  for (let i = 0; i < READS; i++) jobs.push(() => getAs(api + reads[i % reads.length]));
  // Writes among the reads: sign-ins that store a push token (from a few phones, so that the
  // reader's session stays among the student's), and read reports.
  for (let i = 0; i < 60; i++) {
    jobs.splice(i * 50, 0, () =>
      getJson(
        `${api}login?${q({ userid: 'student', password: 'student123', institute_code: 'TALVEQ', fcmToken: `t${i % 10}` })}`,
      ),
    );
  }
  for (const id of ids) {
    jobs.push(() => getAs(`${api}notification?${q({ ...STUDENT, type: 'UPDATE_USER_NOTIFICATION', id })}`));
  }
  // Deletes after the reads of their messages, which would otherwise race them.
  const deletes = ids
    .slice(1)
    .map((id) => () => getAs(`${api}notification?${q({ ...STUDENT, type: 'DELETE_USER_NOTIFICATION', id })}`));

  const results = [...(await inParallel(jobs)), ...(await inParallel(deletes))];
  const failed = results.filter((r) => r.http !== 200 || r.body.status !== 'success');
  assert.deepEqual(failed.slice(0, 3), [], `${failed.length} of ${results.length} requests failed`);

  const left = await getAs(`${api}notification?${q({ ...STUDENT, type: 'GET_USER_NOTIFICATION' })}`);
  assert.deepEqual(
    left.body.data.map((n) => [String(n.id), n.is_read]),
    [[ids[0], 1]],
    'every write took effect',
  );

  server.child.kill('SIGTERM');
  const { code, signal, err } = await server.exited;
  assert.deepEqual({ code, signal }, { code: 0, signal: null }, err);
});
