import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../../http/access';
import { ok } from '../../http/envelope';
import { webBaseFor } from '../../http/format';
import { answer, code, query } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

/** Where the web side serves a document file; the download manager fetches this address. */
export const documentUrl = (webBaseUrl: string, fileName: string) =>
  `${webBaseUrl}documents/${encodeURIComponent(fileName)}`;

export function registerDocuments(app: FastifyInstance, { db, config }: AreaContext) {
  app.get<{ Querystring: { user_code: string; institute_code: string } }>(
    '/document_download',
    query(
      { user_code: code, institute_code: code },
      [],
      answer(['id', 'faculty', 'doc_remark', 'doc_url', 'doc_file_name']),
    ),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(db, user, inst, 'any');
      const rows = await repo.documentsSharedWith(db, user);
      const base = webBaseFor(config, request.hostname);
      return ok(
        rows.map((r) => ({
          id: r.id,
          faculty: r.display_name,
          doc_remark: r.doc_remark,
          doc_url: documentUrl(base, r.file_name),
          doc_file_name: r.file_name,
        })),
        rows.length ? '' : 'No documents shared with you',
      );
    },
  );
}
