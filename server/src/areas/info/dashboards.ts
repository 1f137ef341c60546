/*
 * Builds the home screens of students and staff by running several counter queries side by side
 * and flattening their results into one row of texts. The student route keeps its finished answer
 * as a payload, so a repeated request can skip the queries. The staff route assembles its row on
 * each request and takes just the institute-wide totals from a cache. Both routes read those
 * totals through the same cache, keyed by institute code.
 */
import type { FastifyInstance } from 'fastify';

import { payloadBytes, stampedCache } from '../../db/stamp';
import { API } from '../../../../src/access/api/descriptors';
import { MSG, ok, Refusal } from '../../http/envelope';
import { displayTime } from '../../http/format';
import { payloadOf, sendPayload, type Payload } from '../../http/payload';
import { callerGet } from '../../http/route';
import { oneOf } from '../../http/schema';
import type { AreaContext } from '../context';
import { pendingLeaveCount } from '../leave/counts';
import { attendanceBands, classesToTakeToday } from '../teaching/counts';
import * as counts from './counts';

/** Counters travel as decimal texts: the app compares some of them with the text "0". */
const t = (n: number | string | bigint | null | undefined) => String(n ?? 0);

export function registerDashboards(app: FastifyInstance, ctx: AreaContext) {
  const { db, clock } = ctx;
  const totalsCache = stampedCache<Awaited<ReturnType<typeof counts.instituteTotals>>>(db);
  const totals = (inst: string) => totalsCache(inst, () => counts.instituteTotals(db, inst));

  // Every return to the dashboard asks again; the answer is kept per student and day while no
  // row changes, the caller check included (an entry exists only if it passed on the same rows).
  const homeAnswers = stampedCache<Payload>(db, 1024, { bytesOf: payloadBytes });

  callerGet(
    app,
    ctx,
    API.studentHome,
    { checksItself: true },
    async ({ q: { user_code: user, institute_code: inst }, request, reply, check }) => {
      // The day belongs in the key because some counters change at midnight with no row written:
      // an exam on 5 March counts in `total_exam_tomorrow` on the 4th and in `total_exam` on the
      // 5th. Without it, yesterday's figures could be served until some row changed.
      const payload = await homeAnswers(`${user}\n${inst}\n${clock.today()}`, async () => {
        // The route is registered with `checksItself`, so the caller check has to be awaited here,
        // before any of the student's data is read.
        await check();
        const [student, bands, all] = await Promise.all([
          counts.studentDashboard(db, clock, user, inst),
          attendanceBands(db, user),
          totals(inst),
        ]);
        // The student row comes from a join of `students` and `users`, so a caller missing from
        // either ends here. Throwing inside the loader means no payload is built for such a
        // caller.
        if (!student) throw new Refusal(MSG.unknownUser, 404);
        return payloadOf(
          ok([
            {
              regn_no: student.regn_no,
              branch_code: student.branch_code,
              course_code: student.program_code,
              semester_code: student.semester_code,
              batch_code: student.batch_code,
              section: student.section_code,
              total_exam: t(student.total_exam),
              total_exam_tomorrow: t(student.total_exam_tomorrow),
              total_holiday: t(student.total_holiday),
              total_due: t(student.total_due),
              total_notification: t(student.total_notification),
              contact_mail: student.contact_mail,
              below: t(bands.below),
              above: t(bands.above),
              total_faculty: t(all.total_faculty),
              total_book: t(all.total_book),
              total_book_issue: t(student.total_book_issue),
              total_document: t(student.total_document),
            },
          ]),
        );
      });
      return sendPayload(request, reply, payload);
    },
  );

  // This answer depends on the time of day as well as on rows: a duty or appointment that ends at
  // 14:00 drops out of its counter at 14:00. A key holding only the day, as for students, would
  // leave it counted.
  callerGet(
    app,
    ctx,
    API.staffHome,
    { params: { type: oneOf(['JOB_TYPE']) } },
    async ({ q: { user_code: user, institute_code: inst } }) => {
      const [member, pending, toTake, all] = await Promise.all([
        counts.staffDashboard(db, clock, user, inst),
        pendingLeaveCount(db, user),
        classesToTakeToday(db, clock, user),
        totals(inst),
      ]);
      // Attendance is left-joined, so a staff member with no check-in yet still has a row here,
      // and `today_in` becomes '--:--'. Only a missing `staff` or `users` row leads to the 404.
      if (!member) throw new Refusal(MSG.unknownUser, 404);
      return ok([
        {
          job_type: member.job_type,
          today_in: member.in_time ? displayTime(member.in_time) : '--:--',
          pendingleave: t(pending),
          total_holiday: t(member.total_holiday),
          attendance_today: t(toTake),
          total_exam_duty: t(member.total_exam_duty),
          total_appointment: t(member.total_appointment),
          total_student: t(all.total_student),
          total_book: t(all.total_book),
          total_document: t(member.total_document),
          total_notification: t(member.total_notification),
          contact_mail: member.contact_mail,
        },
      ]);
    },
  );
}
