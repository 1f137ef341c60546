import { stampedCache } from '../../db/stamp';
import { requireCaller, requireInstitute } from '../../http/access';
import { addDays, WEEKDAYS } from '../../http/clock';
import { ok, Refusal } from '../../http/envelope';
import { payloadOf, sendPayload, type Payload } from '../../http/payload';
import { answer, anyText, oneOf, query } from '../../http/schema';
import type { AreaContext, RegisterArea } from '../context';
import * as repo from './repository';
import {
  ATTENDANCE_STATE,
  attendanceShare,
  attendanceState,
  compareRolls,
  COLORS,
  coverageShare,
  displayDate,
  eventDescription,
  hasBegun,
  pairMarks,
  splitList,
  wireRoll,
} from './rules';

/** Days before today whose classes the schedule still lists, so a missed class can be taken. */
export const SCHEDULE_PAST_DAYS = 6;
const MAX_REASON_LENGTH = 500;

export const TEACHING_MSG = {
  notYourClass: 'You can only see your own class',
  notAStudent: 'No student record for this user',
  noSubjects: 'No subjects found for your class',
  noPeriods: 'No time table found for your class',
  noClasses: 'No classes scheduled for you',
  noClass: 'No such class',
  notYourSession: 'This class is not yours',
  classChanged: 'The class details do not match this class. Please open the class schedule again.',
  suspended: 'This class is suspended; its attendance cannot be taken',
  alreadyTaken: 'Attendance for this class is already taken; edit it instead',
  notTaken: 'Attendance for this class is not taken yet; save it first',
  notHeldYet: 'This class has not been held yet',
  typeMismatch: 'type and attendance_status disagree',
  badId: 'id must be a class number',
  noStudents: 'No students in this class',
  lengths: 'attendance_data, student_id and student_roll_no must have the same number of entries',
  badMark: 'attendance_data must hold only true or false',
  wrongStudents: 'The students sent are not the students of this class. Please open the class again.',
  badTopic: 'Please select a topic of the lesson plan of this class',
  longReason: `reason must be at most ${MAX_REASON_LENGTH} characters`,
  noPlan: 'No lesson plan for this paper and class',
  saved: (p: number, a: number) => `Attendance saved: ${p} present, ${a} absent`,
  edited: (p: number, a: number) => `Attendance updated: ${p} present, ${a} absent`,
} as const;

/** Every listed parameter required, any text unless its values are listed. */
const params = (names: readonly string[], values: Record<string, string[]> = {}) =>
  Object.fromEntries(names.map((n) => [n, values[n] ? oneOf(values[n]) : anyText]));

type Q<K extends string> = { Querystring: Record<K, string> };
type SessionRow = Awaited<ReturnType<repo.HotQueries['sessionById']>>[number];

const CLASS_PARAMS = ['branch_code', 'semester_code', 'program_code', 'batch_code', 'section_code'] as const;
const classOf = (q: Record<(typeof CLASS_PARAMS)[number], string>): repo.ClassCodes => ({
  program_code: q.program_code,
  branch_code: q.branch_code,
  semester_code: q.semester_code,
  batch_code: q.batch_code,
  section_code: q.section_code,
});
const sameClass = (a: repo.ClassCodes, b: repo.ClassCodes) => CLASS_PARAMS.every((k) => a[k] === b[k]);

/** Photos are stored relative to the web side; the app needs a full address. */
function absoluteUrl(config: AreaContext['config'], url: string): string {
  if (url === '' || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return config.webBaseUrl + url.replace(/^\/+/, '');
}

/** The session the request names, checked to be the caller's. */
async function ownSession<T extends { staff_user_code: string }>(
  userCode: string,
  found: Promise<T | undefined>,
): Promise<T> {
  const session = await found;
  if (!session) throw new Refusal(TEACHING_MSG.noClass, 404);
  if (session.staff_user_code !== userCode) throw new Refusal(TEACHING_MSG.notYourSession, 403);
  return session;
}

export const register: RegisterArea = (app, ctx) => {
  const { db, clock, config } = ctx;
  const hot = repo.hotQueries(db);
  // The marking screen and the schedule are reopened often and change only when a row does:
  // answers are kept serialized under the data stamp, so every write (a save included) drops them.
  const scheduleAnswers = stampedCache<Payload>(db, 256);
  const rollAnswers = stampedCache<{ session: SessionRow; payload: Payload | undefined }>(db, 64);

  /** The marking screen's list: the class's students in roll order with their marks in the session. */
  async function classList(instituteCode: string, session: SessionRow): Promise<Payload> {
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
      profile_image_url: absoluteUrl(config, r.profile_image_url),
      // a student who joined after the class was taken has no mark
      attendance_status: !taken || r.is_present === null ? '' : r.is_present ? 'PRESENT' : 'ABSENT',
      remark: session.remark,
      lesson_plan: session.topic_code ?? '',
    }));
    return payloadOf(ok(data, data.length ? '' : TEACHING_MSG.noStudents));
  }

  app.get<Q<'user_code' | 'institute_code'>>(
    '/academics',
    query(
      params(['user_code', 'institute_code']),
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
      await requireCaller(db, user_code, institute_code, 'student');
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

  app.get<Q<'user_code' | 'institute_code' | (typeof CLASS_PARAMS)[number]>>(
    '/time_table',
    query(
      params([
        'user_code',
        'institute_code',
        'branch_code',
        'semester_code',
        'program_code',
        'batch_code',
        'section_code',
      ]),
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
      await requireCaller(db, user_code, institute_code, 'student');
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

  app.get<Q<'user_code' | 'institute_code' | 'type'>>(
    '/faculty_schedule',
    query(
      params(['user_code', 'institute_code', 'type'], { type: ['SUBJECT'] }),
      [],
      answer([
        'id',
        'alt_id',
        'event_description',
        'start_date',
        'time_from',
        'time_to',
        'syllabus_paper_code',
        'branch_code',
        'section_code',
        'paper_code',
        'program_code',
        'semester_code',
        'room_code',
        'attendance_status',
        'batch_code',
        'end',
      ]),
    ),
    async (req, reply) => {
      const { user_code, institute_code } = req.query;
      const today = clock.today();
      const time = clock.timeOfDay();
      // the caller check is part of the kept entry (see the class list below)
      const payload = await scheduleAnswers(`${user_code}\n${institute_code}\n${today}\n${time}`, async () => {
        await requireCaller(db, user_code, institute_code, 'staff');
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

  app.get<Q<'user_code' | 'institute_code' | 'class_type' | 'id' | 'start_time' | 'end_time'>>(
    '/student_attendance_details',
    query(
      params(['user_code', 'institute_code', 'class_type', 'id', 'start_time', 'end_time']),
      [],
      answer([
        'roll_no',
        'student_code',
        'student_name',
        'tqn_no',
        'profile_image_url',
        'attendance_status',
        'remark',
        'lesson_plan',
      ]),
    ),
    async (req, reply) => {
      const q = req.query;
      if (!/^[1-9]\d{0,15}$/.test(q.id)) {
        await requireCaller(db, q.user_code, q.institute_code, 'staff');
        throw new Refusal(TEACHING_MSG.badId, 400);
      }
      // The caller and session checks are part of the kept entry: it exists only if they passed
      // on the same rows, so a hit is as checked as a fresh build.
      const { session, payload } = await rollAnswers(`${q.user_code}\n${q.institute_code}\n${q.id}`, async () => {
        await requireCaller(db, q.user_code, q.institute_code, 'staff');
        const found = await ownSession(
          q.user_code,
          hot.sessionById(q.institute_code, Number(q.id)).then((r) => r[0]),
        );
        return { session: found, payload: found.is_suspended ? undefined : await classList(q.institute_code, found) };
      });
      if (session.class_type !== q.class_type || session.time_from !== q.start_time || session.time_to !== q.end_time) {
        throw new Refusal(TEACHING_MSG.classChanged, 409);
      }
      if (session.is_suspended || !payload) throw new Refusal(TEACHING_MSG.suspended, 409);
      return sendPayload(req, reply, payload);
    },
  );

  app.get<Q<'paper_code' | 'institute_code' | (typeof CLASS_PARAMS)[number]>>(
    '/get_lesson_plan',
    query(
      params([
        'paper_code',
        'institute_code',
        'branch_code',
        'section_code',
        'program_code',
        'semester_code',
        'batch_code',
      ]),
      [],
      answer(['topic_code', 'topic', 'color', 'sl_no', 'covered']),
    ),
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

  const SAVE_PARAMS = [
    'user_code',
    'institute_code',
    'class_type',
    'even_id',
    'start_time',
    'end_time',
    'syllabus_paper_code',
    'branch_code',
    'section_code',
    'paper_code',
    'program_code',
    'semester_code',
    'room_code',
    'batch_code',
    'date',
    'attendance_status',
    'attendance_data',
    'student_id',
    'reason',
    'topic_code',
    'type',
    'student_roll_no',
  ] as const;

  app.get<Q<(typeof SAVE_PARAMS)[number]>>(
    '/save_student_attendance',
    query(
      params([...SAVE_PARAMS], {
        type: ['SAVE', 'EDIT'],
        attendance_status: [ATTENDANCE_STATE.taken, ATTENDANCE_STATE.notTaken],
      }),
      [],
      answer(['id', 'alt_id', 'attendance_status', 'total_present', 'total_absent']),
    ),
    async (req) => {
      const q = req.query;
      const mode = q.type as 'SAVE' | 'EDIT';
      await requireCaller(db, q.user_code, q.institute_code, 'staff');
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
      const state = attendanceState(session);
      if (state === ATTENDANCE_STATE.suspended) throw new Refusal(TEACHING_MSG.suspended, 409);
      if (mode === 'SAVE' && state === ATTENDANCE_STATE.taken) throw new Refusal(TEACHING_MSG.alreadyTaken, 409);
      if (mode === 'EDIT' && state === ATTENDANCE_STATE.notTaken) throw new Refusal(TEACHING_MSG.notTaken, 409);
      if (!hasBegun(session, clock.today(), clock.timeOfDay())) throw new Refusal(TEACHING_MSG.notHeldYet, 409);

      const marks = splitList(q.attendance_data);
      const ids = splitList(q.student_id);
      const rolls = splitList(q.student_roll_no);
      if (marks.length !== ids.length || ids.length !== rolls.length) throw new Refusal(TEACHING_MSG.lengths, 400);
      if (marks.some((m) => m !== 'true' && m !== 'false')) throw new Refusal(TEACHING_MSG.badMark, 400);
      if (q.reason.length > MAX_REASON_LENGTH) throw new Refusal(TEACHING_MSG.longReason, 400);
      if (q.topic_code === '' || !(await repo.topicOfClassPaper(db, session.class_paper_id, q.topic_code))) {
        throw new Refusal(TEACHING_MSG.badTopic, 400);
      }

      // the lists must name the whole class, each student once, with their own roll number
      const roll = await repo.classRoll(db, q.institute_code, session);
      if (roll.length === 0) throw new Refusal(TEACHING_MSG.noStudents, 409);
      const rollOf = new Map(roll.map((r) => [r.user_code, r.roll_no]));
      const seen = new Set<string>();
      const matches =
        ids.length === roll.length &&
        ids.every((id, i) => {
          if (seen.has(id) || rollOf.get(id) !== rolls[i]) return false;
          seen.add(id);
          return true;
        });
      if (!matches) throw new Refusal(TEACHING_MSG.wrongStudents, 400);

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
};
