import { randomBytes } from 'node:crypto';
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
  /** failed sign-ins in a row before a user name is locked */
  loginMaxFailures: number;
  /** how long such a lock lasts */
  loginLockMs: number;
  /** names that are no account whose failed sign-ins are kept in memory at most; the longest quiet forgotten first */
  loginUnknownNames: number;
  /** password hashes computed at once, of libuv's four threads that file reads share */
  loginHashThreads: number;
  /** sign-ins waiting for a hash at most; past it a sign-in is refused as busy */
  loginHashQueue: number;
  /** sign-ins of one client address holding a place (hashing or waiting) at once */
  loginClientSignIns: number;
  /** places of the hash queue that only sign-ins of names that are accounts may take (at most half) */
  loginAccountPlaces: number;
  /** addresses of proxies whose X-Forwarded-For names the client (Fastify's trustProxy); none by default */
  trustProxy: string[];
  /**
   * A request that names a user must carry the session its sign-in handed out, and the web
   * side's pages of a user's data a signed address; off for clients of the bare protocol.
   */
  sessionCheck: boolean;
  /** a session unused this long has ended */
  sessionIdleMs: number;
  /** key of the web side's signed addresses; unset, a new one each start */
  webLinkSecret: string;
  /** how long a signed address of the web side holds */
  webLinkTtlMs: number;
};

const root = path.resolve(__dirname, '..', '..');

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

const SWITCH: Record<string, boolean> = { on: true, true: true, '1': true, off: false, false: false, '0': false };

/** An on/off setting; any other value stops the start, since a mistyped "off" must not pass as either. */
function onOff(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  const set = SWITCH[value.trim().toLowerCase()];
  if (set === undefined) throw new Error(`${name} is "${value}": use on or off.`);
  return set;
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
    loginUnknownNames: Number(env.LOGIN_UNKNOWN_NAMES ?? 10_000),
    loginHashThreads: Number(env.LOGIN_HASH_THREADS ?? 2),
    loginHashQueue: Number(env.LOGIN_HASH_QUEUE ?? 256),
    loginClientSignIns: Number(env.LOGIN_CLIENT_SIGN_INS ?? 4),
    loginAccountPlaces: Number(env.LOGIN_ACCOUNT_PLACES ?? 64),
    trustProxy: list(env.TRUST_PROXY, []),
    sessionCheck: onOff('SESSION_CHECK', env.SESSION_CHECK, true),
    sessionIdleMs: Number(env.SESSION_IDLE_MS ?? 30 * 24 * 60 * 60 * 1000),
    // generated, addresses signed before a restart stop holding: they are short-lived anyway
    webLinkSecret: env.WEB_LINK_SECRET || randomBytes(32).toString('base64url'),
    webLinkTtlMs: Number(env.WEB_LINK_TTL_MS ?? 60 * 60 * 1000),
  };
}
