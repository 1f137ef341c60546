import { lstat, realpath } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { DATABASE_BUSY_RETRY_SECONDS, logSerializers } from './app';
import type { ServerConfig } from './config';
import { isBusyError, type Db } from './db/database';
import type { Clock } from './http/clock';
import { clientErrorHandler } from './http/clientError';
import { firstValues } from './http/querystring';
import { registerAvatars } from './web/avatars';
import { notFoundPage, registerDues } from './web/dues';
import {
  buildCacheControl,
  buildFileInside,
  COMPRESSED_SUFFIX,
  CONTENT_TYPES,
  regularFileInside,
  resolveInside,
  sendFile,
} from './web/files';
import { page } from './web/html';
import { registerPayment } from './web/payment';

export type WebOptions = {
  db: Db;
  clock: Clock;
  config: ServerConfig;
  logger?: FastifyServerOptions['logger'];
};

/** Document files are plain names in one folder: no directory part, no hidden file. */
export const DOCUMENT_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * The sender names scripts application/javascript, of a compressed sibling too; ours are
 * text/javascript, as for every file this side sends.
 */
async function keepOwnContentType(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const sent = (payload as { path?: unknown } | null)?.path;
  if (typeof sent === 'string') {
    const type = CONTENT_TYPES[path.extname(sent.replace(COMPRESSED_SUFFIX, '')).toLowerCase()];
    if (type) reply.header('content-type', type);
  }
  return payload;
}

/**
 * The institute's web ERP side: the dues page, the payment pages, document files, avatars,
 * and the app's web build at "/" when one has been built.
 */
export async function buildWeb(opts: WebOptions): Promise<FastifyInstance> {
  const { db, clock, config } = opts;
  const logger = opts.logger === undefined ? false : opts.logger;
  const app = Fastify({
    // named, so that a reader of both listeners' log tells their requests apart
    logger: logger && typeof logger === 'object' ? { ...logger, name: 'web', serializers: logSerializers } : logger,
    // as on the API: an array of codes must never reach a query
    routerOptions: { querystringParser: firstValues },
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

  registerDues(app, db, clock);
  registerPayment(app, db);
  registerAvatars(app, db);

  app.get<{ Params: { name: string } }>('/documents/:name', async (request, reply) => {
    const name = request.params.name;
    const file = DOCUMENT_NAME.test(name) ? await regularFileInside(config.documentsDir, name) : undefined;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return sendFile(reply, file, { download: name });
  });

  // The app's web build, sent with validators, and compressed from the .br/.gz siblings the
  // build made; the path rules are ours (regularFileInside) and hold for the sibling too.
  await app.register(fastifyStatic, {
    serve: false,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    index: false,
    setHeaders: (res, file) => {
      res.header('cache-control', buildCacheControl(file));
      res.header('x-content-type-options', 'nosniff');
    },
    onFile: async (file) => {
      if ((await realpath(file)) !== path.resolve(file) || !(await lstat(file)).isFile()) {
        throw Object.assign(new Error('not a file of the build'), { statusCode: 404 });
      }
    },
  });

  // Real files as they are; any other path without an extension is a route of the
  // single-page app and gets index.html.
  app.get('/*', { onSend: keepOwnContentType }, async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const file = await buildFileInside(config.webAppDir, urlPath);
    if (file) return reply.sendFile(file.path, file.root);
    const index =
      resolveInside(config.webAppDir, urlPath) && !path.extname(urlPath)
        ? await buildFileInside(config.webAppDir, 'index.html')
        : undefined;
    if (index) return reply.sendFile(index.path, index.root);
    if (urlPath === '/') {
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Corvane ERP',
            '<div class="card">The web build of the app is not here yet. Run <b>npm run build:web</b> and restart the server.</div>',
          ),
        );
    }
    return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage());
  });

  return app;
}
