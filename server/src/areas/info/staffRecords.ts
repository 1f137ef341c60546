/*
 * Registers the read routes for a staff member's gate attendance, exam duties and appointments.
 * Each handler passes the query's user_code to the repository, turns the stored dates and times
 * into display text, and wraps the rows in an ok envelope. The envelope's message is empty when
 * there are rows and explains the empty list otherwise.
 */
import type { FastifyInstance } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { ok } from '../../http/envelope';
import { displayDate, displayDuration, displayTime, shortMonth } from '../../http/format';
import { callerGet } from '../../http/route';
import { oneOf } from '../../http/schema';
import type { AreaContext } from '../context';
import * as repo from './repository';

/** How many days of the gate register the own-attendance screen shows. */
const ATTENDANCE_DAYS = 31;

/**
 * The clock object is taken once at registration but handed to the repository on each request, so
 * the lists move on with time.
 */
export function registerStaffRecords(app: FastifyInstance, ctx: AreaContext) {
  const { db, clock } = ctx;
  callerGet(app, ctx, API.ownAttendance, { params: { type: oneOf(['GET_ATTENDANCE']) } }, async ({ q }) => {
    const rows = await repo.gateRegister(db, q.user_code, clock, ATTENDANCE_DAYS);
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
  });

  callerGet(app, ctx, API.examDuty, {}, async ({ q }) => {
    const rows = await repo.upcomingDutiesOf(db, clock, q.user_code);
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
  });

  callerGet(app, ctx, API.appointments, {}, async ({ q }) => {
    // Here short_name carries the day of the month, not a stored name as in exam duty: 2027-01-12
    // gives "12", and short_month supplies the month beside it. The slice depends on the stored
    // year-month-day form.
    const rows = await repo.upcomingAppointmentsOf(db, clock, q.user_code);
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
  });
}
