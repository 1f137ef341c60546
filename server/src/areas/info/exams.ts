/*
 * Answers a caller's exam timetable and published results. One handler serves both result
 * descriptors, and the request's `type` picks between the list of semesters and the papers. An
 * empty result is still a success, with a message to show in place of the list.
 */
import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { ok } from '../../http/envelope';
import { displayDate, displayTime } from '../../http/format';
import { callerGet } from '../../http/route';
import { oneOf } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

/**
 * These values are both the ones the route accepts for `type` and the ones the handler compares
 * with, so a new kind added here also needs its own branch there.
 */
export const RESULT_TYPES = { semesters: 'GET_SEM', details: 'VIEW_SEM_DETAILS' } as const;

export function registerExams(app: FastifyInstance, ctx: AreaContext) {
  const { db, clock } = ctx;
  callerGet(app, ctx, API.examSchedule, { extras: ['id'] }, async ({ q }) => {
    const rows = await repo.examSchedule(db, q.user_code, clock.today());
    return ok(
      rows.map((r) => ({
        id: r.id,
        subject_name: r.subject_name,
        exam_date: displayDate(r.exam_date),
        start_time: displayTime(r.start_time),
        end_time: displayTime(r.end_time),
        examroom_code: r.examroom_code,
        row_no: r.row_no,
        col_no: r.col_no,
      })),
      rows.length ? '' : 'No examinations scheduled',
    );
  });

  callerGet(
    app,
    ctx,
    [API.semesters, API.papers],
    { params: { type: oneOf(Object.values(RESULT_TYPES)) } },
    async ({ q: { user_code: user, institute_code: inst, type } }) => {
      if (type === RESULT_TYPES.semesters) {
        const rows = await repo.resultSemesters(db, inst, user);
        return ok(rows, rows.length ? '' : 'No results published yet');
      }
      // `oneOf` admits just the two result types, so whatever is not the semester list is the
      // details request.
      const rows = await repo.resultPapers(db, inst, user);
      return ok(rows, rows.length ? '' : 'No results published yet');
    },
  );
}
