import { DEMO_TIMETABLES } from './timetables';

/** Papers of the semesters already passed, by branch; other branches use CSE's. */
export const PAST_PAPERS: Record<string, string[][]> = {
  CSE: [
    [
      'Engineering Mathematics I',
      'Engineering Physics',
      'Basic Electrical Engineering',
      'Programming in C',
      'Engineering Graphics',
    ],
    [
      'Engineering Mathematics II',
      'Engineering Chemistry',
      'Data Structures',
      'Digital Logic Design',
      'Communication Skills',
    ],
    [
      'Discrete Mathematics',
      'Object Oriented Programming',
      'Computer Organisation',
      'Signals and Systems',
      'Environmental Studies',
    ],
    [
      'Design and Analysis of Algorithms',
      'Theory of Computation',
      'Microprocessors',
      'Probability and Statistics',
      'Web Technologies',
      'Universal Human Values',
    ],
  ],
  ECE: [
    [
      'Engineering Mathematics I',
      'Engineering Physics',
      'Basic Electrical Engineering',
      'Programming in C',
      'Engineering Graphics',
    ],
    [
      'Engineering Mathematics II',
      'Engineering Chemistry',
      'Network Analysis',
      'Electronic Devices',
      'Communication Skills',
    ],
    [
      'Analog Circuits',
      'Digital Electronics',
      'Signals and Systems',
      'Electromagnetic Fields',
      'Environmental Studies',
    ],
    [
      'Linear Integrated Circuits',
      'Analog Communication',
      'Microprocessors',
      'Control Systems',
      'Probability and Random Processes',
    ],
  ],
  ENG: [
    ['British Poetry', 'Indian Writing in English', 'Language and Linguistics', 'History of English Literature'],
    ['Shakespeare', 'American Literature', 'Literary Criticism', 'Environmental Studies'],
  ],
};

export const GRADES = ['O', 'A+', 'A', 'A', 'B+', 'B+', 'B', 'C'];

/**
 * The demo class's examinations as [days from today, start, end]: one past, two today, one
 * tomorrow, more to come. A date that is no working day moves to the next one (the past one to
 * the one before). The class has no classes while it sits an examination; today's morning paper
 * starts after the first two periods, which the demo teacher's day keeps.
 */
export const EXAM_PLAN: [number, string, string][] = [
  [-3, '09:30', '12:30'],
  [0, '10:50', '12:50'],
  [0, '14:00', '17:00'],
  [1, '09:30', '12:30'],
  [3, '09:30', '12:30'],
  [5, '14:00', '17:00'],
];
/** One per paper of the demo class, in `EXAM_PLAN` order: the practical first, then the lectures. */
export const EXAM_SUBJECTS = [...DEMO_TIMETABLES[0].papers]
  .sort((a, b) => (a.classType === b.classType ? 0 : a.classType === 'Practical' ? -1 : 1))
  .map((p) => p.name);

/** The ECE class's one examination, tomorrow. */
export const ECE_EXAM = {
  branch_code: 'ECE',
  subject_name: 'Digital Signal Processing',
  offset: 1,
  start_time: '09:30',
  end_time: '12:30',
  examroom_code: 'EC-12',
} as const;
