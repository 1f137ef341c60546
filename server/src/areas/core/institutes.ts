import type { FastifyInstance } from 'fastify';

import { compiledQuery, perDatabase, type Db } from '../../db/database';
import { ok, Refusal } from '../../http/envelope';
import type { AreaContext } from '../context';

export const UNKNOWN_INSTITUTE = 'Unknown institute';

const instituteQuery = perDatabase((db) =>
  compiledQuery(db, 1, (code: string) =>
    db.selectFrom('institutes').select('institute_code').where('institute_code', '=', code),
  ),
);

/** For endpoints whose request carries only the institute code. */
export async function requireInstitute(db: Db, instituteCode: string): Promise<void> {
  if ((await instituteQuery(db)(instituteCode)).length === 0) throw new Refusal(UNKNOWN_INSTITUTE, 404);
}

export function registerInstitutes(app: FastifyInstance, { db }: AreaContext) {
  const handler = async () => {
    const rows = await db
      .selectFrom('institutes')
      .select(['institute_code', 'institute_name'])
      .orderBy('sort_order')
      .orderBy('institute_name')
      .execute();
    return ok(rows);
  };
  // the app asks with the closing slash; accept the bare path as well
  app.get('/get_institute_details/', handler);
  app.get('/get_institute_details', handler);
}
