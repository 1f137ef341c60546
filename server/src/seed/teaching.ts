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
 *   "NOT TAKEN". On a Sunday the day runs Saturday's periods as make-up classes.
 * Scale (opts.scale): every scale class (`scaleClass(k)`, 300 students) gets five papers
 * SC101..SC105, paper j of class k taught by `scaleStaffCode(((k - 1) * 5 + j - 1) % 1000 + 1)`
 * (so SST0001 teaches SC101 to class S01), and a weekly time table. The first
 * `SCALE_MARKED_CLASSES` classes get a semester of held classes with marks; every class gets
 * today's classes (not taken) and, for the last week, taken classes with marks.
 */
import type { Insertable } from 'kysely';

import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import { addDays, weekdayOf } from '../http/clock';
import { DEMO } from './accounts';
import { DEMO_CLASS, rng, SCALE, scaleClass, scaleStaffCode } from './core';
import type { SeedOptions } from './index';
import { insertAll } from './insert';

export const SCALE_MARKED_CLASSES = 4;
const DEMO_WEEKS = 6;
const SCALE_WEEKS = 16;

const PERIODS: [string, string][] = [
  ['09:00', '09:50'],
  ['09:50', '10:40'],
  ['10:50', '11:40'],
  ['11:40', '12:30'],
  ['13:30', '14:20'],
  ['14:20', '15:10'],
  ['15:10', '16:00'],
];
const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;

type ClassCodes = typeof DEMO_CLASS | ReturnType<typeof scaleClass> | { [K in keyof typeof DEMO_CLASS]: string };

type PaperSpec = {
  code: string;
  name: string;
  syllabus: string;
  teacher: string;
  room: string;
  classType: 'Lecture' | 'Practical';
  topics: string[];
  /** held classes per lesson-plan topic: how fast the course advances */
  pace: number;
  /** the demo student's share of classes attended, where it is set */
  demoShare?: number;
};

type ClassSpec = {
  cls: ClassCodes;
  papers: PaperSpec[];
  /**
   * One row per weekday, one token per period: a paper code (":Tutorial" changes the class
   * type), "+" to extend the previous period, anything else a free period for that activity.
   */
  grid: Record<(typeof DAYS)[number], string[]>;
};

const DEMO_SPECS: ClassSpec[] = [
  {
    cls: DEMO_CLASS,
    papers: [
      {
        code: 'CS501',
        name: 'Operating Systems',
        syllabus: 'BT-CSE-2024',
        teacher: DEMO.teacher.user_code,
        room: 'CSE-301',
        classType: 'Lecture',
        pace: 3,
        demoShare: 0.93,
        topics: [
          'Introduction and OS structures',
          'Processes and process control block',
          'Threads and concurrency',
          'CPU scheduling: FCFS, SJF, priority',
          'Round robin and multilevel queues',
          'Process synchronisation',
          'Semaphores and monitors',
          'Deadlocks: detection and avoidance',
          'Main memory and paging',
          'Segmentation and TLB',
          'Virtual memory and page replacement',
          'File system interface',
          'File system implementation',
          'Disk scheduling',
        ],
      },
      {
        code: 'CS502',
        name: 'Database Management Systems',
        syllabus: 'BT-CSE-2024',
        teacher: 'EMP0004',
        room: 'CSE-301',
        classType: 'Lecture',
        pace: 3,
        demoShare: 0.7,
        topics: [
          'Database system concepts',
          'Entity-relationship model',
          'Relational model',
          'Relational algebra',
          'SQL: queries and joins',
          'SQL: aggregates and subqueries',
          'Functional dependencies',
          'Normal forms up to BCNF',
          'Indexing and B+ trees',
          'Hashing',
          'Query processing',
          'Transactions and ACID',
          'Concurrency control',
          'Recovery',
          'NoSQL overview',
        ],
      },
      {
        code: 'CS503',
        name: 'Computer Networks',
        syllabus: 'BT-CSE-2024',
        teacher: 'EMP0005',
        room: 'CSE-301',
        classType: 'Lecture',
        pace: 8,
        demoShare: 0.52,
        topics: [
          'Network models: OSI and TCP/IP',
          'Physical layer and media',
          'Data link layer framing',
          'Error detection and correction',
          'Medium access control',
          'Ethernet and switching',
          'IP addressing and subnetting',
          'Routing algorithms',
          'IPv6',
          'Transport layer: UDP',
          'TCP and congestion control',
          'DNS',
          'HTTP and the web',
          'Network security basics',
        ],
      },
      {
        code: 'CS504',
        name: 'Theory of Computation',
        syllabus: 'BT-CSE-2024',
        teacher: 'EMP0006',
        room: 'CSE-301',
        classType: 'Lecture',
        pace: 4,
        demoShare: 0.84,
        topics: [
          'Alphabets, strings and languages',
          'Deterministic finite automata',
          'Nondeterministic finite automata',
          'Regular expressions',
          'Pumping lemma for regular languages',
          'Context-free grammars',
          'Pushdown automata',
          'Pumping lemma for CFLs',
          'Turing machines',
          'Decidability',
          'Reducibility',
          'Complexity classes P and NP',
        ],
      },
      {
        code: 'MA501',
        name: 'Probability and Statistics',
        syllabus: 'BT-CSE-2024',
        teacher: 'EMP0014',
        room: 'CSE-301',
        classType: 'Lecture',
        pace: 3,
        demoShare: 0.66,
        topics: [
          'Sample spaces and events',
          'Conditional probability and Bayes',
          'Random variables',
          'Binomial and Poisson distributions',
          'Normal distribution',
          'Joint distributions',
          'Expectation and variance',
          'Sampling distributions',
          'Estimation',
          'Hypothesis testing',
          'Correlation and regression',
          'Chi-square tests',
        ],
      },
      {
        code: 'CS505L',
        name: 'Operating Systems Lab',
        syllabus: 'BT-CSE-2024',
        teacher: DEMO.teacher.user_code,
        room: 'CSE-LAB2',
        classType: 'Practical',
        pace: 1,
        demoShare: 0.96,
        topics: [
          'Shell commands and scripting',
          'Process creation with fork and exec',
          'Inter-process communication with pipes',
          'POSIX threads',
          'CPU scheduling simulation',
          'Producer-consumer with semaphores',
          "Banker's algorithm",
          'Page replacement simulation',
          'File operations with system calls',
          'Mini shell project',
          'Lab examination',
          'Viva voce',
        ],
      },
    ],
    grid: {
      MONDAY: ['CS501', 'CS502', 'CS503', 'CS504', 'CS505L', '+', 'Library'],
      TUESDAY: ['CS501', 'CS504', 'CS502', 'MA501', 'CS503', '', 'Sports'],
      WEDNESDAY: ['CS502', 'CS501', 'MA501', 'CS503', 'CS504', 'CS505L', '+'],
      THURSDAY: ['CS503', 'MA501', 'CS501', 'CS502', 'CS504', 'Library', ''],
      FRIDAY: ['CS504', 'CS503', 'MA501', 'CS501', 'CS502', 'Mentoring', ''],
      SATURDAY: ['MA501', 'CS501', 'CS503', ''],
    },
  },
  {
    cls: { ...DEMO_CLASS, semester_code: '3', batch_code: '2025' },
    papers: [
      {
        code: 'CS301',
        name: 'Data Structures',
        syllabus: 'BT-CSE-2025',
        teacher: DEMO.teacher.user_code,
        room: 'CSE-204',
        classType: 'Lecture',
        pace: 3,
        topics: [
          'Arrays and complexity',
          'Linked lists',
          'Stacks',
          'Queues and circular queues',
          'Recursion',
          'Binary trees and traversals',
          'Binary search trees',
          'AVL trees',
          'Heaps and priority queues',
          'Hashing',
          'Graphs: representation',
          'Graph traversals',
          'Shortest paths',
          'Sorting algorithms',
        ],
      },
      {
        code: 'CS302',
        name: 'Digital Logic Design',
        syllabus: 'BT-CSE-2025',
        teacher: 'EMP0022',
        room: 'CSE-204',
        classType: 'Lecture',
        pace: 3,
        topics: [
          'Number systems and codes',
          'Boolean algebra',
          'Karnaugh maps',
          'Combinational circuits',
          'Adders and subtractors',
          'Multiplexers and decoders',
          'Latches and flip-flops',
          'Counters',
          'Shift registers',
          'Finite state machines',
        ],
      },
      {
        code: 'MA301',
        name: 'Discrete Mathematics',
        syllabus: 'BT-CSE-2025',
        teacher: 'EMP0015',
        room: 'CSE-204',
        classType: 'Lecture',
        pace: 4,
        topics: [
          'Propositional logic',
          'Predicate logic',
          'Proof techniques',
          'Sets and relations',
          'Functions',
          'Counting and pigeonhole principle',
          'Recurrence relations',
          'Graph theory basics',
          'Trees',
          'Algebraic structures',
        ],
      },
      {
        code: 'CS303',
        name: 'Object Oriented Programming',
        syllabus: 'BT-CSE-2025',
        teacher: 'EMP0005',
        room: 'CSE-204',
        classType: 'Lecture',
        pace: 3,
        topics: [
          'Classes and objects',
          'Constructors and destructors',
          'Encapsulation',
          'Inheritance',
          'Polymorphism',
          'Abstract classes and interfaces',
          'Exceptions',
          'Generics',
          'Collections',
          'File I/O',
        ],
      },
    ],
    grid: {
      MONDAY: ['CS302', 'MA301', 'CS301', 'CS303', 'CS302', 'MA301', ''],
      TUESDAY: ['CS303', 'CS302', 'CS301', 'MA301', 'Library', 'CS301', ''],
      WEDNESDAY: ['MA301', 'CS303', 'CS302', 'CS301', '', 'Sports', ''],
      THURSDAY: ['CS301', 'CS302', 'CS303', 'MA301', 'CS301', '', ''],
      FRIDAY: ['CS301', 'MA301', 'CS302', 'CS303', 'Library', 'CS301', ''],
      SATURDAY: ['CS301', 'CS302', 'CS301:Tutorial', 'MA301'],
    },
  },
];

const REMARKS = ['', '', '', '', 'Quiz conducted', 'Assignment collected', 'Doubt-clearing session', ''];

type Rows = {
  papers: Insertable<Database['papers']>[];
  classPapers: Insertable<Database['class_papers']>[];
  slots: Insertable<Database['timetable_slots']>[];
  topics: Insertable<Database['lesson_topics']>[];
  sessions: Insertable<Database['class_sessions']>[];
  marks: Insertable<Database['attendance_marks']>[];
};

type SlotInfo = {
  slotId: number;
  classPaperId: number;
  paper: PaperSpec;
  day: string;
  from: string;
  to: string;
  classType: string;
};

type Builder = {
  rows: Rows;
  nextClassPaper: number;
  nextSlot: number;
  nextSession: number;
};

/** Lays out a class's papers, topics and weekly periods; returns the paper periods by weekday. */
function layOutClass(b: Builder, institute: string, shape: ClassSpec) {
  const idOf = new Map<string, number>();
  shape.papers.forEach((p, i) => {
    const id = b.nextClassPaper++;
    idOf.set(p.code, id);
    if (!b.rows.papers.some((x) => x.paper_code === p.code && x.institute_code === institute)) {
      b.rows.papers.push({
        institute_code: institute,
        paper_code: p.code,
        syllabus_paper_code: p.syllabus,
        paper_name: p.name,
      });
    }
    b.rows.classPapers.push({
      class_paper_id: id,
      institute_code: institute,
      ...shape.cls,
      paper_code: p.code,
      staff_user_code: p.teacher,
      sl_no: i + 1,
    });
    p.topics.forEach((t, k) => {
      b.rows.topics.push({
        topic_code: `TP${id}-${String(k + 1).padStart(2, '0')}`,
        class_paper_id: id,
        seq: k + 1,
        topic: t,
      });
    });
  });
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
      const slotId = b.nextSlot++;
      const [from] = PERIODS[i];
      const [, to] = PERIODS[end];
      const classType = paper ? (typeOverride ?? paper.classType) : 'Lecture';
      b.rows.slots.push({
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

/** The weekday whose periods a date runs: Sunday is a make-up day on Saturday's periods. */
const periodsDay = (date: string) => (weekdayOf(date) === 'SUNDAY' ? 'SATURDAY' : weekdayOf(date));

type PlannedSession = { date: string; slot: SlotInfo; taken: boolean; suspended: boolean };

/**
 * Turns planned sessions into rows: topics advance with each taken class of a paper, and
 * every student gets a mark, drawn from a share per student and paper.
 */
function addSessions(
  b: Builder,
  institute: string,
  planned: PlannedSession[],
  students: { user_code: string }[],
  shareOf: (student: string, paper: PaperSpec, index: number) => boolean,
  random: () => number,
) {
  planned.sort((x, y) => (x.date < y.date ? -1 : x.date > y.date ? 1 : x.slot.from < y.slot.from ? -1 : 1));
  const takenCount = new Map<number, number>();
  for (const p of planned) {
    const id = b.nextSession++;
    let topic: string | null = null;
    if (p.taken) {
      const k = takenCount.get(p.slot.classPaperId) ?? 0;
      takenCount.set(p.slot.classPaperId, k + 1);
      const seq = Math.min(Math.floor(k / p.slot.paper.pace), p.slot.paper.topics.length - 1) + 1;
      topic = `TP${p.slot.classPaperId}-${String(seq).padStart(2, '0')}`;
      for (const s of students) {
        b.rows.marks.push({
          session_id: id,
          student_user_code: s.user_code,
          is_present: shareOf(s.user_code, p.slot.paper, k) ? 1 : 0,
        });
      }
    }
    b.rows.sessions.push({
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

async function classStudents(db: Db, institute: string, cls: ClassCodes) {
  return db
    .selectFrom('students as s')
    .innerJoin('users as u', 'u.user_code', 's.user_code')
    .select('s.user_code')
    .where('u.institute_code', '=', institute)
    .where('s.program_code', '=', cls.program_code)
    .where('s.branch_code', '=', cls.branch_code)
    .where('s.semester_code', '=', cls.semester_code)
    .where('s.batch_code', '=', cls.batch_code)
    .where('s.section_code', '=', cls.section_code)
    .orderBy('s.user_code')
    .execute();
}

/** Whether the k-th class (0-based) counts as attended at an exact share: spreads absences evenly. */
const evenly = (share: number, k: number) => Math.floor((k + 1) * share) > Math.floor(k * share);

function seedDemoClasses(b: Builder, today: string, rosters: { user_code: string }[][]) {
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

  const plans = DEMO_SPECS.map((shape) => {
    const byDay = layOutClass(b, 'TALVEQ', shape);
    const planned: PlannedSession[] = [];
    for (let d = -7 * DEMO_WEEKS; d < 0; d++) {
      const date = addDays(today, d);
      if (weekdayOf(date) === 'SUNDAY') continue;
      for (const slot of byDay.get(weekdayOf(date)) ?? []) {
        const suspended = random() < 0.04;
        planned.push({ date, slot, taken: !suspended, suspended });
      }
    }
    for (const slot of byDay.get(periodsDay(today)) ?? [])
      planned.push({ date: today, slot, taken: false, suspended: false });
    return planned;
  });
  shapeDemoTeacherDays(plans.flat(), today);
  plans.forEach((planned, i) => addSessions(b, 'TALVEQ', planned, rosters[i], shareOf, random));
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

function scaleSpec(k: number): ClassSpec {
  const codes = ['SC101', 'SC102', 'SC103', 'SC104', 'SC105'];
  const names = [
    'Engineering Mathematics I',
    'Engineering Physics',
    'Programming in C',
    'Basic Electrical Engineering',
    'Engineering Graphics',
  ];
  const papers = codes.map<PaperSpec>((code, j) => ({
    code,
    name: names[j],
    syllabus: 'BT-SCL-2026',
    teacher: scaleStaffCode((((k - 1) * codes.length + j) % SCALE.staff) + 1),
    room: `SCL-R${String(k).padStart(2, '0')}`,
    classType: 'Lecture',
    pace: 3 + (j % 3),
    topics: Array.from({ length: 12 }, (_, t) => `${names[j]}: unit ${Math.floor(t / 3) + 1}, part ${(t % 3) + 1}`),
  }));
  const grid = {} as ClassSpec['grid'];
  DAYS.forEach((day, d) => {
    grid[day] = Array.from({ length: 6 }, (_, p) => {
      const n = (d * 6 + p + k) % 6;
      return n < codes.length ? codes[n] : 'Library';
    });
  });
  return { cls: scaleClass(k), papers, grid };
}

async function seedScale(db: Db, b: Builder, today: string) {
  const random = rng(Number(today.replace(/-/g, '')) + 1);
  const classes = Math.ceil(SCALE.students / SCALE.classSize);
  for (let k = 1; k <= classes; k++) {
    const shape = scaleSpec(k);
    const byDay = layOutClass(b, 'TALVEQ', shape);
    const roster = await classStudents(db, 'TALVEQ', shape.cls);
    const from = k <= SCALE_MARKED_CLASSES ? -7 * SCALE_WEEKS : -7;
    const planned: PlannedSession[] = [];
    for (let d = from; d <= 0; d++) {
      const date = addDays(today, d);
      if (d < 0 && weekdayOf(date) === 'SUNDAY') continue;
      for (const slot of byDay.get(periodsDay(date)) ?? [])
        planned.push({ date, slot, taken: d < 0, suspended: false });
    }
    addSessions(b, 'TALVEQ', planned, roster, () => random() < 0.85, random);
    // write each class as it is built, so the rows held in memory stay small
    await flush(db, b);
  }
}

async function flush(db: Db, b: Builder) {
  const r = b.rows;
  await insertAll(
    db,
    'papers',
    r.papers.filter((p) => !flushedPapers.has(`${p.institute_code}/${p.paper_code}`)),
  );
  for (const p of r.papers) flushedPapers.add(`${p.institute_code}/${p.paper_code}`);
  await insertAll(db, 'class_papers', r.classPapers);
  await insertAll(db, 'lesson_topics', r.topics);
  await insertAll(db, 'timetable_slots', r.slots);
  await insertAll(db, 'class_sessions', r.sessions);
  await insertAll(db, 'attendance_marks', r.marks);
  r.classPapers = [];
  r.topics = [];
  r.slots = [];
  r.sessions = [];
  r.marks = [];
}
const flushedPapers = new Set<string>();

export async function seedTeaching(db: Db, opts: SeedOptions): Promise<void> {
  const today = opts.clock.today();
  flushedPapers.clear();
  const b: Builder = {
    rows: { papers: [], classPapers: [], slots: [], topics: [], sessions: [], marks: [] },
    nextClassPaper: 1,
    nextSlot: 1,
    nextSession: 1,
  };
  const rosters = await Promise.all(DEMO_SPECS.map((s) => classStudents(db, 'TALVEQ', s.cls)));
  await db.transaction().execute(async (trx) => {
    seedDemoClasses(b, today, rosters);
    await flush(trx, b);
    if (opts.scale) await seedScale(trx, b, today);
  });
}
