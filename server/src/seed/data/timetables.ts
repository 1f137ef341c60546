/** The demo classes' papers, lesson plans and weekly time tables, and the periods of a day. */
import { DEMO } from '../accounts';
import type { ClassCodes } from '../rosters';
import { DEMO_CLASS } from './people';

/**
 * Seven periods of 50 minutes, as start and end. The index here is the column in a grid row: token
 * 0 is 09:00 and token 4 is 13:30. Breaks are not entries but the gaps between them, 10:40 to
 * 10:50 and 12:30 to 13:30.
 */
export const PERIODS: [string, string][] = [
  ['09:00', '09:50'],
  ['09:50', '10:40'],
  ['10:50', '11:40'],
  ['11:40', '12:30'],
  ['13:30', '14:20'],
  ['14:20', '15:10'],
  ['15:10', '16:00'],
];
/**
 * The literal types from "as const" become the required keys of a grid, so a class that leaves out
 * a day does not compile. Sunday is absent, so no grid can place a class on it.
 */
export const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;

/**
 * One paper as a single class takes it: what is taught, by whom and where, and how quickly the
 * lesson plan moves.
 */
export type PaperSpec = {
  /**
   * The token that grid rows use for this paper. It has to be unique within the class and spelt
   * the same in both places, because an unknown token is no error: it is taken as a free period
   * with that text as its activity.
   */
  code: string;
  name: string;
  syllabus: string;
  /**
   * A staff user code. Codes typed as text depend on the order of EXTRA_STAFF: EMP0022 is its
   * nineteenth entry, since the list begins at EMP0004.
   */
  teacher: string;
  /**
   * The lectures of one class share one room, and the two classes use different ones, so a room
   * clash cannot arise between their grids.
   */
  room: string;
  /**
   * The type a period has unless its token says otherwise. Tutorial is missing from this union
   * because it is only given through a token's suffix.
   */
  classType: 'Lecture' | 'Practical';
  /**
   * In teaching order, since progress is counted along this list. With a pace of 3, three held
   * classes go to each topic, so 14 topics need 42 classes; at a pace of 8 the same number needs
   * 112, which leaves that course far behind the others.
   */
  topics: string[];
  /** held classes per lesson-plan topic: how fast the course advances */
  pace: number;
  /** the demo student's share of classes attended, where it is set */
  demoShare?: number;
};

/**
 * A class with its papers and its week. The grid and the papers are tied together by paper codes
 * alone, which the compiler does not check.
 */
export type ClassSpec = {
  /**
   * Has to equal the codes of a class in TALVEQ_CLASSES, as the students on the roster are found
   * by class.
   */
  cls: ClassCodes;
  /**
   * Only these papers can be named in this class's grid; a code from another class would count as
   * a free-period activity.
   */
  papers: PaperSpec[];
  /**
   * One row per weekday, one token per period: a paper code (":Tutorial" changes the class
   * type), "+" to extend the previous period, anything else a free period for that activity.
   */
  grid: Record<(typeof DAYS)[number], string[]>;
};

/**
 * Worked example: on Monday CS505L is followed by "+", so the lab runs through periods 5 and 6,
 * from 13:30 to 15:10. A "+" needs a paper before it in the same row. Saturday rows have four
 * tokens and end at 12:30. DEMO.teacher and EMP0005 teach in both classes, and the grids never put
 * either of them in two places in the same period; check the same column of the other grid before
 * moving one of their papers. Only the first class sets demoShare, being the demo student's own.
 */
export const DEMO_TIMETABLES: ClassSpec[] = [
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

/**
 * Repeated entries act as weights for a caller that picks by index, so removing the duplicates
 * would change how often each remark comes up.
 */
export const REMARKS = ['', '', '', '', 'Quiz conducted', 'Assignment collected', 'Doubt-clearing session', ''];
