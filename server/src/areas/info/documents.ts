import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../../http/access';
import { ok } from '../../http/envelope';
import { webBaseFor } from '../../http/format';
import { answer, code, query } from '../../http/schema';
import type { ServerConfig } from '../../config';
import { PASS_PARAM, signPass } from '../../http/webPass';
import type { AreaContext } from '../context';
import * as repo from './repository';

/**
 * Where the web side serves a document file; the download manager fetches this address, with
 * no header of the app's, so under the session check it carries a pass for the file.
 */
export function documentUrl(webBaseUrl: string, fileName: string, config: ServerConfig, now: number): string {
  const address = `${webBaseUrl}documents/${encodeURIComponent(fileName)}`;
  if (!config.sessionCheck) return address;
  const pass = signPass(config.webLinkSecret, { kind: 'document', file: fileName }, now + config.webLinkTtlMs);
  return `${address}?${PASS_PARAM}=${encodeURIComponent(pass)}`;
}

export function registerDocuments(app: FastifyInstance, ctx: AreaContext) {
  const { db, config } = ctx;
  app.get<{ Querystring: { user_code: string; institute_code: string } }>(
    '/document_download',
    query(
      { user_code: code, institute_code: code },
      [],
      answer(['id', 'faculty', 'doc_remark', 'doc_url', 'doc_file_name']),
    ),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(ctx, request, user, inst, 'any');
      const rows = await repo.documentsSharedWith(db, user);
      const base = webBaseFor(config, request.hostname);
      const now = ctx.clock.now().getTime();
      return ok(
        rows.map((r) => ({
          id: r.id,
          faculty: r.display_name,
          doc_remark: r.doc_remark,
          doc_url: documentUrl(base, r.file_name, config, now),
          doc_file_name: r.file_name,
        })),
        rows.length ? '' : 'No documents shared with you',
      );
    },
  );
}
