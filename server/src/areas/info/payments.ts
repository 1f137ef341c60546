/*
 * Answers the payments recorded for a student, newest first, with date and amount formatted for
 * display. The handler checks the caller, reads the rows and maps them; a student without payments
 * gets an empty list and a message, not a refusal.
 */
import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../../http/access';
import { ok } from '../../http/envelope';
import { displayAmount, displayDate } from '../../http/format';
import { answer, code, query } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

export function registerPayments(app: FastifyInstance, { db }: AreaContext) {
  app.get<{ Querystring: { user_code: string; institute_code: string } }>(
    '/payment_details',
    query(
      { user_code: code, institute_code: code },
      [],
      answer(['id', 'col_date', 'transaction_mode', 'reference_no', 'amount']),
    ),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      // The query below filters by user code alone, so institute and role come in only through
      // this check.
      await requireCaller(db, user, inst, 'student');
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
}
