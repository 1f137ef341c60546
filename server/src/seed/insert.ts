import type { InsertObject, Insertable } from 'kysely';

import type { Db } from '../db/database';
import type { Database } from '../db/schema';

export type Row<T extends keyof Database> = Insertable<Database[T]>;

// SQLite binds at most 32,766 values per statement
const MAX_VALUES = 30_000;

/** Inserts rows in order, in chunks that stay below SQLite's bound-parameter limit. */
export async function insertAll<T extends keyof Database & string>(db: Db, table: T, rows: readonly Row<T>[]) {
  if (rows.length === 0) return;
  const perChunk = Math.max(1, Math.floor(MAX_VALUES / Object.keys(rows[0]).length));
  for (let i = 0; i < rows.length; i += perChunk) {
    const chunk: InsertObject<Database, T>[] = rows.slice(i, i + perChunk);
    await db.insertInto(table).values(chunk).execute();
  }
}

type TableWithId = { [T in keyof Database]: Database[T] extends { id: unknown } ? T : never }[keyof Database];

/** Inserts rows one at a time and answers the id each was given, in order: for the few rows others point to. */
export async function insertEach<T extends TableWithId & string>(db: Db, table: T, rows: readonly Row<T>[]) {
  const ids: number[] = [];
  for (const row of rows) {
    const value: InsertObject<Database, T> = row;
    const res = await db.insertInto(table).values(value).executeTakeFirstOrThrow();
    ids.push(Number(res.insertId));
  }
  return ids;
}
