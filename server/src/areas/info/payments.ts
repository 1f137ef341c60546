import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { ok } from '../../http/envelope';
import { displayAmount, displayDate } from '../../http/format';
import { callerGet } from '../../http/route';
import { signPass } from '../../http/webPass';
import type { AreaContext } from '../context';
import * as repo from './repository';

export function registerPayments(app: FastifyInstance, ctx: AreaContext) {
  const { db } = ctx;
  callerGet(app, ctx, API.payments, { extras: ['id', 'reference_no'] }, async ({ q }) => {
    const rows = await repo.paymentsOf(db, q.user_code);
    return ok(
      rows.map((r) => ({
        id: r.id,
        col_date: displayDate(r.col_date),
        transaction_mode: r.transaction_mode,
        reference_no: r.reference_no,
        amount: displayAmount(r.amount),
      })),
      rows.length ? '' : 'No payments made yet',
    );
  });

  // The dues page opens in a web view, which sends no header of the app's: the app asks for a
  // short-lived pass here, with its session, and adds it to the page's address.
  callerGet(app, ctx, API.duesPass, {}, async ({ q: { user_code, institute_code }, reply }) => {
    const expires = ctx.clock.now().getTime() + ctx.config.webLinkTtlMs;
    reply.header('cache-control', 'no-store');
    return ok([{ pass: signPass(ctx.config.webLinkSecret, { kind: 'user', user_code, institute_code }, expires) }]);
  });
}
