/*
 * Serves the API on local port 4555 from a database file that outlives the process, with the clock
 * fixed at one moment.
 */
import { buildApi } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { makeClock } from '../src/http/clock';
import { seedCore } from '../src/seed/core';
import { seedTeaching } from '../src/seed/teaching';
(async () => {
  const db = openDatabase('/tmp/teach-bench.db');
  const clock = makeClock('Asia/Kolkata', () => new Date('2027-01-12T05:00:00Z'));
  // Any non-empty NOSEED skips the migration as well as the seeding, so the file must already be
  // filled by an earlier run.
  if (!process.env.NOSEED) {
    await migrateToLatest(db);
    await seedCore(db, { clock, scale: true });
    await seedTeaching(db, { clock, scale: true });
  }
  const app = await buildApi({ db, config: { ...loadConfig({}), dbFile: '/tmp/teach-bench.db' }, clock });
  await app.listen({ port: 4555, host: '127.0.0.1' });
  console.log('listening');
})();
