import { readdirSync } from 'node:fs';
import path from 'node:path';

import { Migrator, type Migration, type MigrationProvider } from 'kysely';

import type { Db } from './database';
/** A migration's file: three digits, an underscore, its name; the digits give the order. */
const MIGRATION_FILE = /^(\d{3}_\w+)\.ts$/;

/**
 * Every migration of the folder, in name order: a new one is its file alone. The tsx run and
 * the tests load the same sources, so both see the same set.
 */
export const migrations: Record<string, Migration> = Object.fromEntries(
  readdirSync(path.join(__dirname, 'migrations'))
    .flatMap((file) => MIGRATION_FILE.exec(file)?.[1] ?? [])
    .sort()
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the list is read from the folder
    .map((name): [string, Migration] => [name, require(`./migrations/${name}`) as Migration]),
);

/**
 * Runs the pending migrations one by one, each with its record in one transaction (the
 * database's adapter says schema changes are transactional): a start killed part way leaves
 * every migration either done and recorded or not begun, and the next start goes on from there.
 */
export async function migrateToLatest(db: Db, list: Record<string, Migration> = migrations): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => list };
  const migrator = new Migrator({ db, provider });
  for (;;) {
    const { error, results } = await migrator.migrateUp();
    const failed = results?.find((r) => r.status === 'Error');
    if (error || failed) {
      throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
    }
    if (!results?.length) return;
  }
}
