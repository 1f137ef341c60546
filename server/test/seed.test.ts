import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { sql } from 'kysely';

import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { makeClock } from '../src/http/clock';
import { prepareDatabase, type SeedKind } from '../src/main';
import { TEST_NOW } from './helpers';

const clock = makeClock(loadConfig({}).timeZone, () => TEST_NOW);

async function withDb<T>(file: string, run: (db: ReturnType<typeof openDatabase>) => Promise<T>): Promise<T> {
  const db = openDatabase(file);
  try {
    return await run(db);
  } finally {
    await db.destroy();
  }
}

const count = (file: string, table: string) =>
  withDb(file, async (db) =>
    Number((await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(db)).rows[0].n),
  );

describe('a first start killed during the seed', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvane-seed-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // each kill strikes late in its seed, after the parts that used to commit on their own
  const cases: { name: string; seed: SeedKind; kill: string; restart: boolean }[] = [
    {
      name: 'demo, killed at the notifications',
      seed: 'demo',
      kill: `before insert on notifications`,
      restart: true,
    },
    {
      name: 'scale, killed at the scale institute people',
      seed: 'scale',
      kill: `before insert on users when new.user_code like 'SCL%'`,
      restart: false,
    },
  ];
  for (const [i, c] of cases.entries()) {
    test(`${c.name}: leaves no row behind${c.restart ? ', and the next start seeds it whole' : ''}`, async () => {
      const file = path.join(dir, `corvane-${i}.db`);
      await withDb(file, async (db) => {
        await migrateToLatest(db);
        await sql.raw(`create trigger kill_seed ${c.kill} begin select raise(abort, 'killed'); end`).execute(db);
      });
      await assert.rejects(
        prepareDatabase(file, { seed: c.seed, clock }).then(({ db }) => db.destroy()),
        /killed/,
      );
      for (const table of ['institutes', 'users', 'class_sessions', 'leave_years']) {
        assert.equal(await count(file, table), 0, table);
      }
      if (!c.restart) return;
      await withDb(file, (db) => sql`drop trigger kill_seed`.execute(db));
      const { db, seeded } = await prepareDatabase(file, { seed: c.seed, clock });
      await db.destroy();
      assert.equal(seeded, true);
      for (const table of ['leave_years', 'notifications', 'holidays'])
        assert.ok((await count(file, table)) > 0, table);
    });
  }
});
