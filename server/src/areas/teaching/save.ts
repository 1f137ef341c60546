/** Taking and editing a class's attendance, after every check the class and its lists must pass. */
import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { ok, Refusal } from '../../http/envelope';
import { callerGet } from '../../http/route';
import { TEACHING_MSG } from './messages';
import * as repo from './repository';
import { classOf, ownSession, params, sameClass, type TeachingContext } from './request';
import {
  ATTENDANCE_STATE,
  attendanceState,
  hasBegun,
  listsProblem,
  namesWholeClass,
  pairMarks,
  splitList,
  stateProblem,
  type SaveMode,
} from './rules';

/** The save's parameters besides the caller's codes, in the app's order. */
const SAVE = params(
  API.saveAttendance.params.filter((name) => name !== 'user_code' && name !== 'institute_code'),
  { type: ['SAVE', 'EDIT'], attendance_status: [ATTENDANCE_STATE.taken, ATTENDANCE_STATE.notTaken] },
);

export function registerSave(app: FastifyInstance, ctx: TeachingContext) {
  const { db, clock, hot } = ctx;
  /**
   * The class a save names in `even_id`: its alternate identifier, or its own id for a class
   * the schedule lists without one (the app then sends `id`). The details the save echoes are
   * checked against the class found either way.
   */
  async function sessionOfSave(instituteCode: string, evenId: string) {
    const byEventCode = await repo.findSessionByEventCode(db, instituteCode, evenId);
    if (byEventCode || !/^[1-9]\d{0,15}$/.test(evenId)) return byEventCode;
    return (await hot.sessionById(instituteCode, Number(evenId)))[0];
  }

  callerGet(
    app,
    ctx,
    API.saveAttendance,
    { params: SAVE, extras: ['id', 'alt_id', 'attendance_status', 'total_present', 'total_absent'] },
    async ({ q }) => {
      const mode = q.type as SaveMode;
      if ((mode === 'EDIT') !== (q.attendance_status === ATTENDANCE_STATE.taken)) {
        throw new Refusal(TEACHING_MSG.typeMismatch, 400);
      }
      const session = await ownSession(q.user_code, sessionOfSave(q.institute_code, q.even_id));
      // every class detail the app echoes must still be this class's, so a stale screen cannot write
      const echoed: [string, string][] = [
        [q.class_type, session.class_type],
        [q.start_time, session.time_from],
        [q.end_time, session.time_to],
        [q.syllabus_paper_code, session.syllabus_paper_code],
        [q.paper_code, session.paper_code],
        [q.room_code, session.room_code],
        [q.date, session.class_date],
      ];
      if (echoed.some(([sent, held]) => sent !== held) || !sameClass(session, classOf(q))) {
        throw new Refusal(TEACHING_MSG.classChanged, 409);
      }
      const stateRefusal = stateProblem(mode, attendanceState(session));
      if (stateRefusal) throw new Refusal(TEACHING_MSG[stateRefusal], 409);
      if (!hasBegun(session, clock.today(), clock.timeOfDay())) throw new Refusal(TEACHING_MSG.notHeldYet, 409);

      const marks = splitList(q.attendance_data);
      const ids = splitList(q.student_id);
      const rolls = splitList(q.student_roll_no);
      const listRefusal = listsProblem(marks, ids, rolls, q.reason);
      if (listRefusal) throw new Refusal(TEACHING_MSG[listRefusal], 400);
      if (q.topic_code === '' || !(await repo.topicOfClassPaper(db, session.class_paper_id, q.topic_code))) {
        throw new Refusal(TEACHING_MSG.badTopic, 400);
      }

      const roll = await repo.classRoll(db, q.institute_code, session);
      if (roll.length === 0) throw new Refusal(TEACHING_MSG.noStudents, 409);
      if (!namesWholeClass(ids, rolls, roll)) throw new Refusal(TEACHING_MSG.wrongStudents, 400);

      const paired = pairMarks(
        ids,
        rolls,
        marks.map((m) => m === 'true'),
      );
      const written = await repo.writeAttendance(db, {
        sessionId: session.session_id,
        mode,
        marks: paired.map((p) => ({ student_user_code: p.student_code, is_present: p.present ? 1 : 0 })),
        topicCode: q.topic_code,
        remark: q.reason,
        at: clock.now().toISOString(),
      });
      // another save got there first between our checks and the write
      if (!written) throw new Refusal(mode === 'SAVE' ? TEACHING_MSG.alreadyTaken : TEACHING_MSG.notTaken, 409);

      const present = paired.filter((p) => p.present).length;
      const absent = paired.length - present;
      return ok(
        [
          {
            id: session.session_id,
            alt_id: session.event_code,
            attendance_status: ATTENDANCE_STATE.taken,
            total_present: present,
            total_absent: absent,
          },
        ],
        mode === 'SAVE' ? TEACHING_MSG.saved(present, absent) : TEACHING_MSG.edited(present, absent),
      );
    },
  );
}
