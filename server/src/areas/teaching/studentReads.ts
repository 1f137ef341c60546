/** The student's own reads: subjects with attendance and coverage, and the week's time table. */
import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { WEEKDAYS } from '../../http/clock';
import { ok, Refusal } from '../../http/envelope';
import { callerGet } from '../../http/route';
import { TEACHING_MSG } from './messages';
import * as repo from './repository';
import { CLASS_PARAMS, classOf, params, sameClass, type TeachingContext } from './request';
import { attendanceShare, coverageShare } from './rules';

const CLASS = params(CLASS_PARAMS);

/**
 * Both reads start from the class the database holds for the caller, and a caller with none gets a
 * 404 before anything else is read.
 */
export function registerStudentReads(app: FastifyInstance, ctx: TeachingContext) {
  const { db, clock } = ctx;
  callerGet(
    app,
    ctx,
    API.academics,
    { extras: ['paper_code', 'classes_held', 'classes_attended'] },
    async ({ q: { user_code, institute_code } }) => {
      const cls = await repo.findStudentClass(db, user_code);
      if (!cls) throw new Refusal(TEACHING_MSG.notAStudent, 404);
      const rows = await repo.subjectStanding(db, institute_code, user_code, cls);
      // Serial numbers follow the order the repository returns, since nothing is sorted here: the
      // first row is 1.
      const data = rows.map((r, i) => {
        // The share is worked out from the same two counts sent below as classes_attended and
        // classes_held, so the bar and the figures agree. A subject with no class held yet passes
        // 0 as the second count.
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
      // No subjects is still a successful answer, an empty list with a message, unlike the 404 for
      // a caller without a class.
      return ok(data, data.length ? '' : TEACHING_MSG.noSubjects);
    },
  );

  callerGet(
    app,
    ctx,
    API.timeTable,
    { params: CLASS, extras: ['paper_code', 'class_type', 'faculty_name'] },
    async ({ q }) => {
      const { user_code, institute_code } = q;
      const own = await repo.findStudentClass(db, user_code);
      if (!own) throw new Refusal(TEACHING_MSG.notAStudent, 404);
      // The class sent is only compared with the student's own; the timetable is then read for the
      // stored one.
      if (!sameClass(own, classOf(q))) throw new Refusal(TEACHING_MSG.notYourClass, 403);
      // Taken once from the server's clock and repeated on each row, so an empty timetable carries
      // no current day.
      const currentDay = clock.weekday();
      const rows = await repo.classTimetable(db, institute_code, own);
      // A day name missing from WEEKDAYS gives -1 and so sorts ahead of the whole week.
      const dayIndex = (d: string) => WEEKDAYS.indexOf(d as (typeof WEEKDAYS)[number]);
      // A day difference of 0 falls through to the start times, which are compared unparsed: as
      // text, "09:00" comes before "10:00" but "9:00" would come after it.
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
