import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../../http/access';
import { ok } from '../../http/envelope';
import { displayAmount, displayDate } from '../../http/format';
import { answer, code, query } from '../../http/schema';
import { signPass } from '../../http/webPass';
import type { AreaContext } from '../context';
import * as repo from './repository';

export function registerPayments(app: FastifyInstance, ctx: AreaContext) {
  const { db } = ctx;
  app.get<{ Querystring: { user_code: string; institute_code: string } }>(
    '/payment_details',
    query(
      { user_code: code, institute_code: code },
      [],
      answer(['id', 'col_date', 'transaction_mode', 'reference_no', 'amount']),
    ),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(ctx, request, user, inst, 'student');
      const rows = await repo.paymentsOf(db, user);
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
    },
  );

  // The dues page opens in a web view, which sends no header of the app's: the app asks for a
  // short-lived pass here, with its session, and adds it to the page's address.
  app.get<{ Querystring: { user_code: string; institute_code: string } }>(
    '/web_pass',
    query({ user_code: code, institute_code: code }, [], answer(['pass'])),
    async (request, reply) => {
      const { user_code, institute_code } = request.query;
      await requireCaller(ctx, request, user_code, institute_code, 'student');
      const expires = ctx.clock.now().getTime() + ctx.config.webLinkTtlMs;
      reply.header('cache-control', 'no-store');
      return ok([{ pass: signPass(ctx.config.webLinkSecret, { kind: 'user', user_code, institute_code }, expires) }]);
    },
  );
}
