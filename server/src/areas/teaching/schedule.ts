/**
 * The marking screen's reads: the teacher's schedule, a class's students with their marks, and
 * a paper's lesson plan. The schedule and the class list are kept under the data stamp.
 */
import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { payloadBytes, stampedCache } from '../../db/stamp';
import { requireInstitute } from '../../http/access';
import { addDays } from '../../http/clock';
import { webBaseFor } from '../../http/format';
import { ok, Refusal } from '../../http/envelope';
import { payloadOf, sendPayload, type Payload } from '../../http/payload';
import { callerGet } from '../../http/route';
import { answerOf, query } from '../../http/schema';
import { SCHEDULE_PAST_DAYS, TEACHING_MSG } from './messages';
import * as repo from './repository';
import {
  absoluteUrl,
  classOf,
  ownSession,
  params,
  type QueryOf,
  type SessionRow,
  type TeachingContext,
} from './request';
import { attendanceState, COLORS, compareRolls, displayDate, eventDescription, hasBegun, wireRoll } from './rules';

const SCHEDULE = params(['type'], { type: ['SUBJECT'] });
const CLASS_LIST = params(['class_type', 'id', 'start_time', 'end_time']);
const LESSON_PLAN = params([
  'paper_code',
  'institute_code',
  'branch_code',
  'section_code',
  'program_code',
  'semester_code',
  'batch_code',
]);

export function registerSchedule(app: FastifyInstance, ctx: TeachingContext) {
  const { db, clock, config, hot } = ctx;
  // The marking screen and the schedule are reopened often and change only when a row does:
  // answers are kept serialized under the data stamp, so every write (a save included) drops them.
  const scheduleAnswers = stampedCache<Payload>(db, 256, { bytesOf: payloadBytes });
  const rollAnswers = stampedCache<{ session: SessionRow; payload: Payload | undefined }>(db, 64, {
    bytesOf: (v) => payloadBytes(v.payload),
  });

  /** The marking screen's list: the class's students in roll order with their marks in the session. */
  async function classList(instituteCode: string, session: SessionRow, base: string): Promise<Payload> {
    const taken = session.taken_at !== null;
    const rows = await hot.classRollWithMarks(
      instituteCode,
      session.program_code,
      session.branch_code,
      session.semester_code,
      session.batch_code,
      session.section_code,
      session.session_id,
    );
    rows.sort((a, b) => compareRolls(a.roll_no, b.roll_no));
    const data = rows.map((r) => ({
      roll_no: wireRoll(r.roll_no),
      student_code: r.user_code,
      student_name: r.display_name,
      tqn_no: r.tqn,
      profile_image_url: absoluteUrl(base, r.profile_image_url),
      // a student who joined after the class was taken has no mark
      attendance_status: !taken || r.is_present === null ? '' : r.is_present ? 'PRESENT' : 'ABSENT',
      remark: session.remark,
      lesson_plan: session.topic_code ?? '',
    }));
    return payloadOf(ok(data, data.length ? '' : TEACHING_MSG.noStudents));
  }

  callerGet(
    app,
    ctx,
    API.classes,
    { params: SCHEDULE, checksItself: true },
    async ({ q: { user_code, institute_code }, request: req, reply, check }) => {
      const today = clock.today();
      const time = clock.timeOfDay();
      // the caller check is part of the kept entry (see the class list below)
      const payload = await scheduleAnswers(`${user_code}\n${institute_code}\n${today}\n${time}`, async () => {
        await check();
        const rows = await hot.teacherSessions(user_code, addDays(today, -SCHEDULE_PAST_DAYS), today);
        // a class still ahead today is not offered until it begins: the save would refuse it
        const shown = rows.filter((s) => s.is_suspended || hasBegun(s, today, time));
        const data = shown.map((s) => ({
          id: s.session_id,
          alt_id: s.event_code,
          event_description: eventDescription(s.paper_name, s, s.class_type),
          start_date: displayDate(s.class_date),
          time_from: s.time_from,
          time_to: s.time_to,
          syllabus_paper_code: s.syllabus_paper_code,
          branch_code: s.branch_code,
          section_code: s.section_code,
          paper_code: s.paper_code,
          program_code: s.program_code,
          semester_code: s.semester_code,
          room_code: s.room_code,
          attendance_status: attendanceState(s),
          batch_code: s.batch_code,
          end: s.class_date,
        }));
        return payloadOf(ok(data, data.length ? '' : TEACHING_MSG.noClasses));
      });
      return sendPayload(req, reply, payload);
    },
  );

  callerGet(
    app,
    ctx,
    API.students,
    { params: CLASS_LIST, checksItself: true },
    async ({ q, request: req, reply, check }) => {
      if (!/^[1-9]\d{0,15}$/.test(q.id)) {
        await check();
        throw new Refusal(TEACHING_MSG.badId, 400);
      }
      // The caller and session checks are part of the kept entry: it exists only if they passed
      // on the same rows, so a hit is as checked as a fresh build.
      const base = webBaseFor(config, req.hostname);
      const { session, payload } = await rollAnswers(
        `${base}\n${q.user_code}\n${q.institute_code}\n${q.id}`,
        async () => {
          await check();
          const found = await ownSession(
            q.user_code,
            hot.sessionById(q.institute_code, Number(q.id)).then((r) => r[0]),
          );
          return {
            session: found,
            payload: found.is_suspended ? undefined : await classList(q.institute_code, found, base),
          };
        },
      );
      if (session.class_type !== q.class_type || session.time_from !== q.start_time || session.time_to !== q.end_time) {
        throw new Refusal(TEACHING_MSG.classChanged, 409);
      }
      if (session.is_suspended || !payload) throw new Refusal(TEACHING_MSG.suspended, 409);
      return sendPayload(req, reply, payload);
    },
  );

  app.get<QueryOf<typeof LESSON_PLAN>>(
    '/get_lesson_plan',
    query(LESSON_PLAN, [], answerOf([API.topics], ['sl_no', 'covered'])),
    async (req) => {
      const q = req.query;
      // this request carries no user: the plan is not personal, but the institute must exist
      await requireInstitute(db, q.institute_code);
      const cp = await repo.findClassPaper(db, q.institute_code, q.paper_code, classOf(q));
      if (!cp) throw new Refusal(TEACHING_MSG.noPlan, 404);
      const topics = await repo.lessonPlan(db, cp.class_paper_id);
      const data = topics.map((t) => ({
        topic_code: t.topic_code,
        topic: t.topic,
        color: t.covered ? COLORS.topicCovered : COLORS.topicPending,
        sl_no: t.seq,
        covered: t.covered ? 1 : 0,
      }));
      return ok(data, data.length ? '' : TEACHING_MSG.noPlan);
    },
  );
}
