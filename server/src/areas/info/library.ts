import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { requireCaller } from '../../http/access';
import { addDays } from '../../http/clock';
import { ok } from '../../http/envelope';
import { displayDate, likeContains } from '../../http/format';
import { code, query, text } from '../../http/schema';
import type { AreaContext } from '../context';
import { requireInstitute } from '../core/institutes';

/** A search answers at most this many books; the user narrows the text for more. */
export const BOOK_SEARCH_LIMIT = 100;

export function registerLibrary(app: FastifyInstance, { db }: AreaContext) {
  app.get<{ Querystring: { search_item: string; institute_code: string } }>(
    '/get_book_search_details',
    query({ search_item: text, institute_code: code }),
    async (request) => {
      const { search_item: term, institute_code: inst } = request.query;
      await requireInstitute(db, inst);
      const wanted = term.trim();
      if (!wanted) return ok([], 'Enter a book name to search');
      const pattern = likeContains(wanted);
      const rows = await db
        .selectFrom('books')
        .select((eb) => [
          'books.id',
          'books.book_title',
          'books.authors',
          'books.publisher_name',
          eb(
            'books.total_copies',
            '-',
            eb
              .selectFrom('book_issues')
              .select((e) => e.fn.countAll<number>().as('n'))
              .whereRef('book_issues.book_id', '=', 'books.id')
              .where('book_issues.returned_on', 'is', null),
          ).as('no_of_copies'),
        ])
        .where('books.institute_code', '=', inst)
        .where((eb) =>
          eb.or([
            sql<boolean>`books.book_title like ${pattern} escape '\\'`,
            sql<boolean>`books.authors like ${pattern} escape '\\'`,
            sql<boolean>`books.publisher_name like ${pattern} escape '\\'`,
          ]),
        )
        .orderBy('books.book_title')
        .limit(BOOK_SEARCH_LIMIT)
        .execute();
      return ok(
        rows.map((r) => ({ ...r, no_of_copies: Number(r.no_of_copies) })),
        rows.length ? '' : 'No books found',
      );
    },
  );

  app.get<{ Querystring: { user_code: string; institute_code: string } }>(
    '/library_book_issue',
    query({ user_code: code, institute_code: code }),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      // staff borrow books too, and the staff portal shows this same screen
      await requireCaller(db, user, inst, 'any');
      const rows = await db
        .selectFrom('book_issues')
        .innerJoin('books', 'books.id', 'book_issues.book_id')
        .select(['book_issues.id', 'books.book_title', 'book_issues.issue_date', 'book_issues.loan_days'])
        .where('book_issues.user_code', '=', user)
        .where('book_issues.returned_on', 'is', null)
        .orderBy('book_issues.issue_date', 'desc')
        .execute();
      return ok(
        rows.map((r) => ({
          id: r.id,
          book_title: r.book_title,
          issue_date: displayDate(r.issue_date),
          calculated_return_date: displayDate(addDays(r.issue_date, r.loan_days)),
        })),
        rows.length ? '' : 'No books issued',
      );
    },
  );
}
