import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';

import { areas } from './areas';
import type { AreaContext } from './areas/context';
import { isBusyError } from './db/database';
import { clientErrorHandler } from './http/clientError';
import { failed, MSG, ok, Refusal } from './http/envelope';
import { requestDeadline } from './http/deadline';
import { firstValues } from './http/querystring';
import { redactUrl } from './http/redact';

export type ApiOptions = AreaContext & {
  logger?: FastifyServerOptions['logger'];
};

/** A write lock held by another process is usually a short maintenance job. */
export const DATABASE_BUSY_RETRY_SECONDS = 1;

/** Request serializer for every log line: the sign-in URL carries a password. */
export const logSerializers = {
  req(req: { method: string; url: string; ip?: string }) {
    return { method: req.method, url: redactUrl(req.url), remoteAddress: req.ip };
  },
};

/** The institute's API server: every endpoint answers the JSON envelope. */
export async function buildApi(opts: ApiOptions): Promise<FastifyInstance> {
  const logger = opts.logger === undefined ? false : opts.logger;
  const app = Fastify({
    logger: logger && typeof logger === 'object' ? { ...logger, serializers: logSerializers } : logger,
    routerOptions: { querystringParser: firstValues },
    ...requestDeadline(opts.config),
    // behind a proxy, the client a sign-in is counted against is the one the proxy names
    trustProxy: opts.config.trustProxy.length ? opts.config.trustProxy : false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // a malformed address (bad percent escape) is refused before routing: keep the envelope
    frameworkErrors: (_error, _request, reply) => {
      (reply as unknown as FastifyReply).code(400).send(failed('Invalid request: malformed address'));
    },
    clientErrorHandler: clientErrorHandler((status) => ({
      type: 'application/json; charset=utf-8',
      text: JSON.stringify(failed(status === 431 ? MSG.headersTooLarge : MSG.badRequest)),
    })),
  });

  // the session travels in Authorization, so a browser asks first; the answer to that is kept
  await app.register(cors, {
    origin: opts.config.corsOrigins,
    methods: ['GET'],
    allowedHeaders: ['authorization'],
    maxAge: 600,
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof Refusal) {
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.code(error.httpStatus).send(failed(error.message));
    }
    if (isBusyError(error)) {
      // another process holds the write lock: nothing is wrong with the request or the server
      request.log.warn({ code: (error as { code?: string }).code }, 'database busy');
      return reply.code(503).header('retry-after', String(DATABASE_BUSY_RETRY_SECONDS)).send(failed(MSG.databaseBusy));
    }
    const e = error as { validation?: unknown; statusCode?: number; message: string };
    if (e.validation) {
      return reply.code(400).send(failed(`Invalid request: ${e.message}`));
    }
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
      return reply.code(e.statusCode).send(failed(e.message));
    }
    request.log.error({ err: error }, 'internal error');
    return reply.code(500).send(failed(MSG.internal));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failed(MSG.notFound)));

  // Fastify answers HEAD through each GET route's handler, and some of them write (a sign-in
  // counts a failure): the protocol is GET only.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method === 'HEAD') reply.code(405).header('allow', 'GET').send(failed(MSG.getOnly));
    else done();
  });

  // Baseline for the benchmarks: same server, same envelope, no work.
  app.get('/__noop', async () => ok([]));

  for (const register of areas) await register(app, opts);
  return app;
}
