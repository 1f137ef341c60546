import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../../http/access';
import { displayTime } from '../../http/format';
import { MSG, ok, Refusal } from '../../http/envelope';
import { code, oneOf, query } from '../../http/schema';
import { pendingLeaveCount } from '../leave/counts';
import { attendanceBands, classesToTakeToday } from '../teaching/counts';
import type { AreaContext } from '../context';
import * as counts from './counts';

type Caller = { user_code: string; institute_code: string };

/** Counters travel as decimal texts: the app compares some of them with the text "0". */
const t = (n: number) => String(n);

export function registerDashboards(app: FastifyInstance, { db, clock }: AreaContext) {
  app.get<{ Querystring: Caller }>(
    '/home',
    query({ user_code: code, institute_code: code }),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(db, user, inst, 'student');
      const student = await db
        .selectFrom('students')
        .innerJoin('users', 'users.user_code', 'students.user_code')
        .select([
          'students.regn_no',
          'students.program_code',
          'students.branch_code',
          'students.semester_code',
          'students.batch_code',
          'students.section_code',
          'users.contact_mail',
        ])
        .where('students.user_code', '=', user)
        .executeTakeFirst();
      if (!student) throw new Refusal(MSG.unknownUser, 404);
      const [[today, tomorrow], holidays, dues, notes, bands, faculty, books, issued, docs] = await Promise.all([
        counts.examsTodayAndTomorrow(db, clock, user),
        counts.upcomingHolidays(db, clock, inst),
        counts.outstandingDues(db, user),
        counts.unreadNotifications(db, user),
        attendanceBands(db, user),
        counts.facultyCount(db, inst),
        counts.bookCount(db, inst),
        counts.openIssues(db, user),
        counts.documentCount(db, user),
      ]);
      return ok([
        {
          regn_no: student.regn_no,
          branch_code: student.branch_code,
          course_code: student.program_code,
          semester_code: student.semester_code,
          batch_code: student.batch_code,
          section: student.section_code,
          total_exam: t(today),
          total_exam_tomorrow: t(tomorrow),
          total_holiday: t(holidays),
          total_due: t(dues),
          total_notification: t(notes),
          contact_mail: student.contact_mail,
          below: t(bands.below),
          above: t(bands.above),
          total_faculty: t(faculty),
          total_book: t(books),
          total_book_issue: t(issued),
          total_document: t(docs),
        },
      ]);
    },
  );

  app.get<{ Querystring: Caller & { type: string } }>(
    '/t_home',
    query({ user_code: code, institute_code: code, type: oneOf(['JOB_TYPE']) }),
    async (request) => {
      const { user_code: user, institute_code: inst } = request.query;
      await requireCaller(db, user, inst, 'staff');
      const member = await db
        .selectFrom('staff')
        .innerJoin('users', 'users.user_code', 'staff.user_code')
        .select(['staff.job_type', 'users.contact_mail'])
        .where('staff.user_code', '=', user)
        .executeTakeFirst();
      if (!member) throw new Refusal(MSG.unknownUser, 404);
      const [todayIn, pending, holidays, toTake, duties, appointments, students, books, docs, notes] =
        await Promise.all([
          db
            .selectFrom('staff_attendance')
            .select('in_time')
            .where('user_code', '=', user)
            .where('login_date', '=', clock.today())
            .executeTakeFirst(),
          pendingLeaveCount(db, user),
          counts.upcomingHolidays(db, clock, inst),
          classesToTakeToday(db, clock, user),
          counts.upcomingExamDuties(db, clock, user),
          counts.upcomingAppointments(db, clock, user),
          counts.studentCount(db, inst),
          counts.bookCount(db, inst),
          counts.documentCount(db, user),
          counts.unreadNotifications(db, user),
        ]);
      return ok([
        {
          job_type: member.job_type,
          today_in: todayIn ? displayTime(todayIn.in_time) : '--:--',
          pendingleave: t(pending),
          total_holiday: t(holidays),
          attendance_today: t(toTake),
          total_exam_duty: t(duties),
          total_appointment: t(appointments),
          total_student: t(students),
          total_book: t(books),
          total_document: t(docs),
          total_notification: t(notes),
          contact_mail: member.contact_mail,
        },
      ]);
    },
  );
}
