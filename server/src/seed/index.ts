import type { Db } from '../db/database';
import type { Clock } from '../http/clock';
import { seedCore } from './core';
import { seedInfo } from './info';
import { seedLeave } from './leave';
import { seedTeaching } from './teaching';

export type SeedOptions = {
  clock: Clock;
  /** build the large institute for benchmarks */
  scale?: boolean;
};

/** Fills a freshly migrated database; deterministic for a given "today". */
export async function seedDemo(db: Db, opts: SeedOptions): Promise<void> {
  await seedCore(db, opts);
  await seedTeaching(db, opts);
  await seedLeave(db, opts);
  await seedInfo(db, opts);
}
