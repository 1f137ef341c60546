import { randomBytes } from 'node:crypto';
import { isIP } from 'node:net';
import path from 'node:path';

import type Ajv from 'ajv';
import envSchema from 'env-schema';

import { DEFAULT_BUSY_TIMEOUT_MS } from './db/database';
import { CLOCK_YEARS, startProblem } from './http/clock';

/**
 * How one kind of setting is checked and read: a JSON schema for env-schema (formats below),
 * the sentence that says what is allowed, and the conversion of the checked text.
 */
type Kind<T> = { schema: Record<string, unknown>; allowed: string; read: (value: never) => T };

type Setting<T> = { name: string; kind: Kind<T>; fallback: T; secret?: boolean };

const kind = <T>(schema: Record<string, unknown>, allowed: string, read: (value: never) => T): Kind<T> => ({
  schema,
  allowed,
  read,
});

const whole = (min: number, max: number, unit = '') =>
  kind<number>(
    { type: 'integer', minimum: min, maximum: max },
    `a whole number${unit} from ${min.toLocaleString('en')} to ${max.toLocaleString('en')}`,
    (v: number) => v,
  );
const port = kind<number>(
  { type: 'integer', minimum: 0, maximum: 65535 },
  'a port number from 0 to 65535 (0 picks a free one)',
  (v: number) => v,
);
const millis = (min: number, max: number) => whole(min, max, ' of milliseconds');
export const flag = kind<boolean>({ type: 'boolean' }, '"true" or "false"', (v: boolean) => v);
const SWITCH: Record<string, boolean> = { on: true, true: true, '1': true, off: false, false: false, '0': false };
/** A mistyped "off" must not pass as either. */
const onOff = kind<boolean>({ type: 'string', format: 'on-off' }, 'on or off', (v: string) => SWITCH[v.toLowerCase()]);
const text = kind<string>({ type: 'string', minLength: 1 }, 'a non-empty text', (v: string) => v);
const oneOf = <T extends string>(...values: T[]) =>
  kind<T>({ type: 'string', enum: values }, `one of ${values.join(', ')}`, (v: T) => v);
const formatted = <T>(format: string, allowed: string, read: (v: string) => T) =>
  kind<T>({ type: 'string', format }, allowed, read as (value: never) => T);
const items = (v: string) =>
  v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** A named range that Fastify's proxy check knows, an address, or an address with its prefix length. */
function isProxy(item: string): boolean {
  if (['loopback', 'linklocal', 'uniquelocal'].includes(item)) return true;
  const [address, prefix, extra] = item.split('/');
  const family = isIP(address);
  if (!family || extra !== undefined) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function isOrigin(item: string): boolean {
  try {
    const u = new URL(item);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === item.replace(/\/$/, '');
  } catch {
    return false;
  }
}

function isHttpUrl(value: string): boolean {
  try {
    const u = new URL(value);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !u.search && !u.hash && !u.username;
  } catch {
    return false;
  }
}

function isTimeZone(value: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

const FORMATS: Record<string, (value: string) => boolean> = {
  'on-off': (v) => v.toLowerCase() in SWITCH,
  'clock-start': (v) => startProblem(v) === undefined,
  'time-zone': isTimeZone,
  'listen-host': (v) => isIP(v) !== 0 || HOST_NAME.test(v),
  'http-url': isHttpUrl,
  'origin-list': (v) => items(v).every(isOrigin),
  'proxy-list': (v) => items(v).length > 0 && items(v).every(isProxy),
};

const root = path.resolve(__dirname, '..', '..');
const setting = <T>(name: string, k: Kind<T>, fallback: T, opts: { secret?: boolean } = {}): Setting<T> => ({
  name,
  kind: k,
  fallback,
  ...opts,
});
const optional = <T>(name: string, k: Kind<T>, opts: { secret?: boolean } = {}): Setting<T | undefined> =>
  setting<T | undefined>(name, k, undefined, opts);

/**
 * Every setting the server reads from its environment: adding one is one entry here. Each is
 * checked at start, before anything listens; an unset or empty one takes its default.
 */
const SETTINGS = {
  /** API listener (0 picks a free port) */
  apiPort: setting('API_PORT', port, 4000),
  /** web side listener */
  webPort: setting('WEB_PORT', port, 8080),
  /** interface of both listeners */
  host: setting('HOST', formatted('listen-host', 'an IP address or a host name', String), '127.0.0.1'),
  /** SQLite file, or ":memory:" */
  dbFile: setting('DB_FILE', text, path.join(root, 'server', 'data', 'corvane.db')),
  /** what a new database is filled with */
  seed: setting('SEED', oneOf('demo', 'scale', 'none'), 'demo'),
  /** how long a statement waits for another process's write lock before the request answers 503 */
  dbBusyTimeoutMs: setting('DB_BUSY_TIMEOUT_MS', millis(0, 10_000), DEFAULT_BUSY_TIMEOUT_MS),
  /** institute time zone for "today" and the current weekday */
  timeZone: setting(
    'INSTITUTE_TIME_ZONE',
    formatted('time-zone', 'a time zone name such as Asia/Kolkata', String),
    'Asia/Kolkata',
  ),
  /** the instant the server's clock starts at, left to run on; unset, the host's clock */
  clockStart: optional(
    'CLOCK_START',
    formatted(
      'clock-start',
      `a real date of the years ${CLOCK_YEARS.first} to ${CLOCK_YEARS.last}, with a time if wanted (2027-01-12T05:00:00Z, or 2027-01-12T10:30 at the institute)`,
      String,
    ),
  ),
  /** origins allowed to call the API from a browser; unset, the web side and Expo's dev server */
  corsOrigins: optional(
    'CORS_ORIGINS',
    formatted('origin-list', 'comma-separated origins such as http://localhost:8080', items),
  ),
  /** absolute base of the web ERP side as document and dues addresses carry it; unset, the host each request named */
  webBaseUrl: optional(
    'WEB_BASE_URL',
    formatted('http-url', 'an http or https address such as http://192.168.1.20:8080/', String),
  ),
  /** port of the demo payment gateway, a listener of its own so that its pages are another origin */
  gatewayPort: setting('GATEWAY_PORT', port, 0),
  /** absolute base of the demo gateway, as the payment start sends the payer there; unset, the host each request named */
  gatewayBaseUrl: optional(
    'GATEWAY_BASE_URL',
    formatted('http-url', 'an http or https address such as http://192.168.1.20:8090/', String),
  ),
  /** folder of the document files served by the web side */
  documentsDir: setting('DOCUMENTS_DIR', text, path.join(root, 'server', 'documents')),
  /** folder of the app's web build served at "/" by the web side */
  webAppDir: setting('WEB_APP_DIR', text, path.join(root, 'dist')),
  /** how long a client may take to send a whole request, body included, before it is answered 408 and closed */
  requestTimeoutMs: setting('REQUEST_TIMEOUT_MS', millis(1_000, 600_000), 30_000),
  /** failed sign-ins in a row of one client (an address, or a device token) before that client is locked out of the name */
  loginMaxFailures: setting('LOGIN_MAX_FAILURES', whole(1, 1_000), 5),
  /** how long such a lock lasts, and any other sign-in lock */
  loginLockMs: setting('LOGIN_LOCK_MS', millis(1_000, 7 * 24 * 3_600_000), 5 * 60 * 1000),
  /** failed sign-ins of a name from all clients together before it is locked for every client without its device token */
  loginNameFailures: setting('LOGIN_NAME_FAILURES', whole(2, 100_000), 20),
  /** failed sign-ins of one client address across all names before the address is locked out of every name */
  loginClientFailures: setting('LOGIN_CLIENT_FAILURES', whole(1, 1_000_000), 100),
  /** counts of name-and-client pairs, of client addresses and of successful addresses kept in memory at most each; the longest quiet forgotten first */
  loginClientCounts: setting('LOGIN_CLIENT_COUNTS', whole(100, 10_000_000), 100_000),
  /** days a device token, given at a sign-in and sent with the next ones, stays good after its last use */
  loginDeviceDays: setting('LOGIN_DEVICE_DAYS', whole(1, 3_650), 180),
  /** names that are no account whose failed sign-ins are kept in memory at most; the longest quiet forgotten first */
  loginUnknownNames: setting('LOGIN_UNKNOWN_NAMES', whole(1, 10_000_000), 10_000),
  /** password hashes computed at once, of libuv's four threads that file reads share */
  loginHashThreads: setting('LOGIN_HASH_THREADS', whole(1, 64), 2),
  /** sign-ins waiting for a hash at most; past it a sign-in is refused as busy */
  loginHashQueue: setting('LOGIN_HASH_QUEUE', whole(1, 100_000), 256),
  /** sign-ins of one client address holding a place (hashing or waiting) at once */
  loginClientSignIns: setting('LOGIN_CLIENT_SIGN_INS', whole(1, 10_000), 4),
  /** places of the hash queue that only sign-ins of names that are accounts may take (at most half) */
  loginAccountPlaces: setting('LOGIN_ACCOUNT_PLACES', whole(0, 100_000), 64),
  /** addresses of proxies whose X-Forwarded-For names the client (Fastify's trustProxy); none by default */
  trustProxy: setting(
    'TRUST_PROXY',
    formatted(
      'proxy-list',
      'comma-separated addresses or networks of the proxies (10.0.0.5, 10.0.0.0/8, loopback); trusting every address would let any client name itself',
      items,
    ),
    [],
  ),
  /**
   * A request that names a user must carry the session its sign-in handed out, and the web
   * side's pages of a user's data a signed address; off for clients of the bare protocol.
   */
  sessionCheck: setting('SESSION_CHECK', onOff, true),
  /** a session unused this long has ended */
  sessionIdleMs: setting('SESSION_IDLE_MS', millis(60_000, 366 * 24 * 3_600_000), 30 * 24 * 60 * 60 * 1000),
  /** key of the web side's signed addresses; unset, a new one each start */
  webLinkSecret: optional('WEB_LINK_SECRET', text, { secret: true }),
  /** how long a signed address of the web side holds */
  webLinkTtlMs: setting('WEB_LINK_TTL_MS', millis(10_000, 7 * 24 * 3_600_000), 60 * 60 * 1000),
  /** pino level of the log on standard output */
  logLevel: setting('LOG_LEVEL', oneOf('fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'), 'info'),
};

type Settings = typeof SETTINGS;
type Values = { [K in keyof Settings]: Settings[K]['fallback'] };

/** Server settings, read from the environment in this one place. */
export type ServerConfig = Omit<Values, 'corsOrigins' | 'webBaseUrl' | 'webLinkSecret' | 'gatewayBaseUrl'> & {
  /** absolute base of the demo gateway, as the payment start sends the payer there */
  gatewayBaseUrl: string;
  /** with no GATEWAY_BASE_URL set, the gateway is named by the host the request named */
  gatewayBaseFollowsHost: boolean;
  /** key of the web side's signed addresses */
  webLinkSecret: string;
  /** origins allowed to call the API from a browser */
  corsOrigins: string[];
  /** absolute base of the web ERP side, as document and dues addresses carry it */
  webBaseUrl: string;
  /**
   * With no WEB_BASE_URL set, document and photo addresses name the host that the request
   * named (a phone reaches this machine by its network address, never as "localhost").
   */
  webBaseFollowsHost: boolean;
};

/** A setting that is not what it must be: the message names each such setting, its value and what is allowed. */
export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'));
    this.name = 'ConfigError';
  }
}

const entries = Object.entries(SETTINGS) as [keyof Settings, Setting<unknown>][];
const schema = {
  type: 'object',
  properties: Object.fromEntries(entries.map(([, s]) => [s.name, s.kind.schema])),
};

// one instance, its formats added once; env-schema compiles the schema on it once
let ajv: Ajv | undefined;
const withFormats = (fresh: Ajv): Ajv => {
  if (!ajv) {
    for (const [name, check] of Object.entries(FORMATS)) fresh.addFormat(name, check);
    ajv = fresh;
  }
  return ajv;
};

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** Reads and checks every setting; throws a ConfigError naming each one that is wrong. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const given: Record<string, string> = {};
  for (const [, s] of entries) {
    const value = env[s.name]?.trim();
    if (value) given[s.name] = value;
  }
  let checked: Record<string, unknown>;
  try {
    checked = envSchema({ schema, data: { ...given }, env: false, ajv: { customOptions: withFormats } });
  } catch (err) {
    const wrong = new Set(
      ((err as { errors?: { instancePath: string }[] }).errors ?? []).map((e) => e.instancePath.slice(1)),
    );
    if (!wrong.size) throw err;
    throw new ConfigError(
      entries
        .filter(([, s]) => wrong.has(s.name))
        .map(([, s]) => {
          const shown = s.secret ? 'set' : `"${given[s.name]}"`;
          return `The setting ${s.name} is ${shown}, but it must be ${s.kind.allowed}.`;
        }),
    );
  }
  const values = Object.fromEntries(
    entries.map(([key, s]) => [key, s.name in checked ? s.kind.read(checked[s.name] as never) : s.fallback]),
  ) as Values;
  // one client alone must never reach the lock that shuts a name for everyone
  if (values.loginNameFailures <= values.loginMaxFailures) {
    throw new ConfigError([
      `The setting LOGIN_NAME_FAILURES is "${values.loginNameFailures}", but it must be more than LOGIN_MAX_FAILURES (${values.loginMaxFailures}).`,
    ]);
  }
  const webBaseUrl = values.webBaseUrl ?? `http://localhost:${values.webPort}/`;
  return {
    ...values,
    corsOrigins: values.corsOrigins ?? [
      `http://localhost:${values.webPort}`,
      `http://127.0.0.1:${values.webPort}`,
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ],
    webBaseUrl: withSlash(webBaseUrl),
    webBaseFollowsHost: values.webBaseUrl === undefined,
    gatewayBaseUrl: withSlash(values.gatewayBaseUrl ?? `http://localhost:${values.gatewayPort}/`),
    gatewayBaseFollowsHost: values.gatewayBaseUrl === undefined,
    // generated, addresses signed before a restart stop holding: they are short-lived anyway
    webLinkSecret: values.webLinkSecret ?? randomBytes(32).toString('base64url'),
  };
}
