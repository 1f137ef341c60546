/*
 * Serves the library screens: a book search within an institute and the caller's books still on
 * loan. The search names only an institute, so it checks that itself, while the loan list goes
 * through the caller route and uses its user code.
 */
import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { requireInstitute } from '../../http/access';
import { addDays } from '../../http/clock';
import { ok } from '../../http/envelope';
import { displayDate } from '../../http/format';
import { callerGet } from '../../http/route';
import { answerOf, code, query, text } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

export { BOOK_SEARCH_LIMIT } from './repository';

export function registerLibrary(app: FastifyInstance, ctx: AreaContext) {
  const { db } = ctx;
  app.get<{ Querystring: { search_item: string; institute_code: string } }>(
    '/get_book_search_details',
    query({ search_item: text, institute_code: code }, [], answerOf([API.books])),
    async (request) => {
      const { search_item: term, institute_code: inst } = request.query;
      await requireInstitute(db, inst);
      const wanted = term.trim();
      // A blank or all-space term gets a prompt and no query. The institute check has already run
      // by then, so a blank search doesn't bypass it.
      if (!wanted) return ok([], 'Enter a book name to search');
      const rows = await repo.searchBooks(db, inst, wanted);
      return ok(
        rows.map((r) => ({ ...r, no_of_copies: Number(r.no_of_copies) })),
        rows.length ? '' : 'No books found',
      );
    },
  );

  // staff borrow books too, and the staff portal shows this same screen
  callerGet(app, ctx, API.issuedBooks, { extras: ['id'] }, async ({ q }) => {
    const rows = await repo.openIssuesOf(db, q.user_code);
    // The return date is worked out, not read: a book issued on 2025-01-25 with 14 loan days is
    // due on 2025-02-08. The days are added to the stored date first, and only the result is
    // formatted for display.
    return ok(
      rows.map((r) => ({
        id: r.id,
        book_title: r.book_title,
        issue_date: displayDate(r.issue_date),
        calculated_return_date: displayDate(addDays(r.issue_date, r.loan_days)),
      })),
      rows.length ? '' : 'No books issued',
    );
  });
}
