import type { Db } from '../db/database';
import type { SeedOptions } from './index';

export async function seedLeave(_db: Db, _opts: SeedOptions): Promise<void> {}
