import path from 'node:path';

import { DEFAULT_BUSY_TIMEOUT_MS } from './db/database';

/** Server settings, read from the environment in this one place. */
export type ServerConfig = {
  apiPort: number;
  webPort: number;
  host: string;
  /** SQLite file, or ":memory:" */
  dbFile: string;
  /** how long a statement waits for another process's write lock before the request answers 503 */
  dbBusyTimeoutMs: number;
  /** institute time zone for "today" and the current weekday */
  timeZone: string;
  /** the instant the server's clock starts at, left to run on; unset, the host's clock */
  clockStart?: string;
  /** origins allowed to call the API from a browser */
  corsOrigins: string[];
  /** absolute base of the web ERP side, as document and dues addresses carry it */
  webBaseUrl: string;
  /**
   * With no WEB_BASE_URL set, document and photo addresses name the host that the request
   * named (a phone reaches this machine by its network address, never as "localhost").
   */
  webBaseFollowsHost: boolean;
  /** folder of the document files served by the web side */
  documentsDir: string;
  /** folder of the app's web build served at "/" by the web side */
  webAppDir: string;
  /** failed sign-ins in a row of one client (an address, or a device token) before that client is locked out of the name */
  loginMaxFailures: number;
  /** how long such a lock lasts, and any other sign-in lock */
  loginLockMs: number;
  /** failed sign-ins of a name from all clients together before it is locked for every client without its device token */
  loginNameFailures: number;
  /** failed sign-ins of one client address across all names before the address is locked out of every name */
  loginClientFailures: number;
  /** counts of name-and-client pairs, of client addresses and of successful addresses kept in memory at most each; the longest quiet forgotten first */
  loginClientCounts: number;
  /** days a device token, given at a sign-in and sent with the next ones, stays good after its last use */
  loginDeviceDays: number;
  /** names that are no account whose failed sign-ins are kept in memory at most; the longest quiet forgotten first */
  loginUnknownNames: number;
  /** password hashes computed at once, of libuv's four threads that file reads share */
  loginHashThreads: number;
  /** sign-ins waiting for a hash at most; past it a sign-in is refused as busy */
  loginHashQueue: number;
  /** sign-ins of one client address holding a place (hashing or waiting) at once */
  loginClientSignIns: number;
  /** places of the hash queue that only sign-ins with a record of success may take (at most half) */
  loginAccountPlaces: number;
  /** addresses of proxies whose X-Forwarded-For names the client (Fastify's trustProxy); none by default */
  trustProxy: string[];
};

const root = path.resolve(__dirname, '..', '..');

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const webPort = Number(env.WEB_PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const webBaseUrl = env.WEB_BASE_URL ?? `http://localhost:${webPort}/`;
  return {
    apiPort: Number(env.API_PORT ?? 4000),
    webPort,
    host,
    dbFile: env.DB_FILE ?? path.join(root, 'server', 'data', 'corvane.db'),
    dbBusyTimeoutMs: Number(env.DB_BUSY_TIMEOUT_MS ?? DEFAULT_BUSY_TIMEOUT_MS),
    timeZone: env.INSTITUTE_TIME_ZONE ?? 'Asia/Kolkata',
    clockStart: env.CLOCK_START || undefined,
    corsOrigins: list(env.CORS_ORIGINS, [
      `http://localhost:${webPort}`,
      `http://127.0.0.1:${webPort}`,
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]),
    webBaseUrl: webBaseUrl.endsWith('/') ? webBaseUrl : `${webBaseUrl}/`,
    webBaseFollowsHost: !env.WEB_BASE_URL,
    documentsDir: env.DOCUMENTS_DIR ?? path.join(root, 'server', 'documents'),
    webAppDir: env.WEB_APP_DIR ?? path.join(root, 'dist'),
    loginMaxFailures: Number(env.LOGIN_MAX_FAILURES ?? 5),
    loginLockMs: Number(env.LOGIN_LOCK_MS ?? 5 * 60 * 1000),
    loginNameFailures: Number(env.LOGIN_NAME_FAILURES ?? 20),
    loginClientFailures: Number(env.LOGIN_CLIENT_FAILURES ?? 100),
    loginClientCounts: Number(env.LOGIN_CLIENT_COUNTS ?? 100_000),
    loginDeviceDays: Number(env.LOGIN_DEVICE_DAYS ?? 180),
    loginUnknownNames: Number(env.LOGIN_UNKNOWN_NAMES ?? 10_000),
    loginHashThreads: Number(env.LOGIN_HASH_THREADS ?? 2),
    loginHashQueue: Number(env.LOGIN_HASH_QUEUE ?? 256),
    loginClientSignIns: Number(env.LOGIN_CLIENT_SIGN_INS ?? 4),
    loginAccountPlaces: Number(env.LOGIN_ACCOUNT_PLACES ?? 64),
    trustProxy: list(env.TRUST_PROXY, []),
  };
}
