/*
 * Lists an institute's holidays for twelve months, grouped by month. Month labels such as "March
 * 2025" link the parts: `data` gives their order, and each label is also a top-level key holding
 * that month's holidays.
 */
import type { FastifyInstance } from 'fastify';

import { requireInstitute } from '../../http/access';
import { weekdayOf } from '../../http/clock';
import { SUCCESS } from '../../http/envelope';
import { displayDate, MONTH_NAMES } from '../../http/format';
import { answer, code, query } from '../../http/schema';
import type { AreaContext } from '../context';
import { holidayMonths } from './counts';
import * as repo from './repository';

const titleCase = (s: string) => s.charAt(0) + s.slice(1).toLowerCase();

export function registerHolidays(app: FastifyInstance, { db, clock }: AreaContext) {
  // This month and the eleven after it, every month listed, each month's holidays under its own label.
  app.get<{ Querystring: { institute_code: string } }>(
    '/holiday',
    query({ institute_code: code }, [], answer([], { textData: true, moreTopLevel: true })),
    async (request) => {
      const inst = request.query.institute_code;
      await requireInstitute(db, inst);
      const shown = holidayMonths(clock.today());
      const rows = await repo.holidaysBetween(db, inst, shown.first, shown.last);
      const labelOf = new Map(
        shown.months.map((m) => [m, `${MONTH_NAMES[Number(m.slice(5, 7)) - 1]} ${m.slice(0, 4)}`]),
      );
      const labels = [...labelOf.values()];
      // Each label starts with its own empty array, so a month without holidays is still present
      // in the answer.
      const months: Record<string, unknown[]> = Object.fromEntries(labels.map((l) => [l, []]));
      for (const r of rows) {
        // The `!` relies on the query and the labels sharing one range. On 2025-03-10 the months
        // run from 2025-03 to 2026-02 and the rows from 2025-03-01 to 2026-02-28, so each row's
        // "YYYY-MM" has a label.
        months[labelOf.get(r.holiday_date.slice(0, 7))!].push({
          id: r.id,
          short_name: r.short_name,
          occasion: r.occasion,
          day: titleCase(weekdayOf(r.holiday_date)),
          date: displayDate(r.holiday_date),
        });
      }
      return { status: SUCCESS, data: labels, msg: '', ...months };
    },
  );
}
