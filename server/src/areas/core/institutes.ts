import type { FastifyInstance } from 'fastify';

import { ok } from '../../http/envelope';
import type { AreaContext } from '../context';
import * as repo from './repository';

export function registerInstitutes(app: FastifyInstance, { db }: AreaContext) {
  const handler = async () => ok(await repo.listInstitutes(db));
  // the app asks with the closing slash; accept the bare path as well
  app.get('/get_institute_details/', handler);
  app.get('/get_institute_details', handler);
}
