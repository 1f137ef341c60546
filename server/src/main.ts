import { existsSync, mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { sql } from 'kysely';

import { buildApi } from './app';
import { accountLines, approverLines } from './banner';
import { ConfigError, loadConfig, type ServerConfig } from './config';
import { assertNoOneHasOpen, claimDatabaseFile, DatabaseInUseError } from './db/claim';
import { DEFAULT_BUSY_TIMEOUT_MS, openDatabase, type Db } from './db/database';
import { migrateToLatest } from './db/migrate';
import { clockFrom, makeClock, type Clock } from './http/clock';
import { seedDemo } from './seed';
import { SCALE, SCALE_PASSWORD } from './seed/core';
import { buildWeb } from './web';
import { buildGateway, createGateway } from './web/gateway';

/**
 * 'demo' and 'scale' both run seedDemo and differ only in its scale flag; 'none' leaves a new
 * database with its tables but no rows from the seed.
 */
export type SeedKind = 'demo' | 'scale' | 'none';

export type SystemOptions = {
  /** 0 picks a free port */
  apiPort?: number;
  webPort?: number;
  gatewayPort?: number;
  host?: string;
  /** a file path, or ":memory:" */
  dbFile?: string;
  /** what a new database is filled with */
  seed?: SeedKind;
  /** delete the database file first */
  reset?: boolean;
  /** the instant source, for reproducible runs; otherwise `clockStart` or the host's clock */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** settings beyond the above; the environment gives the rest */
  config?: Partial<ServerConfig>;
};

export type RunningSystem = {
  apiUrl: string;
  webUrl: string;
  /** the demo payment gateway's own listener */
  gatewayUrl: string;
  db: Db;
  config: ServerConfig;
  close(): Promise<void>;
};

/** At start nothing is served yet: waiting for another process's write lock blocks no one. */
const START_BUSY_TIMEOUT_MS = 5000;

/**
 * Claims the database file for this process (a second server on it is refused), opens it,
 * creates its tables and, when it holds nothing yet, seeds it. Destroying the database gives
 * the file back.
 */
export async function prepareDatabase(
  dbFile: string,
  opts: { seed: SeedKind; reset?: boolean; clock: Clock; busyTimeoutMs?: number },
): Promise<{ db: Db; seeded: boolean }> {
  let claim: { release(): void } | undefined;
  if (dbFile !== ':memory:') {
    mkdirSync(path.dirname(dbFile), { recursive: true });
    // before a reset: never delete the file under a running server
    claim = claimDatabaseFile(dbFile);
    if (opts.reset) {
      try {
        assertNoOneHasOpen(dbFile);
      } catch (err) {
        claim.release();
        throw err;
      }
      for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
    }
  }
  let db: Db;
  try {
    db = openDatabase(dbFile, { busyTimeoutMs: START_BUSY_TIMEOUT_MS, onClose: claim?.release });
  } catch (err) {
    claim?.release();
    throw err;
  }
  try {
    await migrateToLatest(db);
    const any = await db.selectFrom('institutes').select('institute_code').limit(1).executeTakeFirst();
    const seeded = !any && opts.seed !== 'none';
    if (seeded) await seedDemo(db, { clock: opts.clock, scale: opts.seed === 'scale' });
    const serving = Math.max(0, Math.floor(opts.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS));
    await sql.raw(`pragma busy_timeout = ${serving}`).execute(db);
    return { db, seeded };
  } catch (err) {
    await db.destroy();
    throw err;
  }
}

const urlOf = (app: FastifyInstance, host: string) => {
  const { port } = app.server.address() as AddressInfo;
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${shown}:${port}/`;
};

/**
 * Both listeners over one database. The web side starts first, so that the addresses the API
 * hands out (documents, avatars) carry its real port even when it was picked freely.
 */
export async function startSystem(opts: SystemOptions = {}): Promise<RunningSystem> {
  const env = loadConfig();
  const host = opts.host ?? env.host;
  const base: ServerConfig = {
    ...env,
    ...opts.config,
    host,
    apiPort: opts.apiPort ?? env.apiPort,
    webPort: opts.webPort ?? env.webPort,
    dbFile: opts.dbFile ?? env.dbFile,
  };
  const clock = makeClock(base.timeZone, opts.now ?? clockFrom(base.clockStart, base.timeZone));
  const seed: SeedKind = opts.seed ?? base.seed;
  const { db } = await prepareDatabase(base.dbFile, {
    seed,
    reset: opts.reset,
    clock,
    busyTimeoutMs: base.dbBusyTimeoutMs,
  });

  // the demo gateway first, so that the payment start names its real port
  const gateway = createGateway();
  const gatewayApp = buildGateway({ gateway, logger: opts.logger, config: base });
  try {
    await gatewayApp.listen({ port: opts.gatewayPort ?? base.gatewayPort, host });
  } catch (err) {
    // a port in use: give the database file back, so that another start may claim it
    await gatewayApp.close();
    await db.destroy();
    throw err;
  }
  const gatewayUrl = urlOf(gatewayApp, host);
  if (opts.config?.gatewayBaseUrl === undefined && !process.env.GATEWAY_BASE_URL) base.gatewayBaseUrl = gatewayUrl;

  const web = await buildWeb({ db, clock, config: base, logger: opts.logger, gateway });
  try {
    await web.listen({ port: base.webPort, host });
  } catch (err) {
    await Promise.all([web.close(), gatewayApp.close()]);
    await db.destroy();
    throw err;
  }
  const webUrl = urlOf(web, host);
  const webOrigin = webUrl.replace(/\/$/, '');
  const config: ServerConfig = {
    ...base,
    webBaseUrl: opts.config?.webBaseUrl ?? process.env.WEB_BASE_URL ?? webUrl,
    webBaseFollowsHost:
      opts.config?.webBaseFollowsHost ?? (opts.config?.webBaseUrl === undefined && !process.env.WEB_BASE_URL),
    corsOrigins:
      opts.config?.corsOrigins ??
      (process.env.CORS_ORIGINS ? base.corsOrigins : [...new Set([webOrigin, ...base.corsOrigins])]),
  };
  if (!config.webBaseUrl.endsWith('/')) config.webBaseUrl += '/';

  let api: FastifyInstance | undefined;
  try {
    api = await buildApi({ db, config, clock, logger: opts.logger });
    await api.listen({ port: config.apiPort, host });
  } catch (err) {
    await Promise.all([web.close(), gatewayApp.close()]);
    await api?.close();
    await db.destroy();
    throw err;
  }
  const apiUrl = urlOf(api, host);
  const running = api;
  return {
    apiUrl,
    webUrl,
    gatewayUrl,
    db,
    config,
    async close() {
      await Promise.all([running.close(), web.close(), gatewayApp.close()]);
      await db.destroy();
    },
  };
}

async function printAccounts(sys: RunningSystem, seed: SeedKind) {
  const lines = [
    `API server:  ${sys.apiUrl}`,
    `Web side:    ${sys.webUrl}`,
    `Demo gateway: ${sys.gatewayUrl}`,
    `Database:    ${sys.config.dbFile}`,
    ...(sys.config.clockStart ? [`Clock:       started at ${sys.config.clockStart} (CLOCK_START)`] : []),
    '',
    ...accountLines(),
  ];
  if (seed === 'scale') {
    lines.push(
      `  scale accounts: scl00001..scl${SCALE.students}, sst0001..sst${String(SCALE.staff).padStart(4, '0')} with "${SCALE_PASSWORD}"`,
    );
  }
  const approvers = await approverLines(sys.db);
  if (approvers.length > 0) lines.push('', ...approvers);
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function main(argv: string[]) {
  const flags = new Set(argv);
  // every setting is checked before the database is touched or anything listens
  const config = loadConfig();
  const seed: SeedKind = flags.has('--scale') ? 'scale' : config.seed;
  if (flags.has('--no-listen')) {
    const clock = makeClock(config.timeZone, clockFrom(config.clockStart, config.timeZone));
    const existed = config.dbFile !== ':memory:' && !flags.has('--reset') && existsSync(config.dbFile);
    const { db, seeded } = await prepareDatabase(config.dbFile, {
      seed,
      reset: flags.has('--reset'),
      clock,
      busyTimeoutMs: config.dbBusyTimeoutMs,
    });
    await db.destroy();
    process.stdout.write(
      `${config.dbFile}: ${seeded ? `created and seeded (${seed})` : existed ? 'already present, migrated' : 'created'}\n`,
    );
    return;
  }
  const sys = await startSystem({
    seed,
    reset: flags.has('--reset'),
    logger: { level: config.logLevel },
  });
  await printAccounts(sys, seed);
  const stop = () => {
    sys.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((err) => {
    // a refusal to start is said plainly; anything else with its stack
    const text =
      err instanceof DatabaseInUseError || err instanceof ConfigError
        ? err.message
        : err instanceof Error
          ? (err.stack ?? err.message)
          : String(err);
    process.stderr.write(`${text}\n`);
    process.exit(1);
  });
}
