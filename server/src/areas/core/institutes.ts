import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { ok } from '../../http/envelope';
import { answerOf } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

export function registerInstitutes(app: FastifyInstance, { db }: AreaContext) {
  const handler = async () => ok(await repo.listInstitutes(db));
  // the app asks with the closing slash; accept the bare path as well
  const opts = { schema: { response: answerOf([API.institutes]) } };
  app.get('/get_institute_details/', opts, handler);
  app.get('/get_institute_details', opts, handler);
}
