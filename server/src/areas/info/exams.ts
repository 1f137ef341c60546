import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../../http/access';
import { ok } from '../../http/envelope';
import { displayDate, displayTime } from '../../http/format';
import { answer, code, oneOf, query } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

type Caller = { user_code: string; institute_code: string };
export const RESULT_TYPES = { semesters: 'GET_SEM', details: 'VIEW_SEM_DETAILS' } as const;

export function registerExams(app: FastifyInstance, ctx: AreaContext) {
  const { db, clock } = ctx;
  app.get<{ Querystring: Caller }>(
    '/exam_details',
    query(
      { user_code: code, institute_code: code },
      [],
      answer(['id', 'subject_name', 'exam_date', 'start_time', 'end_time', 'examroom_code', 'row_no', 'col_no']),
    ),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(ctx, request, user, inst, 'student');
      const rows = await repo.examSchedule(db, user, clock.today());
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
    },
  );

  app.get<{ Querystring: Caller & { type: string } }>(
    '/result_details',
    query(
      { type: oneOf(Object.values(RESULT_TYPES)), user_code: code, institute_code: code },
      [],
      answer(['semester_code', 'semester_name', 'subject_name', 'credit', 'final_grade']),
    ),
    async (request) => {
      const { user_code: user, institute_code: inst, type } = request.query;
      await requireCaller(ctx, request, user, inst, 'student');
      if (type === RESULT_TYPES.semesters) {
        const rows = await repo.resultSemesters(db, inst, user);
        return ok(rows, rows.length ? '' : 'No results published yet');
      }
      const rows = await repo.resultPapers(db, inst, user);
      return ok(rows, rows.length ? '' : 'No results published yet');
    },
  );
}
