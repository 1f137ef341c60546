import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { ok } from '../../http/envelope';
import { webBaseFor } from '../../http/format';
import { callerGet } from '../../http/route';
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
  callerGet(app, ctx, API.documents, {}, async ({ q, request }) => {
    const rows = await repo.documentsSharedWith(db, q.user_code);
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
  });
}
