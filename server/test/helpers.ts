import type { FastifyInstance } from 'fastify';

import { buildApi, type ApiOptions } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { makeClock, type Clock } from '../src/http/clock';
import { openSession } from '../src/http/session';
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
  servers.set(app, { db, clock, config, sessions: new Map() });
  return { app, db };
}

type Served = { db: Db; clock: Clock; config: ApiOptions['config']; sessions: Map<string, Promise<string>> };
const servers = new WeakMap<FastifyInstance, Served>();

/** A session of the user the codes name, opened once per test server (no phone: it replaces none). */
export function sessionFor(app: FastifyInstance, userCode: string, instituteCode: string): Promise<string> {
  const served = servers.get(app);
  if (!served) throw new Error('not a test server');
  const key = `${userCode}\u0000${instituteCode}`;
  let session = served.sessions.get(key);
  if (!session) {
    const owner = { user_code: userCode, institute_code: instituteCode };
    session = openSession(served.db, owner, '', served.clock.now().getTime(), served.config.sessionIdleMs);
    served.sessions.set(key, session);
  }
  return session;
}

const userExists = async (db: Db, userCode: string, instituteCode: string) =>
  (await db
    .selectFrom('users')
    .select('user_code')
    .where('user_code', '=', userCode)
    .where('institute_code', '=', instituteCode)
    .executeTakeFirst()) !== undefined;

/**
 * The Authorization header of a request as the app sends it: the session of the user the
 * parameters name, as that user's sign-in gave it. `session` names another secret, or null for none.
 */
export async function sessionHeaders(
  app: FastifyInstance,
  params: [string, string][],
  session?: string | null,
): Promise<Record<string, string>> {
  if (session === null) return {};
  if (session !== undefined) return { authorization: `Bearer ${session}` };
  const served = servers.get(app);
  const userCode = params.find(([k]) => k === 'user_code')?.[1];
  const instituteCode = params.find(([k]) => k === 'institute_code')?.[1];
  if (!served || userCode === undefined || instituteCode === undefined) return {};
  if (!(await userExists(served.db, userCode, instituteCode))) return {};
  return { authorization: `Bearer ${await sessionFor(app, userCode, instituteCode)}` };
}

/**
 * GET with the parameters in the given order, as the app sends them, from `remoteAddress`
 * (127.0.0.1), carrying the session of the user the parameters name (see `sessionHeaders`).
 */
export async function get(
  app: FastifyInstance,
  path: string,
  params: [string, string][] = [],
  opts: { remoteAddress?: string; session?: string | null } = {},
) {
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  const headers = await sessionHeaders(app, params, opts.session);
  const res = await app.inject({
    method: 'GET',
    url: `/${path}${query ? `?${query}` : ''}`,
    remoteAddress: opts.remoteAddress,
    headers,
  });
  return {
    statusCode: res.statusCode,
    headers: res.headers,
    body: res.json() as { status: string; data: any[]; msg: string },
  };
}
