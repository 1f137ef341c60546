import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';

import { DATABASE_BUSY_RETRY_SECONDS, logSerializers } from '../app';
import { isBusyError } from '../db/database';
import type { ServerConfig } from '../config';
import { clientErrorHandler } from '../http/clientError';
import { requestDeadline } from '../http/deadline';
import { firstValues } from '../http/querystring';
import { notFoundPage } from './dues';
import { page } from './html';

/**
 * A Fastify instance that answers in pages: the web side's and the demo gateway's. Failures
 * become plain pages that show no internals; a form's fields are read as the query is, the
 * first value of each counting.
 */
export function pageServer(
  loggerOption: FastifyServerOptions['logger'],
  config?: Pick<ServerConfig, 'requestTimeoutMs'>,
  /** the log's name for this listener, so that a reader of several tells their requests apart */
  name?: string,
): FastifyInstance {
  const logger = loggerOption === undefined ? false : loggerOption;
  const app = Fastify({
    logger: logger && typeof logger === 'object' ? { ...logger, name, serializers: logSerializers } : logger,
    // as on the API: an array of codes must never reach a query
    routerOptions: { querystringParser: firstValues },
    ...(config ? requestDeadline(config) : {}),
    frameworkErrors: (_error, _request, reply) => {
      (reply as unknown as FastifyReply)
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('Bad request', '<div class="card">bad request</div>'));
    },
    clientErrorHandler: clientErrorHandler(() => ({
      type: 'text/html; charset=utf-8',
      text: page('Bad request', '<div class="card">bad request</div>'),
    })),
  });

  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (status === 404) return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage());
    if (typeof status === 'number' && status >= 400 && status < 500) {
      // the client's own mistake (a broken body, an unsupported type): no stack to log
      request.log.info({ code: (error as { code?: string }).code, statusCode: status }, 'bad request');
      return reply
        .code(status)
        .type('text/html; charset=utf-8')
        .send(page('Bad request', '<div class="card">bad request</div>'));
    }
    if (isBusyError(error)) {
      request.log.warn({ code: (error as { code?: string }).code }, 'database busy');
      return reply
        .code(503)
        .header('retry-after', String(DATABASE_BUSY_RETRY_SECONDS))
        .type('text/html; charset=utf-8')
        .send(page('Busy', '<div class="card">The server is busy. Please try again in a moment.</div>'));
    }
    request.log.error({ err: error }, 'internal error');
    return reply
      .code(500)
      .type('text/html; charset=utf-8')
      .send(page('Error', '<div class="card">Something went wrong. Please try again later.</div>'));
  });

  // Fastify's own 404 echoes the address, and a sign-in address carries a password
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/html; charset=utf-8').send(notFoundPage()));

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, firstValues(String(body))),
  );
  return app;
}
