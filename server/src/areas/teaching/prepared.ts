import type { Compilable, CompiledQuery } from 'kysely';

import type { Db } from '../../db/database';

/**
 * A query built and compiled once and then run with fresh values: for our hottest reads,
 * building and compiling through the query builder costs more than running the SQL. The
 * builder is given placeholder values, which are swapped for the real ones by position.
 */
export function prepared<A extends unknown[], R>(db: Db, arity: A['length'], build: (...args: A) => Compilable<R>) {
  const placeholders = Array.from({ length: arity }, (_, i) => `\u0000arg${i}\u0000`);
  const compiled: CompiledQuery<R> = build(...(placeholders as A)).compile();
  const slots = compiled.parameters.map((p) => placeholders.indexOf(p as string));
  if (placeholders.some((_, i) => !slots.includes(i))) throw new Error('prepared query does not use every argument');
  return async (...args: A): Promise<R[]> => {
    const parameters = compiled.parameters.map((p, i) => (slots[i] >= 0 ? args[slots[i]] : p));
    const { rows } = await db.executeQuery<R>({ ...compiled, parameters });
    return rows;
  };
}
