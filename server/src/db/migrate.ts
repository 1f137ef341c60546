/*
 * Brings a database to the newest schema by giving Kysely's Migrator a fixed map of migrations.
 * Kysely runs the pending ones in order of their keys, so the number prefixes set the order in
 * which tables are created and later altered.
 */
import { Migrator, type Migration, type MigrationProvider } from 'kysely';

import type { Db } from './database';
import * as core from './migrations/001_core';
import * as info from './migrations/010_info';
import * as teaching from './migrations/020_teaching';
import * as leave from './migrations/030_leave';
import * as attendanceTotals from './migrations/040_attendance_totals';
import * as loginFailureTimes from './migrations/050_login_failure_times';

// Listed in code rather than read from a folder, so the bundle-free tsx run and tests see the same set.
const migrations: Record<string, Migration> = {
  '001_core': core,
  '010_info': info,
  '020_teaching': teaching,
  '030_leave': leave,
  '040_attendance_totals': attendanceTotals,
  '050_login_failure_times': loginFailureTimes,
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  // The Migrator returns a failure instead of throwing it, so it is rethrown here. The name stays
  // blank when no single migration failed.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
