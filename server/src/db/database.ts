import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type Compilable, type CompiledQuery } from 'kysely';

import type { Database } from './schema';

export type Db = Kysely<Database>;

type Connection = ReturnType<typeof withStatementCache>;
const connections = new WeakMap<Db, Connection>();

/** Opens the SQLite file (or ":memory:") behind a Kysely instance. */
export function openDatabase(file: string): Db {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = NORMAL');
  const connection = withStatementCache(sqlite);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: connection }) });
  connections.set(db, connection);
  return db;
}

/**
 * The connection with its prepared statements kept by SQL text: preparing a statement costs
 * more than running most of our queries. Bounded, oldest dropped first, since multi-row
 * inserts produce many one-off texts.
 */
function withStatementCache(sqlite: SQLite.Database, max = 1000) {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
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
