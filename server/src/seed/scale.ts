/**
 * The scale institute for benchmarks, also TALVEQ, so that the fixed-institute faculty
 * search sees it:
 *
 * - `SCALE.students` students SCL00001.. in classes of `SCALE.classSize`: class k (1-based) is
 *   BTECH / SCL / "1" / "2026" / section "S01".."S67" and holds SCL{(k-1)*300+1}..SCL{k*300},
 *   rolls "1".."300" (see `scaleClass`, `scaleStudentCode`).
 * - `SCALE.staff` staff SST0001..SST1000, TEACHING, role RLFACULTY, all signing in with
 *   "scale123" (one shared hash), with leave chains and balances like the other TALVEQ staff.
 * - Every class gets five papers SC101..SC105, paper j of class k taught by
 *   `scaleStaffCode(((k - 1) * 5 + j - 1) % 1000 + 1)` (so SST0001 teaches SC101 to class S01),
 *   and a weekly time table. The first `SCALE_MARKED_CLASSES` classes get a semester of held
 *   classes with marks; every class gets today's classes (not taken) and, for the last week,
 *   taken classes with marks.
 * - 5,000 more library books.
 */
import { addDays, weekdayOf } from '../http/clock';
import { BOOKS } from './data/library';
import { DEPARTMENTS, type Dept } from './data/people';
import type { ClassSpec, PaperSpec } from './data/timetables';
import { DAYS } from './data/timetables';
import type { Row } from './insert';
import { peopleBuilder, type People } from './people';
import { rng } from './random';
import type { ClassRoster } from './rosters';
import { isWorkingDay } from './workingDays';
import {
  addSessions,
  layOutClass,
  noTeachingRows,
  type PlannedSession,
  type TeachingIds,
  type TeachingRows,
} from './teaching';

export const SCALE_PASSWORD = 'scale123';

export const SCALE = {
  students: 20_100,
  classSize: 300,
  staff: 1_000,
  books: 5_000,
  program_code: 'BTECH',
  branch_code: 'SCL',
  semester_code: '1',
  batch_code: '2026',
} as const;

export const SCALE_MARKED_CLASSES = 4;
const SCALE_WEEKS = 16;

export const scaleStudentCode = (n: number) => `SCL${String(n).padStart(5, '0')}`;
export const scaleStaffCode = (n: number) => `SST${String(n).padStart(4, '0')}`;
/** Class codes of scale class k, 1-based. */
export function scaleClass(k: number) {
  return {
    program_code: SCALE.program_code,
    branch_code: SCALE.branch_code,
    semester_code: SCALE.semester_code,
    batch_code: SCALE.batch_code,
    section_code: `S${String(k).padStart(2, '0')}`,
  };
}

const PAPER_CODES = ['SC101', 'SC102', 'SC103', 'SC104', 'SC105'];
const PAPER_NAMES = [
  'Engineering Mathematics I',
  'Engineering Physics',
  'Programming in C',
  'Basic Electrical Engineering',
  'Engineering Graphics',
];
const STAFF_DEPARTMENTS = (Object.keys(DEPARTMENTS) as Dept[]).filter((d) => d !== 'LIBRARY' && d !== 'ACCOUNTS');
const DESIGNATIONS = ['Professor', 'Associate Professor', 'Assistant Professor'];

/** The scale people; `name` continues the demo people's name stream. */
export function scalePeople(name: () => string, hash: string): People {
  const { addStudent, addStaff, people } = peopleBuilder();
  for (let n = 1; n <= SCALE.students; n++) {
    const k = Math.ceil(n / SCALE.classSize);
    const code = scaleStudentCode(n);
    addStudent({
      user_code: code,
      institute_code: 'TALVEQ',
      login_name: code.toLowerCase(),
      display_name: name(),
      hash,
      contact_mail: null,
      cls: scaleClass(k),
      hostel: n % 3 === 0 ? 'YES' : 'NO',
      roll: n - (k - 1) * SCALE.classSize,
      n: 10_000 + n,
      // the class-based registration and TQN numbers would repeat across scale classes
      regn_no: `TALS${String(n).padStart(5, '0')}`,
      tqn: `TQNS${String(n).padStart(5, '0')}`,
    });
  }
  for (let n = 1; n <= SCALE.staff; n++) {
    const code = scaleStaffCode(n);
    addStaff({
      user_code: code,
      institute_code: 'TALVEQ',
      login_name: code.toLowerCase(),
      display_name: name(),
      role: 'RLFACULTY',
      shape: {
        dept: STAFF_DEPARTMENTS[n % STAFF_DEPARTMENTS.length],
        designation: DESIGNATIONS[n % DESIGNATIONS.length],
        teaching: true,
      },
      n: 20_000 + n,
      hash,
      mail: null,
    });
  }
  return people;
}

function scaleTimetable(k: number, cls: ClassRoster['cls']): ClassSpec {
  const papers = PAPER_CODES.map<PaperSpec>((code, j) => ({
    code,
    name: PAPER_NAMES[j],
    syllabus: 'BT-SCL-2026',
    teacher: scaleStaffCode((((k - 1) * PAPER_CODES.length + j) % SCALE.staff) + 1),
    room: `SCL-R${String(k).padStart(2, '0')}`,
    classType: 'Lecture',
    pace: 3 + (j % 3),
    topics: Array.from(
      { length: 12 },
      (_, t) => `${PAPER_NAMES[j]}: unit ${Math.floor(t / 3) + 1}, part ${(t % 3) + 1}`,
    ),
  }));
  const grid = {} as ClassSpec['grid'];
  DAYS.forEach((day, d) => {
    grid[day] = Array.from({ length: 6 }, (_, p) => {
      const n = (d * 6 + p + k) % 6;
      return n < PAPER_CODES.length ? PAPER_CODES[n] : 'Library';
    });
  });
  return { cls, papers, grid };
}

/**
 * The scale classes' teaching, one class at a time so that the rows held in memory stay
 * small; ids continue from `ids`. The classes share their papers, which come with the first.
 */
export function* scaleTeaching(
  today: string,
  classes: readonly ClassRoster[],
  ids: TeachingIds,
  holidays: ReadonlySet<string> = new Set(),
) {
  const random = rng(Number(today.replace(/-/g, '')) + 1);
  for (const [i, roster] of classes.entries()) {
    const k = i + 1;
    const rows: TeachingRows = noTeachingRows();
    const byDay = layOutClass(rows, ids, roster.institute_code, scaleTimetable(k, roster.cls));
    if (k > 1) rows.papers = [];
    const from = k <= SCALE_MARKED_CLASSES ? -7 * SCALE_WEEKS : -7;
    const planned: PlannedSession[] = [];
    for (let d = from; d <= 0; d++) {
      const date = addDays(today, d);
      if (!isWorkingDay(date, holidays)) continue;
      for (const slot of byDay.get(weekdayOf(date)) ?? []) planned.push({ date, slot, taken: d < 0, suspended: false });
    }
    addSessions(rows, ids, roster.institute_code, planned, roster.students, () => random() < 0.85, random);
    yield rows;
  }
}

/** Library books beyond the demo ones, copies of the demo titles. */
export function scaleBooks(): Row<'books'>[] {
  return Array.from({ length: SCALE.books }, (_, i) => {
    const n = i + 1;
    const [t, a, p] = BOOKS[n % BOOKS.length];
    return {
      institute_code: 'TALVEQ',
      book_title: `${t} (copy set ${n})`,
      authors: a,
      publisher_name: p,
      total_copies: (n % 5) + 1,
    };
  });
}
