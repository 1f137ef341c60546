/**
 * Papers, time tables, class sessions with attendance marks, and lesson plans.
 *
 * TALVEQ, demo data (every day's seed is the same for the same "today"):
 * - The demo class BTECH / CSE / 5 / 2024 / A (STU0001's) has six papers; EMP0001 teaches
 *   CS501 (lectures) and CS505L (practicals). BTECH / CSE / 3 / 2025 / A has four papers;
 *   EMP0001 teaches CS301 (lectures and a Saturday tutorial).
 * - Six weeks of held classes before today, nearly all taken with marks; a few suspended;
 *   EMP0001's last class of the previous class day is left not taken.
 * - Today, EMP0001's classes in time order: the first "TAKEN", the last "SUSPENDED", the others
 *   "NOT TAKEN".
 * - Classes are held on working days only (a Sunday or a holiday today has none), and never
 *   while the class sits one of its examinations.
 *
 * MRDNCL: its one class (BA / ENG / 3 / 2025 / A) has four papers and the same six weeks of
 * held classes, from a random stream of its own, so TALVEQ's rows do not depend on it.
 * The scale classes are built with the same pieces in scale.ts.
 */
import { addDays, weekdayOf } from '../http/clock';
import { DEMO } from './accounts';
import { MERIDIAN_CLASS } from './data/people';
import {
  DAYS,
  DEMO_TIMETABLES,
  MERIDIAN_TIMETABLE,
  PERIODS,
  REMARKS,
  type ClassSpec,
  type PaperSpec,
} from './data/timetables';
import type { Row } from './insert';
import { rng } from './random';
import { studentsOf, type ClassCodes, type ClassRoster } from './rosters';
import { isWorkingDay } from './workingDays';

const DEMO_WEEKS = 6;

export type TeachingRows = {
  papers: Row<'papers'>[];
  classPapers: Row<'class_papers'>[];
  slots: Row<'timetable_slots'>[];
  topics: Row<'lesson_topics'>[];
  sessions: Row<'class_sessions'>[];
  marks: Row<'attendance_marks'>[];
};

/** The next ids to give; later classes continue where earlier ones stopped. */
export type TeachingIds = { classPaper: number; slot: number; session: number };

export const firstIds = (): TeachingIds => ({ classPaper: 1, slot: 1, session: 1 });
export const noTeachingRows = (): TeachingRows => ({
  papers: [],
  classPapers: [],
  slots: [],
  topics: [],
  sessions: [],
  marks: [],
});

type SlotInfo = {
  slotId: number;
  classPaperId: number;
  paper: PaperSpec;
  day: string;
  from: string;
  to: string;
  classType: string;
};

export type PlannedSession = { date: string; slot: SlotInfo; taken: boolean; suspended: boolean };

/** Lays out a class's papers, topics and weekly periods; returns the paper periods by weekday. */
export function layOutClass(rows: TeachingRows, ids: TeachingIds, institute: string, shape: ClassSpec) {
  return layOutWeek(rows, ids, institute, shape, layOutPapers(rows, ids, institute, shape));
}

/** The class's papers with their lesson plans; answers each paper's class-paper id. */
function layOutPapers(rows: TeachingRows, ids: TeachingIds, institute: string, shape: ClassSpec) {
  const idOf = new Map<string, number>();
  shape.papers.forEach((p, i) => {
    const id = ids.classPaper++;
    idOf.set(p.code, id);
    rows.papers.push({
      institute_code: institute,
      paper_code: p.code,
      syllabus_paper_code: p.syllabus,
      paper_name: p.name,
    });
    rows.classPapers.push({
      class_paper_id: id,
      institute_code: institute,
      ...shape.cls,
      paper_code: p.code,
      staff_user_code: p.teacher,
      sl_no: i + 1,
    });
    p.topics.forEach((t, k) => {
      rows.topics.push({
        topic_code: `TP${id}-${String(k + 1).padStart(2, '0')}`,
        class_paper_id: id,
        seq: k + 1,
        topic: t,
      });
    });
  });
  return idOf;
}

function layOutWeek(
  rows: TeachingRows,
  ids: TeachingIds,
  institute: string,
  shape: ClassSpec,
  idOf: ReadonlyMap<string, number>,
) {
  const byDay = new Map<string, SlotInfo[]>();
  for (const day of DAYS) {
    const tokens = shape.grid[day];
    const list: SlotInfo[] = [];
    for (let i = 0; i < tokens.length; i++) {
      if (tokens[i] === '+') continue;
      let end = i;
      while (tokens[end + 1] === '+') end++;
      const [code, typeOverride] = tokens[i].split(':');
      const paper = shape.papers.find((p) => p.code === code);
      const slotId = ids.slot++;
      const [from] = PERIODS[i];
      const [, to] = PERIODS[end];
      const classType = paper ? (typeOverride ?? paper.classType) : 'Lecture';
      rows.slots.push({
        slot_id: slotId,
        institute_code: institute,
        ...shape.cls,
        week_day: day,
        start_time: from,
        end_time: to,
        class_paper_id: paper ? idOf.get(paper.code)! : null,
        class_type: classType,
        activity: paper ? '' : tokens[i],
        room_code: paper ? paper.room : '',
      });
      if (paper) list.push({ slotId, classPaperId: idOf.get(paper.code)!, paper, day, from, to, classType });
    }
    byDay.set(day, list);
  }
  return byDay;
}

/** An examination's class (all its sections), day and time, as the exam rows hold them. */
export type Sitting = Pick<
  Row<'exams'>,
  'program_code' | 'branch_code' | 'semester_code' | 'batch_code' | 'exam_date' | 'start_time' | 'end_time'
>;

/** Whether a class's period on a date overlaps one of its class's examinations. */
function clashesWithSitting(cls: ClassCodes, date: string, slot: SlotInfo, sittings: readonly Sitting[]) {
  return sittings.some(
    (e) =>
      e.exam_date === date &&
      e.program_code === cls.program_code &&
      e.branch_code === cls.branch_code &&
      e.semester_code === cls.semester_code &&
      e.batch_code === cls.batch_code &&
      e.start_time < slot.to &&
      slot.from < e.end_time,
  );
}

/**
 * Turns planned sessions into rows: topics advance with each taken class of a paper, and
 * every student gets a mark, drawn from a share per student and paper.
 */
export function addSessions(
  rows: TeachingRows,
  ids: TeachingIds,
  institute: string,
  planned: PlannedSession[],
  students: readonly string[],
  shareOf: (student: string, paper: PaperSpec, index: number) => boolean,
  random: () => number,
) {
  planned.sort((x, y) => (x.date < y.date ? -1 : x.date > y.date ? 1 : x.slot.from < y.slot.from ? -1 : 1));
  const takenCount = new Map<number, number>();
  for (const p of planned) {
    const id = ids.session++;
    let topic: string | null = null;
    if (p.taken) {
      const k = takenCount.get(p.slot.classPaperId) ?? 0;
      takenCount.set(p.slot.classPaperId, k + 1);
      const seq = Math.min(Math.floor(k / p.slot.paper.pace), p.slot.paper.topics.length - 1) + 1;
      topic = `TP${p.slot.classPaperId}-${String(seq).padStart(2, '0')}`;
      for (const s of students) {
        rows.marks.push({ session_id: id, student_user_code: s, is_present: shareOf(s, p.slot.paper, k) ? 1 : 0 });
      }
    }
    rows.sessions.push({
      session_id: id,
      event_code: `EV${p.date.replace(/-/g, '')}-${p.slot.slotId}`,
      institute_code: institute,
      class_paper_id: p.slot.classPaperId,
      staff_user_code: p.slot.paper.teacher,
      class_date: p.date,
      time_from: p.slot.from,
      time_to: p.slot.to,
      room_code: p.slot.paper.room,
      class_type: p.slot.classType,
      is_suspended: p.suspended ? 1 : 0,
      suspend_reason: p.suspended ? 'Department seminar' : '',
      taken_at: p.taken ? `${p.date}T${p.slot.to}:00.000Z` : null,
      edited_at: null,
      topic_code: topic,
      remark: p.taken ? REMARKS[Math.floor(random() * REMARKS.length)] : '',
    });
  }
}

/** Whether the k-th class (0-based) counts as attended at an exact share: spreads absences evenly. */
const evenly = (share: number, k: number) => Math.floor((k + 1) * share) > Math.floor(k * share);

/** Holiday dates by institute code. */
export type HolidayDates = Readonly<Record<string, ReadonlySet<string>>>;

/** The demo classes' teaching, from the class rosters; takes its ids from `ids`. */
export function demoTeaching(
  today: string,
  classes: readonly ClassRoster[],
  ids: TeachingIds,
  holidays: HolidayDates = {},
  sittings: readonly Sitting[] = [],
) {
  const rows = noTeachingRows();
  const random = rng(Number(today.replace(/-/g, '')));
  const studentShare = new Map<string, number>();
  const shareOf = (student: string, paper: PaperSpec, k: number) => {
    if (student === DEMO.student.user_code && paper.demoShare !== undefined) return evenly(paper.demoShare, k);
    let share = studentShare.get(student);
    if (share === undefined) {
      share = 0.6 + random() * 0.38;
      studentShare.set(student, share);
    }
    return random() < share;
  };

  const talveqHolidays = holidays.TALVEQ ?? new Set<string>();
  const plans = DEMO_TIMETABLES.map((shape) => {
    const byDay = layOutClass(rows, ids, 'TALVEQ', shape);
    const held = (date: string, slot: SlotInfo) =>
      isWorkingDay(date, talveqHolidays) && !clashesWithSitting(shape.cls, date, slot, sittings);
    const planned: PlannedSession[] = [];
    for (let d = -7 * DEMO_WEEKS; d < 0; d++) {
      const date = addDays(today, d);
      if (weekdayOf(date) === 'SUNDAY') continue;
      for (const slot of byDay.get(weekdayOf(date)) ?? []) {
        // drawn on a day without the class too, so the days around it keep their draws
        const suspended = random() < 0.04;
        if (held(date, slot)) planned.push({ date, slot, taken: !suspended, suspended });
      }
    }
    for (const slot of byDay.get(weekdayOf(today)) ?? [])
      if (held(today, slot)) planned.push({ date: today, slot, taken: false, suspended: false });
    return planned;
  });
  shapeDemoTeacherDays(plans.flat(), today);
  plans.forEach((planned, i) =>
    addSessions(rows, ids, 'TALVEQ', planned, studentsOf(classes, 'TALVEQ', DEMO_TIMETABLES[i].cls), shareOf, random),
  );
  meridianTeaching(rows, ids, today, classes, holidays.MRDNCL ?? new Set());
  return rows;
}

function meridianTeaching(
  rows: TeachingRows,
  ids: TeachingIds,
  today: string,
  classes: readonly ClassRoster[],
  holidays: ReadonlySet<string>,
) {
  const random = rng(Number(today.replace(/-/g, '')) + 1);
  const shares = new Map<string, number>();
  const shareOf = (student: string) => {
    let share = shares.get(student);
    if (share === undefined) {
      share = 0.65 + random() * 0.33;
      shares.set(student, share);
    }
    return random() < share;
  };
  const byDay = layOutClass(rows, ids, 'MRDNCL', MERIDIAN_TIMETABLE);
  const planned: PlannedSession[] = [];
  for (let d = -7 * DEMO_WEEKS; d < 0; d++) {
    const date = addDays(today, d);
    if (!isWorkingDay(date, holidays)) continue;
    for (const slot of byDay.get(weekdayOf(date)) ?? []) {
      const suspended = random() < 0.04;
      planned.push({ date, slot, taken: !suspended, suspended });
    }
  }
  if (isWorkingDay(today, holidays))
    for (const slot of byDay.get(weekdayOf(today)) ?? [])
      planned.push({ date: today, slot, taken: false, suspended: false });
  addSessions(rows, ids, 'MRDNCL', planned, studentsOf(classes, 'MRDNCL', MERIDIAN_CLASS), shareOf, random);
}

/**
 * The demo teacher's days, across classes: today one class of each state in time order, and
 * the last class of the previous class day left not taken, so the schedule shows one to catch up.
 */
function shapeDemoTeacherDays(planned: PlannedSession[], today: string) {
  const own = planned.filter((p) => p.slot.paper.teacher === DEMO.teacher.user_code);
  const byTime = (x: PlannedSession, y: PlannedSession) => (x.slot.from < y.slot.from ? -1 : 1);
  const todays = own.filter((p) => p.date === today).sort(byTime);
  todays.forEach((p, i) => {
    p.taken = i === 0;
    p.suspended = i > 0 && i === todays.length - 1;
  });
  const earlier = own.filter((p) => p.date < today);
  const lastDay = earlier.reduce((m, p) => (p.date > m ? p.date : m), '');
  const last = earlier
    .filter((p) => p.date === lastDay)
    .sort(byTime)
    .pop();
  if (last) {
    last.taken = false;
    last.suspended = false;
  }
}
