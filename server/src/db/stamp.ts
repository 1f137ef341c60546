import { sql } from 'kysely';

import { compiledQuery, perDatabase, type Db } from './database';

type StampRow = { c: number; v: number };
const stampQuery = perDatabase((db) => {
  const stampSql = sql<StampRow>`select total_changes() as c, data_version as v from pragma_data_version`;
  return compiledQuery(db, 0, () => ({ compile: () => stampSql.compile(db) }));
});

/**
 * A text that changes whenever any row of the database changes: rows written through this
 * connection (total_changes) or committed by another process (data_version). Answers built
 * from the tables can be reused while it stays the same, and are never stale.
 */
export async function dataStamp(db: Db): Promise<string> {
  const [row] = await stampQuery(db)();
  return `${row.c}:${row.v}`;
}

/** Keeps the last few answers by key, each valid for the data stamp it was built under. */
export function stampedCache<T>(db: Db, maxEntries = 32) {
  const entries = new Map<string, { stamp: string; value: T }>();
  return async (key: string, build: () => Promise<T>): Promise<T> => {
    const stamp = await dataStamp(db);
    const hit = entries.get(key);
    if (hit && hit.stamp === stamp) return hit.value;
    const value = await build();
    entries.delete(key);
    if (entries.size >= maxEntries) entries.delete(entries.keys().next().value as string);
    entries.set(key, { stamp, value });
    return value;
  };
}
