import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  type Compilable,
  type DatabaseConnection,
  type SqliteDialectConfig,
} from 'kysely';

import type { Database } from './schema';

export type Db = Kysely<Database>;

type Connection = ReturnType<typeof withStatementCache>;
const connections = new WeakMap<Db, Connection>();

/**
 * How long a statement waits for another process's write lock. The driver waits synchronously,
 * so the whole server stands still meanwhile: kept short, and a request that still finds the
 * database busy is answered 503 rather than held.
 */
export const DEFAULT_BUSY_TIMEOUT_MS = 100;

/** Opens the SQLite file (or ":memory:") behind a Kysely instance. */
export function openDatabase(file: string, opts: { busyTimeoutMs?: number; onClose?: () => void } = {}): Db {
  const sqlite = new SQLite(file, { timeout: opts.busyTimeoutMs ?? DEFAULT_BUSY_TIMEOUT_MS });
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // an answered write is on the disk: NORMAL may lose the last commits to a power cut
  sqlite.pragma('synchronous = FULL');
  const connection = withStatementCache(sqlite, opts.onClose);
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: connection }) });
  connections.set(db, connection);
  return db;
}

/** True for the error of a statement that found another connection holding the lock it needs. */
export function isBusyError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * A transaction takes the write lock at its start (BEGIN IMMEDIATE). A deferred one reads
 * first and asks for the lock at its first write, where SQLite cannot wait for it (the
 * snapshot read may be stale) and fails at once; at the start it waits the busy timeout.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/** SQLite runs schema changes inside a transaction: a migration and its record commit together. */
class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }
  override createDriver() {
    return new ImmediateSqliteDriver(this.#config);
  }
  override createAdapter() {
    return new TransactionalDdlSqliteAdapter();
  }
}

/**
 * The driver waits for another process's write lock synchronously, the whole server standing
 * still meanwhile. Once one write has waited its busy timeout in vain, the database is known to
 * be busy: every write after it tries the lock without waiting (and is answered 503 at once)
 * until one finds it free, so a burst of writes under a long-held lock stalls the server one
 * busy timeout in all, not one per write.
 */
function busyGuard(sqlite: SQLite.Database) {
  let waiting: number | undefined; // the busy timeout set aside while the database is known busy
  return <T>(write: () => T): T => {
    if (waiting !== undefined) sqlite.pragma('busy_timeout = 0');
    try {
      const result = write();
      if (waiting !== undefined) {
        sqlite.pragma(`busy_timeout = ${waiting}`);
        waiting = undefined;
      }
      return result;
    } catch (err) {
      if (isBusyError(err) && waiting === undefined) {
        waiting = sqlite.pragma('busy_timeout', { simple: true }) as number;
        sqlite.pragma('busy_timeout = 0');
      }
      throw err;
    }
  };
}

/** Statements that may take the write lock: a write, or the start of a transaction (which takes it at once). */
const takesWriteLock = (sql: string, statement: SQLite.Statement) => !statement.readonly || /^\s*begin\b/i.test(sql);

/**
 * The connection with its prepared statements kept by SQL text: preparing a statement costs
 * more than running most of our queries. Bounded, oldest dropped first, since multi-row
 * inserts produce many one-off texts. Writes run through the busy guard.
 */
function withStatementCache(sqlite: SQLite.Database, onClose?: () => void, max = 1000) {
  type Runnable = Pick<SQLite.Statement, 'reader' | 'all' | 'run' | 'iterate'>;
  const cache = new Map<string, Runnable>();
  const guarded = busyGuard(sqlite);
  return {
    close: () => {
      sqlite.close();
      onClose?.();
    },
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string): Runnable {
      let statement = cache.get(sql);
      if (!statement) {
        const prepared = sqlite.prepare(sql);
        statement = takesWriteLock(sql, prepared)
          ? {
              reader: prepared.reader,
              all: (...args: unknown[]) => guarded(() => prepared.all(...args)),
              run: (...args: unknown[]) => guarded(() => prepared.run(...args)),
              iterate: (...args: unknown[]) => prepared.iterate(...args),
            }
          : prepared;
        if (cache.size >= max) cache.delete(cache.keys().next().value as string);
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * A read built and compiled once, then run with fresh values: for the hottest reads, building
 * and compiling through the query builder costs more than running the SQL. The builder is given
 * placeholder values, which are swapped for the real ones by position.
 *
 * While no transaction is open the statement runs directly on the connection. While one is
 * open (its statements are interleaved with awaits), it queues behind it through Kysely, so a
 * read never sees half of a write.
 */
export function compiledQuery<A extends unknown[], R>(
  db: Db,
  arity: A['length'],
  build: (...args: A) => Compilable<R>,
) {
  const placeholders = Array.from({ length: arity }, (_, i) => `\u0000arg${i}\u0000`);
  const compiled: CompiledQuery<R> = build(...(placeholders as A)).compile();
  const slots = compiled.parameters.map((p) => placeholders.indexOf(p as string));
  if (placeholders.some((_, i) => !slots.includes(i))) throw new Error('compiled query does not use every argument');
  const connection = connections.get(db);
  return async (...args: A): Promise<R[]> => {
    const parameters = compiled.parameters.map((p, i) => (slots[i] >= 0 ? args[slots[i]] : p));
    if (connection && !connection.inTransaction) {
      return connection.prepare(compiled.sql).all(parameters) as R[];
    }
    const { rows } = await db.executeQuery<R>({ ...compiled, parameters });
    return rows;
  };
}

/** One value per database, made on first use: for compiled queries of functions handed the database per call. */
export function perDatabase<T>(make: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let value = made.get(db);
    if (value === undefined) {
      value = make(db);
      made.set(db, value);
    }
    return value;
  };
}
