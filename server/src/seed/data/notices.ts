/** The demo notifications, in the order they are sent. */
import { DEMO } from '../accounts';
import { EXAM_SUBJECTS } from './exams';
import { OVERDUE_LOAN } from './library';

/**
 * Message bodies as HTML strings. Arguments go in unescaped, so a subject or line may carry its
 * own tags, and a literal ampersand or angle bracket has to be written as an entity by the caller.
 */
const html = {
  exam: (subject: string, date: string) =>
    `<p>Dear Student,</p><p>The <b>end-semester examination</b> of <b>${subject}</b> starts on <b>${date}</b>. ` +
    'Carry your <i>hall ticket</i> and college identity card.</p><ul><li>Report 30 minutes early</li>' +
    '<li>No electronic devices in the hall</li></ul><p>Examination Cell</p>',
  fee: (amount: string, date: string) =>
    `<p>This is a reminder that a fee of <b>Rs. ${amount}</b> is due on <b>${date}</b>.</p>` +
    '<p>Pay online through the <a href="https://example.invalid/pay">fee portal</a> to avoid a late fine.</p>',
  // Wraps each entry in its own paragraph and joins them with no separator; an empty list gives an
  // empty string.
  plain: (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join(''),
};

/** A date `offset` days from today as the notices write it, dd-mm-yyyy. */
type DateText = (offset: number) => string;

/**
 * One entry stands for a whole group or for one person, whose user code is then in the first
 * field. To the compiler that union is plain string, so a misspelt group name passes the type
 * check and reads as a user code.
 */
export type Notice = {
  /** every TALVEQ student, every TALVEQ staff member, or one user */
  to: 'students' | 'staff' | string;
  from: string;
  subject: string;
  /**
   * A function, because the wording can hold dates that are known only once the seed has its
   * "today". The offsets passed to date count from today, not from the day the notice was sent.
   */
  text: (date: DateText) => string;
  /** days from today it was sent */
  offset: number;
  isRead?: boolean;
};

export const NOTICES: Notice[] = [
  {
    to: 'students',
    from: 'Principal',
    subject: 'Republic Day celebrations',
    text: () =>
      html.plain([
        'All students are invited to the <b>Republic Day</b> flag hoisting at 8:00 AM on the main ground.',
        'Attendance is <u>compulsory</u> for NCC and NSS volunteers.',
      ]),
    offset: -1,
  },
  {
    to: DEMO.student.user_code,
    from: 'Examination Cell',
    subject: 'End-semester examinations',
    // Sent six days ago about an examination today: date(0) is today whatever the offset below
    // says.
    text: (date) => html.exam(EXAM_SUBJECTS[1], date(0)),
    offset: -6,
  },
  {
    to: DEMO.student.user_code,
    from: 'Accounts Office',
    subject: 'Tuition fee reminder',
    // The fee falls due ten days from today, fourteen days after the notice went out at -4.
    text: (date) => html.fee('62,500.00', date(10)),
    offset: -4,
  },
  {
    to: DEMO.student.user_code,
    from: DEMO.teacher.display_name,
    subject: 'DBMS assignment 3',
    text: () =>
      html.plain([
        'Submit <b>assignment 3</b> (normalisation and transactions) by Friday.',
        '<ol><li>Question 1 to 5 are compulsory</li><li>Upload a PDF on the portal</li></ol>',
      ]),
    offset: -3,
    isRead: true,
  },
  {
    to: DEMO.student.user_code,
    from: 'Training & Placement',
    subject: 'Campus drive: registrations open',
    text: () =>
      html.plain([
        'Registrations for the <b>campus recruitment drive</b> are open till the end of the month.',
        'Eligible: students with <i>no active backlogs</i>.',
      ]),
    offset: -9,
    isRead: true,
  },
  {
    to: DEMO.student.user_code,
    from: 'Central Library',
    subject: 'Book due for return',
    // Issue offset plus loan length gives the due day: a loan issued at -20 for 14 days was due at
    // -6. The sum has to stay below -2, the day the notice is sent, for the wording to be true.
    text: (date) =>
      html.plain([
        `The book <b>${OVERDUE_LOAN.title}</b> was due for return on <b>${date(OVERDUE_LOAN.issuedOffset + OVERDUE_LOAN.loanDays)}</b> and is overdue. A fine of Rs. 2 per day applies.`,
      ]),
    offset: -2,
  },
  {
    to: 'staff',
    from: 'Principal',
    subject: 'Staff council meeting',
    // The same day and hour as the principal's staff council entry in MEETINGS (offset 2, 15:30),
    // so the two change together.
    text: (date) =>
      html.plain([
        'The <b>staff council</b> meets on ' + date(2) + ' at 3:30 PM in the board room.',
        'Agenda: <ul><li>Examination schedule</li><li>NAAC preparation</li></ul>',
      ]),
    offset: -2,
  },
  {
    to: DEMO.teacher.user_code,
    from: 'Examination Cell',
    subject: 'Invigilation duties published',
    text: () =>
      html.plain(['Your <b>invigilation duties</b> for the end-semester examinations are published. See Exam Duty.']),
    offset: -5,
  },
  {
    to: DEMO.teacher.user_code,
    from: 'Head of Department',
    subject: 'Lesson plan review',
    text: () => html.plain(['Please bring your <i>lesson plan</i> and coverage register for the monthly review.']),
    offset: -8,
    isRead: true,
  },
  {
    to: DEMO.office.user_code,
    from: 'Registrar',
    subject: 'Salary statements',
    text: () => html.plain(['Salary statements for last month are ready at the <b>accounts section</b>.']),
    offset: -3,
  },
  {
    to: DEMO.otherStudent.user_code,
    from: 'Principal',
    subject: 'Welcome back',
    text: () =>
      html.plain(['Classes for the new semester begin on <b>Monday</b>. Timetables are on the notice board.']),
    offset: -7,
  },
];
