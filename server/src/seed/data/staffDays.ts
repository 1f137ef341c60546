/** The demo staff's examination duties and appointments, by days from today. */
import { DEMO } from '../accounts';
import { EXAM_SUBJECTS } from './exams';

/**
 * What duties and appointments share. Times are zero-padded 24-hour text within one day, so
 * comparing them as strings also orders them by time; a negative offset is a past day.
 */
type Entry = { user: string; offset: number; from: string; to: string };
/**
 * Adds a brief label and the full description; the label repeats across entries, so it identifies
 * a kind of duty and not a single one.
 */
export type Duty = Entry & { short: string; what: string };
export type Meeting = Entry & { title: string; what: string };

const teacher = DEMO.teacher.user_code;
const principal = DEMO.principal.user_code;

/**
 * Subjects are taken from EXAM_SUBJECTS by position, so reordering that list changes what these
 * duties say. Days, hours and rooms are typed by hand. The evaluation at offset 4 concerns subject
 * 1, whose examination the student's notice puts at today.
 */
export const DUTIES: Duty[] = [
  {
    user: teacher,
    offset: -2,
    from: '09:30',
    to: '12:30',
    short: 'INV',
    what: 'Invigilation - Professional Ethics, LH-204',
  },
  {
    user: teacher,
    offset: 0,
    from: '14:00',
    to: '17:00',
    short: 'INV',
    what: `Invigilation - ${EXAM_SUBJECTS[2]}, LH-204`,
  },
  { user: teacher, offset: 1, from: '09:30', to: '12:30', short: 'SQD', what: 'Flying squad - Block A' },
  {
    user: teacher,
    offset: 4,
    from: '10:00',
    to: '16:00',
    short: 'EVL',
    what: `Answer script evaluation - ${EXAM_SUBJECTS[1]}`,
  },
  {
    user: teacher,
    offset: 5,
    from: '14:00',
    to: '17:00',
    short: 'INV',
    what: `Invigilation - ${EXAM_SUBJECTS[5]}, LH-101`,
  },
  {
    user: principal,
    offset: 1,
    from: '09:00',
    to: '13:00',
    short: 'CS',
    what: 'Chief superintendent - end-semester examinations',
  },
];

/**
 * The principal's staff council at offset 2, 15:30, is the meeting that the staff notice in
 * NOTICES announces for date(2) at 3:30 PM; keep the two in step.
 */
export const MEETINGS: Meeting[] = [
  {
    user: teacher,
    offset: -1,
    from: '11:00',
    to: '11:30',
    title: 'Parent meeting',
    what: 'Parents of Rohit Saxena, semester 5 attendance',
  },
  {
    user: teacher,
    offset: 0,
    from: '09:00',
    to: '09:30',
    title: 'Project review',
    what: 'Mini project review, batch A1',
  },
  {
    user: teacher,
    offset: 0,
    from: '15:30',
    to: '16:00',
    title: 'Department meeting',
    what: 'Timetable changes for the next semester',
  },
  {
    user: teacher,
    offset: 1,
    from: '12:00',
    to: '12:45',
    title: 'Placement cell',
    what: 'Mock interview panel for final-year students',
  },
  { user: teacher, offset: 3, from: '10:00', to: '11:00', title: 'NAAC committee', what: 'Criterion 2 documentation' },
  {
    user: principal,
    offset: 0,
    from: '16:00',
    to: '17:00',
    title: 'University inspection',
    what: 'Affiliation committee visit',
  },
  {
    user: principal,
    offset: 2,
    from: '15:30',
    to: '17:00',
    title: 'Staff council',
    what: 'Examination schedule and NAAC preparation',
  },
  {
    user: DEMO.office.user_code,
    offset: 1,
    from: '11:00',
    to: '11:30',
    title: 'Audit',
    what: 'Quarterly fee collection audit',
  },
];
