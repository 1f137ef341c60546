/*
 * Measures how long the two seeding steps take at scale in an in-memory database, then prints the
 * row counts of four tables. Migration runs before the seeding, and the core data goes in before
 * the teaching data.
 */
import { openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { makeClock } from '../src/http/clock';
import { seedCore } from '../src/seed/core';
import { seedTeaching } from '../src/seed/teaching';
(async () => {
  const db = openDatabase(':memory:');
  await migrateToLatest(db);
  const clock = makeClock('Asia/Kolkata', () => new Date('2027-01-12T05:00:00Z'));
  let t = Date.now();
  await seedCore(db, { clock, scale: true });
  // The timer restarts here, so the teaching figure leaves out the core seeding.
  console.log('core', Date.now() - t); t = Date.now();
  await seedTeaching(db, { clock, scale: true });
  console.log('teaching', Date.now() - t);
  for (const tb of ['class_sessions', 'attendance_marks', 'timetable_slots', 'class_papers'] as const) {
    const r = await db.selectFrom(tb).select((e) => e.fn.countAll().as('n')).executeTakeFirst();
    console.log(tb, r);
  }
})();
