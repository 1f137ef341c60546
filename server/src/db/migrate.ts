import { Migrator, type Migration, type MigrationProvider } from 'kysely';

import type { Db } from './database';
import * as core from './migrations/001_core';
import * as info from './migrations/010_info';
import * as teaching from './migrations/020_teaching';
import * as leave from './migrations/030_leave';
import * as attendanceTotals from './migrations/040_attendance_totals';
import * as loginFailureTimes from './migrations/050_login_failure_times';
import * as accountFailuresOnly from './migrations/060_account_failures_only';
import * as signInSessions from './migrations/070_sign_in_sessions';
import * as signInDevices from './migrations/080_sign_in_devices';

// Listed in code rather than read from a folder, so the bundle-free tsx run and tests see the same set.
export const migrations: Record<string, Migration> = {
  '001_core': core,
  '010_info': info,
  '020_teaching': teaching,
  '030_leave': leave,
  '040_attendance_totals': attendanceTotals,
  '050_login_failure_times': loginFailureTimes,
  '060_account_failures_only': accountFailuresOnly,
  '070_sign_in_sessions': signInSessions,
  '080_sign_in_devices': signInDevices,
};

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
