/** The student's own reads: subjects with attendance and coverage, and the week's time table. */
import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../../http/access';
import { WEEKDAYS } from '../../http/clock';
import { ok, Refusal } from '../../http/envelope';
import { answer, query } from '../../http/schema';
import { TEACHING_MSG } from './messages';
import * as repo from './repository';
import { CLASS_PARAMS, classOf, params, sameClass, type QueryOf, type TeachingContext } from './request';
import { attendanceShare, coverageShare } from './rules';

const ACADEMICS = params(['user_code', 'institute_code']);
const TIME_TABLE = params(['user_code', 'institute_code', ...CLASS_PARAMS]);

export function registerStudentReads(app: FastifyInstance, ctx: TeachingContext) {
  const { db, clock } = ctx;
  app.get<QueryOf<typeof ACADEMICS>>(
    '/academics',
    query(
      ACADEMICS,
      [],
      answer([
        'sl_no',
        'subject',
        'paper_code',
        'present_status_bar',
        'present_color',
        'present_percentage',
        'classes_held',
        'classes_attended',
        'coverage_status_bar',
        'coverage_color',
        'coverage_percentage',
      ]),
    ),
    async (req) => {
      const { user_code, institute_code } = req.query;
      await requireCaller(ctx, req, user_code, institute_code, 'student');
      const cls = await repo.findStudentClass(db, user_code);
      if (!cls) throw new Refusal(TEACHING_MSG.notAStudent, 404);
      const rows = await repo.subjectStanding(db, institute_code, user_code, cls);
      const data = rows.map((r, i) => {
        const present = attendanceShare(Number(r.present), Number(r.held));
        const coverage = coverageShare(Number(r.covered), Number(r.topics));
        return {
          sl_no: i + 1,
          subject: r.paper_name,
          paper_code: r.paper_code,
          present_status_bar: present.fraction,
          present_color: present.color,
          present_percentage: present.percentage,
          classes_held: Number(r.held),
          classes_attended: Number(r.present),
          coverage_status_bar: coverage.fraction,
          coverage_color: coverage.color,
          coverage_percentage: coverage.percentage,
        };
      });
      return ok(data, data.length ? '' : TEACHING_MSG.noSubjects);
    },
  );

  app.get<QueryOf<typeof TIME_TABLE>>(
    '/time_table',
    query(
      TIME_TABLE,
      [],
      answer([
        'week_days',
        'current_day',
        'start_time',
        'end_time',
        'subject',
        'room_code',
        'paper_code',
        'class_type',
        'faculty_name',
      ]),
    ),
    async (req) => {
      const { user_code, institute_code } = req.query;
      await requireCaller(ctx, req, user_code, institute_code, 'student');
      const own = await repo.findStudentClass(db, user_code);
      if (!own) throw new Refusal(TEACHING_MSG.notAStudent, 404);
      if (!sameClass(own, classOf(req.query))) throw new Refusal(TEACHING_MSG.notYourClass, 403);
      const currentDay = clock.weekday();
      const rows = await repo.classTimetable(db, institute_code, own);
      const dayIndex = (d: string) => WEEKDAYS.indexOf(d as (typeof WEEKDAYS)[number]);
      rows.sort(
        (a, b) =>
          dayIndex(a.week_day) - dayIndex(b.week_day) ||
          (a.start_time < b.start_time ? -1 : a.start_time > b.start_time ? 1 : 0),
      );
      const data = rows.map((r) => ({
        week_days: r.week_day,
        current_day: currentDay,
        start_time: r.start_time,
        end_time: r.end_time,
        // a free period has no room; its subject is what the period is for, if anything
        subject: r.paper_name ?? r.activity,
        room_code: r.paper_name === null ? '' : r.room_code,
        paper_code: r.paper_code ?? '',
        class_type: r.paper_name === null ? '' : r.class_type,
        faculty_name: r.faculty_name ?? '',
      }));
      return ok(data, data.length ? '' : TEACHING_MSG.noPeriods);
    },
  );
}
