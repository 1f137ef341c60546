import { lstat, realpath } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';

import type { ServerConfig } from './config';
import type { Db } from './db/database';
import type { Clock } from './http/clock';
import { EXPIRED_TEXT, webAccessOf } from './web/access';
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
import { createGateway, type DemoGateway } from './web/gateway';
import { page } from './web/html';
import { pageServer } from './web/pageServer';
import { registerPayment } from './web/payment';

export type WebOptions = {
  db: Db;
  clock: Clock;
  config: ServerConfig;
  logger?: FastifyServerOptions['logger'];
  /** the demo gateway's orders, shared with its own listener; a fresh set without one */
  gateway?: DemoGateway;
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
  const app = pageServer(opts.logger, config, 'web');

  const access = webAccessOf(config, clock);
  registerDues(app, db, clock, access);
  registerPayment(app, db, clock, config, opts.gateway ?? createGateway(), access);
  registerAvatars(app, db);

  app.get<{ Params: { name: string }; Querystring: { pass?: string } }>('/documents/:name', async (request, reply) => {
    const name = request.params.name;
    if (!access.opens({ kind: 'document', file: name }, request.query.pass)) {
      return reply.code(403).type('text/plain; charset=utf-8').send(EXPIRED_TEXT);
    }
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
