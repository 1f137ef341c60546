import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../../http/access';
import { ok } from '../../http/envelope';
import { displayDate, displayTime } from '../../http/format';
import { code, oneOf, query } from '../../http/schema';
import type { AreaContext } from '../context';

type Caller = { user_code: string; institute_code: string };
export const RESULT_TYPES = { semesters: 'GET_SEM', details: 'VIEW_SEM_DETAILS' } as const;

export function registerExams(app: FastifyInstance, { db, clock }: AreaContext) {
  app.get<{ Querystring: Caller }>(
    '/exam_details',
    query({ user_code: code, institute_code: code }),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(db, user, inst, 'student');
      const rows = await db
        .selectFrom('exam_seats')
        .innerJoin('exams', 'exams.id', 'exam_seats.exam_id')
        .select([
          'exams.id',
          'exams.subject_name',
          'exams.exam_date',
          'exams.start_time',
          'exams.end_time',
          'exams.examroom_code',
          'exam_seats.row_no',
          'exam_seats.col_no',
        ])
        .where('exam_seats.user_code', '=', user)
        .where('exams.exam_date', '>=', clock.today())
        .orderBy('exams.exam_date')
        .orderBy('exams.start_time')
        .execute();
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
    query({ type: oneOf(Object.values(RESULT_TYPES)), user_code: code, institute_code: code }),
    async (request) => {
      const { user_code: user, institute_code: inst, type } = request.query;
      await requireCaller(db, user, inst, 'student');
      if (type === RESULT_TYPES.semesters) {
        const rows = await db
          .selectFrom('semesters')
          .select(['semesters.semester_code', 'semesters.semester_name'])
          .where('semesters.institute_code', '=', inst)
          .where((eb) =>
            eb.exists(
              eb
                .selectFrom('result_papers')
                .select('result_papers.id')
                .whereRef('result_papers.semester_code', '=', 'semesters.semester_code')
                .where('result_papers.user_code', '=', user),
            ),
          )
          .orderBy('semesters.sort_order')
          .execute();
        return ok(rows, rows.length ? '' : 'No results published yet');
      }
      const rows = await db
        .selectFrom('result_papers')
        .leftJoin('semesters', (j) =>
          j
            .onRef('semesters.semester_code', '=', 'result_papers.semester_code')
            .on('semesters.institute_code', '=', inst),
        )
        .select([
          'result_papers.semester_code',
          'result_papers.subject_name',
          'result_papers.credit',
          'result_papers.final_grade',
        ])
        .where('result_papers.user_code', '=', user)
        .orderBy('semesters.sort_order')
        .orderBy('result_papers.sort_order')
        .execute();
      return ok(rows, rows.length ? '' : 'No results published yet');
    },
  );
}
