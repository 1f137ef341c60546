import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../../http/access';
import { ok } from '../../http/envelope';
import { displayDate, displayDuration, displayTime, shortMonth } from '../../http/format';
import { answer, code, oneOf, query } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

type Caller = { user_code: string; institute_code: string };

/** How many days of the gate register the own-attendance screen shows. */
const ATTENDANCE_DAYS = 31;

export function registerStaffRecords(app: FastifyInstance, ctx: AreaContext) {
  const { db, clock } = ctx;
  app.get<{ Querystring: Caller & { type: string } }>(
    '/t_attendance',
    query(
      { user_code: code, institute_code: code, type: oneOf(['GET_ATTENDANCE']) },
      [],
      answer(['login_date', 'in_time', 'out_time', 'duration']),
    ),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(ctx, request, user, inst, 'staff');
      const rows = await repo.gateRegister(db, user, clock, ATTENDANCE_DAYS);
      return ok(
        rows.map((r) => ({
          login_date: displayDate(r.login_date),
          in_time: displayTime(r.in_time),
          // still in: no out time yet, and so no duration
          out_time: r.out_time ? displayTime(r.out_time) : '--:--',
          duration: r.out_time ? displayDuration(r.in_time, r.out_time) : '--',
        })),
        rows.length ? '' : 'No attendance recorded yet',
      );
    },
  );

  app.get<{ Querystring: Caller }>(
    '/exam_duty',
    query(
      { user_code: code, institute_code: code },
      [],
      answer(['id', 'short_name', 'event_description', 'start_time', 'end_time', 'exam_date']),
    ),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(ctx, request, user, inst, 'staff');
      const rows = await repo.upcomingDutiesOf(db, clock, user);
      return ok(
        rows.map((r) => ({
          id: r.id,
          short_name: r.short_name,
          event_description: r.event_description,
          start_time: displayTime(r.start_time),
          end_time: displayTime(r.end_time),
          exam_date: displayDate(r.exam_date),
        })),
        rows.length ? '' : 'No upcoming exam duty',
      );
    },
  );

  app.get<{ Querystring: Caller }>(
    '/appointment',
    query(
      { user_code: code, institute_code: code },
      [],
      answer([
        'id',
        'short_name',
        'short_month',
        'appointment_time_from',
        'appointment_time_to',
        'appointment_date',
        'event_title',
        'event_description',
      ]),
    ),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(ctx, request, user, inst, 'staff');
      const rows = await repo.upcomingAppointmentsOf(db, clock, user);
      return ok(
        rows.map((r) => ({
          id: r.id,
          short_name: r.appointment_date.slice(8, 10),
          short_month: shortMonth(r.appointment_date),
          appointment_time_from: displayTime(r.time_from),
          appointment_time_to: displayTime(r.time_to),
          appointment_date: displayDate(r.appointment_date),
          event_title: r.event_title,
          event_description: r.event_description,
        })),
        rows.length ? '' : 'No upcoming appointments',
      );
    },
  );
}
