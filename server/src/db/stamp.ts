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

/** Bytes an answer kept in a cache holds: its serialized forms. */
export const payloadBytes = (p: { plain: Buffer; gzip?: Buffer } | undefined) =>
  p ? p.plain.length + (p.gzip?.length ?? 0) : 0;

/**
 * Keeps the last few answers by key, each valid for the data stamp it was built under, at most
 * `maxEntries` of them and, when `bytesOf` measures them, at most `maxBytes` in all: keys can
 * come from the request (the host an answer's addresses name), so the count alone bounds nothing.
 */
export function stampedCache<T>(
  db: Db,
  maxEntries = 32,
  { bytesOf, maxBytes = 16 * 1024 * 1024 }: { bytesOf?: (value: T) => number; maxBytes?: number } = {},
) {
  const entries = new Map<string, { stamp: string; value: T; bytes: number }>();
  let total = 0;
  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    total -= entry.bytes;
    entries.delete(key);
  };
  return async (key: string, build: () => Promise<T>): Promise<T> => {
    const stamp = await dataStamp(db);
    const hit = entries.get(key);
    if (hit && hit.stamp === stamp) return hit.value;
    const value = await build();
    drop(key);
    const bytes = key.length + (bytesOf?.(value) ?? 0);
    if (bytes > maxBytes) return value;
    while (entries.size > 0 && (entries.size >= maxEntries || total + bytes > maxBytes)) {
      drop(entries.keys().next().value as string);
    }
    entries.set(key, { stamp, value, bytes });
    total += bytes;
    return value;
  };
}
