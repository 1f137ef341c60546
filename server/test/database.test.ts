import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import SQLite from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { DATABASE_BUSY_RETRY_SECONDS } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { stampedCache } from '../src/db/stamp';
import { migrateToLatest, migrations } from '../src/db/migrate';
import { makeClock } from '../src/http/clock';
import { MSG } from '../src/http/envelope';
import { prepareDatabase } from '../src/main';
import { buildWeb } from '../src/web';
import { DEMO } from '../src/seed/accounts';
import { get, sessionFor, startTestServer, TEST_NOW, type TestServer } from './helpers';

const ROOT = path.resolve(__dirname, '..', '..');
const clock = makeClock(loadConfig({}).timeZone, () => TEST_NOW);

/** Runs a TypeScript entry of the server in its own process; answers how it ended and what it wrote. */
function run(args: string[], env: NodeJS.ProcessEnv = {}, stopWhen?: RegExp) {
  return new Promise<{ code: number | null; signal: NodeJS.Signals | null; stdout: string; stderr: string }>(
    (resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
        cwd: ROOT,
        env: { ...process.env, API_PORT: '0', WEB_PORT: '0', LOG_LEVEL: 'warn', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (c) => {
        stdout += c;
        // a server that should have been refused is up: end it, and let the test fail
        if (stopWhen?.test(stdout)) child.kill('SIGTERM');
      });
      child.stderr.on('data', (c) => (stderr += c));
      child.on('exit', (code, signal) => resolve({ code, signal, stdout, stderr }));
    },
  );
}

describe('a first start killed during the migrations', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvane-migrate-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // the first creates the core tables; the fifth a table, its rows and five triggers
  for (const name of ['001_core', '040_attendance_totals']) {
    test(`killed inside ${name}: the next start migrates, seeds and serves`, async () => {
      const file = path.join(dir, `${name}.db`);
      const killed = await run(['server/test/fixtures/killedInMigration.ts', file, name]);
      assert.equal(killed.signal, 'SIGKILL', killed.stderr);

      const { db, seeded } = await prepareDatabase(file, { seed: 'demo', clock });
      try {
        assert.equal(seeded, true);
        const done = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
        assert.deepEqual(
          done.rows.map((r) => r.name),
          Object.keys(migrations).sort(),
        );
        const user = await db
          .selectFrom('users')
          .select('user_code')
          .where('login_name', '=', DEMO.student.login_name)
          .where('institute_code', '=', DEMO.student.institute_code)
          .executeTakeFirst();
        assert.equal(user?.user_code, DEMO.student.user_code);
      } finally {
        await db.destroy();
      }
    });
  }
});

describe('an upgrade of a database written by an earlier version', () => {
  test('keeps the failed sign-ins of accounts and drops those of names that are no account', async () => {
    const db = openDatabase(':memory:');
    try {
      const before060 = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < '060'));
      await migrateToLatest(db, before060);
      // the accounts such a database held, written in that version's tables: today's seed may
      // fill tables that did not exist yet
      await sql`insert into institutes (institute_code, institute_name) values
        ('TALVEQ', 'Talveq Institute of Technology'), ('MRDNCL', 'Meridian College of Arts and Science')`.execute(db);
      await sql`insert into users (user_code, institute_code, login_name, password_hash, primary_role_code, display_name)
        values ('EMP0001', 'TALVEQ', 'teacher', 'x', 'TEACHING', 'Teacher'),
               ('STU9001', 'MRDNCL', 'student', 'x', 'STUDENT', 'Student')`.execute(db);
      const row = (institute_code: string, login_name: string) => ({
        institute_code,
        login_name,
        failures: 2,
        locked_until: 0,
        last_failed_at: 1,
      });
      await db
        .insertInto('login_failures')
        .values([row('TALVEQ', 'teacher'), row('MRDNCL', 'student'), row('TALVEQ', 'ghost'), row('NOSUCH', 'student')])
        .execute();
      await migrateToLatest(db);
      const kept = await db
        .selectFrom('login_failures')
        .select(['institute_code', 'login_name', 'failures'])
        .orderBy('institute_code')
        .execute();
      assert.deepEqual(kept, [
        { institute_code: 'MRDNCL', login_name: 'student', failures: 2 },
        { institute_code: 'TALVEQ', login_name: 'teacher', failures: 2 },
      ]);
    } finally {
      await db.destroy();
    }
  });
});

describe('a second server on the same database file', () => {
  test('is refused with a clear message, and starts once the first has stopped', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'corvane-claim-'));
    const file = path.join(dir, 'corvane.db');
    try {
      const first = await prepareDatabase(file, { seed: 'none', clock });
      const second = await run(['server/src/main.ts'], { DB_FILE: file }, /API server:/);
      await first.db.destroy();
      assert.equal(second.code, 1, second.stdout);
      assert.equal(
        second.stderr.trim(),
        `Another server is already running on the database ${file}. Stop it first, or start this one on another file (DB_FILE).`,
      );
      const third = await run(['server/src/main.ts', '--no-listen'], { DB_FILE: file, SEED: 'none' });
      assert.equal(third.code, 0, third.stderr);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('an answered write is on the disk: the database commits with a full flush', async () => {
  const db = openDatabase(':memory:');
  try {
    const [{ synchronous }] = (await sql<{ synchronous: number }>`select * from pragma_synchronous`.execute(db)).rows;
    assert.equal(synchronous, 2, 'FULL');
  } finally {
    await db.destroy();
  }
});

describe('a reset while a server runs on the file', () => {
  test('is refused even when the lock file beside the database was deleted by hand', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'corvane-reset-'));
    const file = path.join(dir, 'corvane.db');
    try {
      const first = await prepareDatabase(file, { seed: 'demo', clock });
      try {
        rmSync(`${file}.lock`);
        const reset = await run(['server/src/main.ts', '--reset', '--no-listen'], { DB_FILE: file, SEED: 'none' });
        assert.equal(reset.code, 1, reset.stdout);
        assert.match(
          reset.stderr.trim(),
          /^Another program has the database .* open .*Close it first: a reset deletes the file\.$/,
        );
        const users = await first.db.selectFrom('users').select('user_code').execute();
        assert.ok(users.length > 0, 'the running server still has its data');
      } finally {
        await first.db.destroy();
      }
      // closed, the reset goes ahead
      const reset = await run(['server/src/main.ts', '--reset', '--no-listen'], { DB_FILE: file, SEED: 'none' });
      assert.equal(reset.code, 0, reset.stderr);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('another process holding the write lock', () => {
  let dir: string;
  let s: TestServer;
  let other: SQLite.Database;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'corvane-busy-'));
    const dbFile = path.join(dir, 'corvane.db');
    // the sign-ins here are writes, not guesses: no lock may answer them first
    const noLock = { loginMaxFailures: 1_000, loginNameFailures: 10_000, loginClientFailures: 10_000 };
    s = await startTestServer({ dbFile, config: { ...loadConfig({}), dbBusyTimeoutMs: 20, ...noLock } });
    other = new SQLite(dbFile);
  });
  after(async () => {
    other.close();
    await s.app.close();
    await s.db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  const student = [
    ['user_code', DEMO.student.user_code],
    ['institute_code', DEMO.student.institute_code],
  ] as [string, string][];
  const unreadId = async () =>
    String(
      (
        await s.db
          .selectFrom('notifications')
          .select('id')
          .where('user_code', '=', DEMO.student.user_code)
          .where('read_on', 'is', null)
          .executeTakeFirstOrThrow()
      ).id,
    );
  const writes: { name: string; send: () => ReturnType<typeof get> }[] = [
    {
      name: 'a single-statement write (a notification opened)',
      send: async () =>
        get(s.app, 'notification', [...student, ['type', 'UPDATE_USER_NOTIFICATION'], ['id', await unreadId()]]),
    },
    {
      name: 'a transaction (a sign-in counting its attempt)',
      send: () =>
        get(s.app, 'login', [
          ['userid', DEMO.teacher.login_name],
          ['password', 'guess'],
          ['institute_code', DEMO.teacher.institute_code],
          ['fcmToken', 't'],
        ]),
    },
  ];

  test('busy writes answer 503 with Retry-After, reads go on, and the writes succeed once it is free', async () => {
    // the student signed in before the lock was taken
    await sessionFor(s.app, DEMO.student.user_code, DEMO.student.institute_code);
    other.exec('begin immediate');
    try {
      for (const w of writes) {
        const { statusCode, headers, body } = await w.send();
        assert.equal(statusCode, 503, w.name);
        assert.equal(headers['retry-after'], String(DATABASE_BUSY_RETRY_SECONDS), w.name);
        assert.deepEqual(body, { status: 'failure', data: [], msg: MSG.databaseBusy }, w.name);
      }
      assert.equal((await get(s.app, 'home', student)).statusCode, 200);
    } finally {
      other.exec('rollback');
    }
    const [opened, signIn] = await Promise.all(writes.map((w) => w.send()));
    assert.equal(opened.body.status, 'success');
    assert.equal(signIn.statusCode, 401);
  });

  test('once a write has found the database busy, the writes after it are refused at once until one finds it free', async () => {
    other.exec('begin immediate');
    try {
      const busyTimeout = async () =>
        (await sql<{ timeout: number }>`select * from pragma_busy_timeout`.execute(s.db)).rows[0].timeout;
      assert.equal((await writes[0].send()).statusCode, 503);
      // the database is known busy: the writes after it try the lock without waiting for it
      assert.equal(await busyTimeout(), 0, 'writes no longer wait for the lock');
      const burst = await Promise.all(Array.from({ length: 8 }, (_, i) => writes[i % 2].send()));
      assert.equal(await busyTimeout(), 0, 'no write of the burst waited for the lock');
      assert.deepEqual(
        burst.map((r) => r.statusCode),
        burst.map(() => 503),
      );
    } finally {
      other.exec('rollback');
    }
    // free again: the first write goes through, and the busy timeout is the configured one again
    assert.equal((await writes[0].send()).body.status, 'success');
    const [{ timeout }] = (await sql<{ timeout: number }>`select * from pragma_busy_timeout`.execute(s.db)).rows;
    assert.equal(timeout, 20);
  });

  test('a transaction holds the write lock from its start, so a write from elsewhere cannot fail it midway', async () => {
    const elsewhere = new SQLite(path.join(dir, 'corvane.db'), { timeout: 0 });
    try {
      let refused: unknown;
      await s.db.transaction().execute(async (trx) => {
        await trx.selectFrom('users').select('user_code').limit(1).execute();
        // begun deferred, the transaction's snapshot would now be stale and its write would fail
        try {
          elsewhere.prepare('update users set display_name = display_name where user_code = ?').run('STU0002');
        } catch (err) {
          refused = err;
        }
        await trx.updateTable('users').set({ tqn: 'T-1' }).where('user_code', '=', 'STU0003').execute();
      });
      assert.equal((refused as { code?: string } | undefined)?.code, 'SQLITE_BUSY');
      const row = await s.db
        .selectFrom('users')
        .select('tqn')
        .where('user_code', '=', 'STU0003')
        .executeTakeFirstOrThrow();
      assert.equal(row.tqn, 'T-1');
    } finally {
      elsewhere.close();
    }
  });
});

describe('answers kept under the data stamp', () => {
  test('are bounded in bytes as well as in number: the oldest go first, an answer over the bound is not kept', async () => {
    const db = openDatabase(':memory:');
    try {
      const cache = stampedCache<string>(db, 100, { bytesOf: (v) => v.length, maxBytes: 250 });
      let built = 0;
      const ask = (key: string, size: number) =>
        cache(key, async () => {
          built += 1;
          return 'x'.repeat(size);
        });
      for (const key of ['a', 'b', 'c']) await ask(key, 99); // a pushed out by c
      await ask('huge', 300);
      await ask('huge', 300);
      assert.equal(built, 5, 'the answer over the bound was built each time');
      built = 0;
      for (const key of ['b', 'c', 'a']) await ask(key, 99);
      assert.equal(built, 1, 'b and c kept, a built again');
    } finally {
      await db.destroy();
    }
  });
});

describe('every kind of busy database the driver reports', () => {
  const codes: [string, number][] = [
    ['SQLITE_BUSY', 503],
    ['SQLITE_BUSY_RECOVERY', 503],
    ['SQLITE_BUSY_SNAPSHOT', 503],
    ['SQLITE_BUSY_TIMEOUT', 503],
    // a conflict inside this one connection: a fault of the server, which waiting does not cure
    ['SQLITE_LOCKED', 500],
    ['SQLITE_LOCKED_SHAREDCACHE', 500],
  ];
  const sides: { name: string; start: () => Promise<FastifyInstance> }[] = [
    { name: 'API', start: async () => (await startTestServer()).app },
    {
      name: 'web side',
      start: async () => {
        const { app, db } = await startTestServer();
        await app.close();
        return buildWeb({ db, clock, config: loadConfig({}) });
      },
    },
  ];
  for (const side of sides) {
    test(`${side.name}: a busy code answers 503 with Retry-After, any other 500`, async () => {
      const app = await side.start();
      app.get<{ Querystring: { code: string } }>('/__throw', async (request) => {
        throw new SQLite.SqliteError('database is busy', request.query.code);
      });
      try {
        for (const [code, status] of codes) {
          const res = await app.inject({ method: 'GET', url: `/__throw?code=${code}` });
          assert.equal(res.statusCode, status, code);
          assert.equal(
            res.headers['retry-after'],
            status === 503 ? String(DATABASE_BUSY_RETRY_SECONDS) : undefined,
            code,
          );
          assert.ok(!res.body.includes('database is busy'), `${code}: the driver's text stays on the server`);
        }
      } finally {
        await app.close();
      }
    });
  }
});
