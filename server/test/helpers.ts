import type { FastifyInstance } from 'fastify';

import { buildApi, type ApiOptions } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { makeClock } from '../src/http/clock';
import { seedDemo } from '../src/seed';

/** A fixed instant for tests: Tuesday 12 January 2027, 10:30 in the institute's zone. */
export const TEST_NOW = new Date('2027-01-12T05:00:00Z');

export type TestServer = { app: FastifyInstance; db: Db };

/** A fresh database (in memory unless `dbFile` names a file), migrated and seeded with the demo data, behind the API. */
export async function startTestServer(overrides: Partial<ApiOptions> & { dbFile?: string } = {}): Promise<TestServer> {
  const config = { ...loadConfig({}), ...overrides.config, dbFile: overrides.dbFile ?? ':memory:' };
  const clock = overrides.clock ?? makeClock(config.timeZone, () => TEST_NOW);
  const db = openDatabase(config.dbFile, { busyTimeoutMs: config.dbBusyTimeoutMs });
  await migrateToLatest(db);
  await seedDemo(db, { clock });
  const app = await buildApi({ db, config, clock, logger: overrides.logger });
  return { app, db };
}

/** GET with the parameters in the given order, as the app sends them, from `remoteAddress` (127.0.0.1). */
export async function get(
  app: FastifyInstance,
  path: string,
  params: [string, string][] = [],
  opts: { remoteAddress?: string } = {},
) {
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const res = await app.inject({ method: 'GET', url: `/${path}${query ? `?${query}` : ''}`, ...opts });
  return {
    statusCode: res.statusCode,
    headers: res.headers,
    body: res.json() as { status: string; data: any[]; msg: string },
  };
}
