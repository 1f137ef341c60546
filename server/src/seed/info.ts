/**
 * Examinations, results, fees, notifications, library, holidays, documents, and the staff's
 * gate register, duties and appointments. Dates are laid out around the seed's "today", so
 * every screen has something current to show whatever day the demo starts.
 */

import type { Db } from '../db/database';
import { addDays, weekdayOf } from '../http/clock';
import { DEMO } from './accounts';
import { DEMO_CLASS, rng, SCALE } from './core';
import type { SeedOptions } from './index';
import { insertAll, type Row } from './insert';

/** The demo document files in server/documents, with what the sharer wrote about them. */
export const DOCUMENT_FILES = [
  {
    file: 'academic_calendar.pdf',
    remark: 'Academic calendar for the current year',
    by: DEMO.principal.user_code,
    to: 'all',
  },
  {
    file: 'cse_sem5_syllabus.pdf',
    remark: 'Semester 5 syllabus, Computer Science',
    by: DEMO.teacher.user_code,
    to: 'class',
  },
  { file: 'dbms_lab_manual.txt', remark: 'DBMS lab manual: experiments 1 to 10', by: 'EMP0005', to: 'class' },
  {
    file: 'exam_timetable.csv',
    remark: 'End-semester examination time table',
    by: DEMO.principal.user_code,
    to: 'students',
  },
  { file: 'hostel_rules.txt', remark: 'Hostel rules and timings', by: DEMO.office.user_code, to: 'students' },
  {
    file: 'staff_meeting_minutes.pdf',
    remark: 'Minutes of the staff council meeting',
    by: DEMO.principal.user_code,
    to: 'staff',
  },
  {
    file: 'leave_policy.txt',
    remark: 'Leave rules for teaching and non-teaching staff',
    by: DEMO.office.user_code,
    to: 'staff',
  },
] as const;

/**
 * Position matters: the examination plan places these after Professional Ethics, so entry 0 is the
 * second examination, and the notices and duties below pick subjects by index.
 */
const CSE5_SUBJECTS = [
  'Compiler Design',
  'Computer Networks',
  'Database Management Systems',
  'Operating Systems',
  'Software Engineering',
  'Artificial Intelligence',
];

/**
 * Subjects of finished semesters by branch; the first inner list is semester 1. The last subject
 * of each list gets the low credit of 2, so the order within a list counts as well.
 */
const PAST_PAPERS: Record<string, string[][]> = {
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

/**
 * A and B+ appear twice, so an even pick gives each of them two chances in eight and every other
 * grade one.
 */
const GRADES = ['O', 'A+', 'A', 'A', 'B+', 'B+', 'B', 'C'];

/**
 * Title, authors, publisher. The position sets the number of copies, and loans look books up by
 * exact title, so titles have to stay unique and reordering the list changes the stock.
 */
const BOOKS: [string, string, string][] = [
  ['Introduction to Algorithms', 'Thomas H. Cormen, Charles E. Leiserson, Ronald L. Rivest', 'MIT Press'],
  ['Database System Concepts', 'Abraham Silberschatz, Henry F. Korth, S. Sudarshan', 'McGraw Hill'],
  ['Operating System Concepts', 'Abraham Silberschatz, Peter B. Galvin, Greg Gagne', 'Wiley'],
  ['Computer Networks', 'Andrew S. Tanenbaum, David J. Wetherall', 'Pearson'],
  ['Compilers: Principles, Techniques and Tools', 'Alfred V. Aho, Monica S. Lam, Ravi Sethi', 'Pearson'],
  ['Artificial Intelligence: A Modern Approach', 'Stuart Russell, Peter Norvig', 'Pearson'],
  ['Software Engineering', 'Ian Sommerville', 'Pearson'],
  ["Software Engineering: A Practitioner's Approach", 'Roger S. Pressman', 'McGraw Hill'],
  ['The C Programming Language', 'Brian W. Kernighan, Dennis M. Ritchie', 'Prentice Hall'],
  ['Data Structures Using C', 'Reema Thareja', 'Oxford University Press'],
  ['Computer Organization and Design', 'David A. Patterson, John L. Hennessy', 'Morgan Kaufmann'],
  ['Digital Design', 'M. Morris Mano, Michael D. Ciletti', 'Pearson'],
  ['Discrete Mathematics and Its Applications', 'Kenneth H. Rosen', 'McGraw Hill'],
  ['Higher Engineering Mathematics', 'B. S. Grewal', 'Khanna Publishers'],
  ['Engineering Mathematics', 'K. A. Stroud, Dexter J. Booth', 'Palgrave Macmillan'],
  ['Introduction to the Theory of Computation', 'Michael Sipser', 'Cengage'],
  ['Computer Graphics: Principles and Practice', 'John F. Hughes, Andries van Dam', 'Addison-Wesley'],
  ['Modern Operating Systems', 'Andrew S. Tanenbaum, Herbert Bos', 'Pearson'],
  ['Clean Code', 'Robert C. Martin', 'Prentice Hall'],
  ['Design Patterns', 'Erich Gamma, Richard Helm, Ralph Johnson, John Vlissides', 'Addison-Wesley'],
  ['Java: The Complete Reference', 'Herbert Schildt', 'McGraw Hill'],
  ['Python Crash Course', 'Eric Matthes', 'No Starch Press'],
  ['Let Us C', 'Yashavant Kanetkar', 'BPB Publications'],
  ['Microprocessor Architecture, Programming and Applications', 'Ramesh S. Gaonkar', 'Penram International'],
  ['Signals and Systems', 'Alan V. Oppenheim, Alan S. Willsky', 'Pearson'],
  ['Electronic Devices and Circuit Theory', 'Robert L. Boylestad, Louis Nashelsky', 'Pearson'],
  ['Communication Systems', 'Simon Haykin', 'Wiley'],
  ['Control Systems Engineering', 'I. J. Nagrath, M. Gopal', 'New Age International'],
  ['Engineering Physics', 'H. K. Malik, A. K. Singh', 'McGraw Hill'],
  ['Engineering Chemistry', 'Jain and Jain', 'Dhanpat Rai Publishing'],
  ['Strength of Materials', 'R. K. Bansal', 'Laxmi Publications'],
  ['Fluid Mechanics and Hydraulic Machines', 'R. K. Rajput', 'S. Chand'],
  ['Thermodynamics: An Engineering Approach', 'Yunus A. Cengel, Michael A. Boles', 'McGraw Hill'],
  ['Surveying Vol. 1', 'B. C. Punmia', 'Laxmi Publications'],
  ['Environmental Studies', 'Erach Bharucha', 'Universities Press'],
  ['Wings of Fire', 'A. P. J. Abdul Kalam, Arun Tiwari', 'Universities Press'],
  ['Cryptography and Network Security', 'William Stallings', 'Pearson'],
  ['Machine Learning', 'Tom M. Mitchell', 'McGraw Hill'],
  ['Deep Learning', 'Ian Goodfellow, Yoshua Bengio, Aaron Courville', 'MIT Press'],
  ['Pattern Recognition and Machine Learning', 'Christopher M. Bishop', 'Springer'],
];

/**
 * The same three columns for the other institute. No loans are made from this list.
 */
const MERIDIAN_BOOKS: [string, string, string][] = [
  ['A History of English Literature', 'Edward Albert', 'Oxford University Press'],
  ['The Norton Anthology of English Literature', 'Stephen Greenblatt', 'W. W. Norton'],
  ['Hamlet', 'William Shakespeare', 'Penguin Classics'],
  ['Pride and Prejudice', 'Jane Austen', 'Penguin Classics'],
  ['The God of Small Things', 'Arundhati Roy', 'Penguin India'],
  ["Midnight's Children", 'Salman Rushdie', 'Vintage'],
  ['An Introduction to Language', 'Victoria Fromkin, Robert Rodman', 'Cengage'],
  ['Literary Theory: An Introduction', 'Terry Eagleton', 'Wiley-Blackwell'],
];

/** Fixed-date holidays, by month and day; February, June, July and September have none. */
const HOLIDAYS: [string, string, string][] = [
  ['01-01', "New Year's Day", 'NYD'],
  ['01-14', 'Makar Sankranti', 'MKS'],
  ['01-26', 'Republic Day', 'RD'],
  ['03-22', 'Holi', 'HOL'],
  ['04-14', 'Ambedkar Jayanti', 'AJ'],
  ['04-18', 'Good Friday', 'GF'],
  ['05-01', 'May Day', 'MD'],
  ['08-15', 'Independence Day', 'ID'],
  ['08-27', 'Ganesh Chaturthi', 'GC'],
  ['10-02', 'Gandhi Jayanti', 'GJ'],
  ['10-20', 'Dussehra', 'DSH'],
  ['11-08', 'Diwali', 'DWL'],
  ['12-25', 'Christmas', 'XMS'],
];

/**
 * Values are inserted unescaped, so lines can carry their own tags and plain text has to be valid
 * HTML already.
 */
const html = {
  exam: (subject: string, date: string) =>
    `<p>Dear Student,</p><p>The <b>end-semester examination</b> of <b>${subject}</b> starts on <b>${date}</b>. ` +
    'Carry your <i>hall ticket</i> and college identity card.</p><ul><li>Report 30 minutes early</li>' +
    '<li>No electronic devices in the hall</li></ul><p>Examination Cell</p>',
  // The amount is ready-made text, for example 62,500.00, and is not formatted here.
  fee: (amount: string, date: string) =>
    `<p>This is a reminder that a fee of <b>Rs. ${amount}</b> is due on <b>${date}</b>.</p>` +
    '<p>Pay online through the <a href="https://example.invalid/pay">fee portal</a> to avoid a late fine.</p>',
  plain: (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join(''),
};

/**
 * Reads the students and staff back from the database, so those must be inserted before this runs.
 * All rows are then written in one transaction: an error at any insert leaves none of them behind.
 * The scale option only affects the number of books.
 */
export async function seedInfo(db: Db, opts: SeedOptions): Promise<void> {
  const today = opts.clock.today();
  const year = Number(today.slice(0, 4));
  // Every date below goes through this as an offset from today; negative is past.
  const day = (n: number) => addDays(today, n);
  // One stream with a fixed seed feeds every random choice below. Adding, removing or moving a
  // single draw changes all data drawn after it.
  const random = rng(7411);
  // Even choice by index, one draw per call. An empty list would yield undefined in spite of the
  // return type.
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)];
  // Both ends are included, hence the + 1: between(0, 2) gives 0, 1 or 2, and between(35, 59) has
  // 25 possible results.
  const between = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
  // Pads both parts, so 8 and 5 become 08:05 and times sort correctly as text.
  const hhmm = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;

  // The institute is stored on the user, which is why users is joined. Students of the scale
  // branch are left out and get none of the rows below. The ordering matters: it fixes which
  // student receives which random draw.
  const students = await db
    .selectFrom('students')
    .innerJoin('users', 'users.user_code', 'students.user_code')
    .select([
      'students.user_code',
      'users.institute_code',
      'students.program_code',
      'students.branch_code',
      'students.semester_code',
      'students.batch_code',
      'students.section_code',
      'students.roll_no',
    ])
    .where('students.branch_code', '!=', SCALE.branch_code)
    .orderBy('students.user_code')
    .execute();
  // Leaves out codes that start with SST. The order fixes the draws here too.
  const staff = await db
    .selectFrom('staff')
    .innerJoin('users', 'users.user_code', 'staff.user_code')
    .select(['staff.user_code', 'users.institute_code', 'staff.job_type'])
    .where('staff.user_code', 'not like', 'SST%')
    .orderBy('staff.user_code')
    .execute();
  // Compares the institute as well as all five class codes, since class codes alone do not say
  // which institute a student belongs to.
  const inDemoClass = (s: (typeof students)[number]) =>
    s.institute_code === 'TALVEQ' &&
    s.program_code === DEMO_CLASS.program_code &&
    s.branch_code === DEMO_CLASS.branch_code &&
    s.semester_code === DEMO_CLASS.semester_code &&
    s.batch_code === DEMO_CLASS.batch_code &&
    s.section_code === DEMO_CLASS.section_code;

  // Everything inside has to use trx; a write through db would not be undone with the rest.
  await db.transaction().execute(async (trx) => {
    // semesters and results
    const semesters: Row<'semesters'>[] = [];
    // Both institutes get the same eight semesters, sixteen rows in total.
    for (const inst of ['TALVEQ', 'MRDNCL']) {
      for (let n = 1; n <= 8; n++) {
        semesters.push({
          institute_code: inst,
          semester_code: String(n),
          semester_name: `Semester ${n}`,
          sort_order: n,
        });
      }
    }
    await insertAll(trx, 'semesters', semesters);
    const papers: Row<'result_papers'>[] = [];
    for (const s of students) {
      // The current semester has no results yet: a student in semester 5 has four finished ones.
      const done = Number(s.semester_code) - 1;
      // A branch without its own list uses the CSE subjects.
      const table = PAST_PAPERS[s.branch_code] ?? PAST_PAPERS.CSE;
      // Stops at whichever ends first, the finished semesters or the lists. A CSE student in
      // semester 5 gets 5 + 5 + 5 + 6 = 21 papers, an ENG student in semester 3 gets 4 + 4 = 8.
      for (let sem = 1; sem <= done && sem <= table.length; sem++) {
        table[sem - 1].forEach((subject, i) => {
          // Credits are 3 or 4, with 4 twice as likely, except for the last subject, which takes 2
          // without a draw. The credit is drawn before the grade, so swapping the two fields would
          // alter every later value.
          papers.push({
            user_code: s.user_code,
            semester_code: String(sem),
            subject_name: subject,
            credit: i === table[sem - 1].length - 1 ? 2 : pick([3, 4, 4]),
            final_grade: pick(GRADES),
            sort_order: i + 1,
          });
        });
      }
    }
    await insertAll(trx, 'result_papers', papers);

    // examinations of the demo class: two today, one tomorrow, more to come, one past
    const examPlan: [number, string, string][] = [
      [-3, '09:30', '12:30'],
      [0, '09:30', '12:30'],
      [0, '14:00', '17:00'],
      [1, '09:30', '12:30'],
      [3, '09:30', '12:30'],
      [5, '14:00', '17:00'],
      [7, '09:30', '12:30'],
    ];
    // One subject for each row of examPlan, matched by index: seven of each. A longer plan would
    // need more subjects, or the extra rows would have none.
    const subjects = ['Professional Ethics', ...CSE5_SUBJECTS];
    // examinations are per class across its sections
    const { section_code: _section, ...examClass } = DEMO_CLASS;
    // Collected for the seats further down, which have to name an examination by its id.
    const examIds: number[] = [];
    for (let i = 0; i < examPlan.length; i++) {
      const [offset, start, end] = examPlan[i];
      // Inserted one at a time so that each new id can be read back. Rooms alternate with the
      // index: the first examination is in LH-204, the second in LH-101.
      const row = await trx
        .insertInto('exams')
        .values({
          institute_code: 'TALVEQ',
          ...examClass,
          subject_name: subjects[i],
          exam_date: day(offset),
          start_time: start,
          end_time: end,
          examroom_code: i % 2 ? 'LH-101' : 'LH-204',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      examIds.push(row.id);
    }
    // branch_code comes after the spread so that ECE replaces the branch of the demo class; in the
    // other order CSE would win.
    const eceExam = await trx
      .insertInto('exams')
      .values({
        institute_code: 'TALVEQ',
        ...examClass,
        branch_code: 'ECE',
        subject_name: 'Digital Signal Processing',
        exam_date: day(1),
        start_time: '09:30',
        end_time: '12:30',
        examroom_code: 'EC-12',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const seats: Row<'exam_seats'>[] = [];
    for (const s of students) {
      // Roll numbers count from 1; taking one off makes the division and the remainder below come
      // out evenly.
      const roll = Number(s.roll_no) - 1;
      // Six seats to a row: roll 1 sits in row 1, column 1, roll 6 in row 1, column 6, and roll 7
      // starts row 2.
      const seat = { row_no: Math.floor(roll / 6) + 1, col_no: (roll % 6) + 1 };
      // A student keeps the same seat in every examination of the class. Students outside these
      // two groups get no seat.
      if (inDemoClass(s)) for (const id of examIds) seats.push({ exam_id: id, user_code: s.user_code, ...seat });
      else if (s.institute_code === 'TALVEQ' && s.branch_code === 'ECE') {
        seats.push({ exam_id: eceExam.id, user_code: s.user_code, ...seat });
      }
    }
    await insertAll(trx, 'exam_seats', seats);

    // fees: the demo student has outstanding dues and a year of payments
    const dues: Row<'student_dues'>[] = [];
    const payments: Row<'payments'>[] = [];
    const academicYear = `${year - (Number(today.slice(5, 7)) < 7 ? 1 : 0)}-${String(year + 1).slice(2)}`;
    // Picked by arithmetic further down and not by a draw, so this list can change without moving
    // the random stream.
    const modes = ['Online - UPI', 'Net Banking', 'Debit Card', 'Demand Draft', 'Cash'];
    for (const s of students) {
      const isDemo = s.user_code === DEMO.student.user_code;
      // The demo student's dues are fixed. The others get the first zero, one or two of their
      // list, so nobody owes the examination fee without the tuition fee. The third number is the
      // due day from today: -2 is already overdue.
      const outstanding = isDemo
        ? [
            ['Tuition Fee - Semester ' + s.semester_code, 62500, 10],
            ['Hostel and Mess Fee', 28000, 20],
            ['Examination Fee', 1800, -2],
            ['Library Fine', 150, 5],
          ]
        : [
            ['Tuition Fee - Semester ' + s.semester_code, 62500, 10],
            ['Examination Fee', 1800, -2],
          ].slice(0, between(0, 2));
      // The cast is needed because the mixed arrays are inferred as lists of string or number, not
      // as triples.
      for (const [head, amount, due] of outstanding as [string, number, number][]) {
        // An open due is one whose paid_on is null.
        dues.push({
          user_code: s.user_code,
          fee_head: head,
          academic_year: academicYear,
          due_date: day(due),
          amount,
          paid_on: null,
        });
      }
      // The demo student's count is fixed and takes no draw; the others have one to three past
      // payments.
      const history = isDemo ? 6 : between(1, 3);
      for (let i = 0; i < history; i++) {
        // One payment every 55 days, counting back from 30 days ago. The demo student's six fall
        // at -30, -85, -140, -195, -250 and -305.
        const paidOn = day(-30 - i * 55);
        // Cycles through three fees by index. The fee_head below uses the same remainders, so both
        // have to change together or a head would carry another fee's amount.
        const amount = i % 3 === 0 ? 62500 : i % 3 === 1 ? 28000 : 1800;
        // A settled due: it is dated and paid on the same day, and agrees with the payment that
        // follows in day and amount.
        dues.push({
          user_code: s.user_code,
          fee_head: i % 3 === 0 ? 'Tuition Fee' : i % 3 === 1 ? 'Hostel and Mess Fee' : 'Examination Fee',
          academic_year: academicYear,
          due_date: paidOn,
          amount,
          paid_on: paidOn,
        });
        // The mode shifts with the index and the length of the user code: for STU0001, seven
        // characters long, the first is entry 7 % 5 = 2, Debit Card. The reference is TXN, the
        // date without hyphens and a drawn four-digit number.
        payments.push({
          user_code: s.user_code,
          col_date: paidOn,
          transaction_mode: modes[(i + s.user_code.length) % modes.length],
          reference_no: `TXN${paidOn.replace(/-/g, '')}${String(between(1000, 9999))}`,
          amount,
        });
      }
    }
    await insertAll(trx, 'student_dues', dues);
    await insertAll(trx, 'payments', payments);

    // notifications: HTML texts, a few already read
    const notes: Row<'notifications'>[] = [];
    // Joins date and time with a space, the form used for both the sent and the read time.
    const at = (offset: number, time: string) => `${day(offset)} ${time}`;
    // Each notice is sent at 09:15; one marked as read was read at 18:00 on the same day, so the
    // read time is always later than the sent time.
    const note = (user: string, from: string, subject: string, text: string, offset: number, read = false) =>
      notes.push({
        user_code: user,
        from_user: from,
        notification_subject: subject,
        notification_text: text,
        created_on: at(offset, '09:15'),
        read_on: read ? at(offset, '18:00') : null,
      });
    // One row per recipient, so each person has a read state of their own.
    for (const s of students) {
      if (s.institute_code !== 'TALVEQ') continue;
      note(
        s.user_code,
        'Principal',
        'Republic Day celebrations',
        html.plain([
          'All students are invited to the <b>Republic Day</b> flag hoisting at 8:00 AM on the main ground.',
          'Attendance is <u>compulsory</u> for NCC and NSS volunteers.',
        ]),
        -1,
      );
    }
    const stu = DEMO.student.user_code;
    // Compiler Design is the second entry of the plan, held today, which is what day(0) states.
    // Splitting on hyphens, reversing and joining turns yyyy-mm-dd into dd-mm-yyyy.
    note(
      stu,
      'Examination Cell',
      'End-semester examinations',
      html.exam(CSE5_SUBJECTS[0], day(0).split('-').reverse().join('-')),
      -6,
    );
    // Repeats the tuition due set above, 62500 payable in ten days. The amount is typed again
    // here, so change both.
    note(
      stu,
      'Accounts Office',
      'Tuition fee reminder',
      html.fee('62,500.00', day(10).split('-').reverse().join('-')),
      -4,
    );
    note(
      stu,
      DEMO.teacher.display_name,
      'DBMS assignment 3',
      html.plain([
        'Submit <b>assignment 3</b> (normalisation and transactions) by Friday.',
        '<ol><li>Question 1 to 5 are compulsory</li><li>Upload a PDF on the portal</li></ol>',
      ]),
      -3,
      true,
    );
    note(
      stu,
      'Training & Placement',
      'Campus drive: registrations open',
      html.plain([
        'Registrations for the <b>campus recruitment drive</b> are open till the end of the month.',
        'Eligible: students with <i>no active backlogs</i>.',
      ]),
      -9,
      true,
    );
    // Refers to the demo student's loan of this title below, which was due six days ago; if that
    // loan changes, this text has to follow.
    note(
      stu,
      'Central Library',
      'Book due for return',
      html.plain(['The book <b>Operating System Concepts</b> is overdue. A fine of Rs. 2 per day applies.']),
      -2,
    );
    // Announces the staff council two days from now at 3:30 PM, the same slot as the principal's
    // appointment near the end.
    for (const s of staff) {
      if (s.institute_code !== 'TALVEQ') continue;
      note(
        s.user_code,
        'Principal',
        'Staff council meeting',
        html.plain([
          'The <b>staff council</b> meets on ' +
            day(2).split('-').reverse().join('-') +
            ' at 3:30 PM in the board room.',
          'Agenda: <ul><li>Examination schedule</li><li>NAAC preparation</li></ul>',
        ]),
        -2,
      );
    }
    note(
      DEMO.teacher.user_code,
      'Examination Cell',
      'Invigilation duties published',
      html.plain(['Your <b>invigilation duties</b> for the end-semester examinations are published. See Exam Duty.']),
      -5,
    );
    note(
      DEMO.teacher.user_code,
      'Head of Department',
      'Lesson plan review',
      html.plain(['Please bring your <i>lesson plan</i> and coverage register for the monthly review.']),
      -8,
      true,
    );
    note(
      DEMO.office.user_code,
      'Registrar',
      'Salary statements',
      html.plain(['Salary statements for last month are ready at the <b>accounts section</b>.']),
      -3,
    );
    // Addressed directly, because the two loops above reach TALVEQ users only.
    note(
      DEMO.otherStudent.user_code,
      'Principal',
      'Welcome back',
      html.plain(['Classes for the new semester begin on <b>Monday</b>. Timetables are on the notice board.']),
      -7,
    );
    await insertAll(trx, 'notifications', notes);

    // library
    const books: Row<'books'>[] = [
      ...BOOKS.map(([t, a, p], i) => ({
        institute_code: 'TALVEQ',
        book_title: t,
        authors: a,
        publisher_name: p,
        total_copies: (i % 6) + 2,
      })),
      ...MERIDIAN_BOOKS.map(([t, a, p], i) => ({
        institute_code: 'MRDNCL',
        book_title: t,
        authors: a,
        publisher_name: p,
        total_copies: (i % 3) + 1,
      })),
    ];
    // Adds 5000 titles by going round BOOKS again and again. The number in the title keeps each
    // one distinct from the others and from the originals, so lookups by title still find the
    // original.
    if (opts.scale) {
      for (let n = 1; n <= 5000; n++) {
        // The remainder keeps the index within the list: with 40 books, n = 40 takes the first one
        // again.
        const [t, a, p] = BOOKS[n % BOOKS.length];
        books.push({
          institute_code: 'TALVEQ',
          book_title: `${t} (copy set ${n})`,
          authors: a,
          publisher_name: p,
          total_copies: (n % 5) + 1,
        });
      }
    }
    await insertAll(trx, 'books', books);
    // Reads the new ids back. BOOKS was put first in the insert, so its rows have the lowest
    // TALVEQ ids, and the limit cuts off the scale titles. This relies on the table holding no
    // TALVEQ books beforehand.
    const bookIds = await trx
      .selectFrom('books')
      .select(['id', 'book_title', 'total_copies'])
      .where('institute_code', '=', 'TALVEQ')
      .orderBy('id')
      .limit(BOOKS.length)
      .execute();
    // The exclamation mark only silences the compiler: a title that is not in BOOKS gives
    // undefined, and reading its id then throws and rolls back the seed.
    const byTitle = (t: string) => bookIds.find((b) => b.book_title === t)!;
    const issues: Row<'book_issues'>[] = [];
    // Issue and return days are offsets from today. Without a return day the loan is still open
    // and returned_on is null.
    const issue = (title: string, user: string, offset: number, loan: number, returned?: number) =>
      issues.push({
        book_id: byTitle(title).id,
        user_code: user,
        issue_date: day(offset),
        loan_days: loan,
        returned_on: returned === undefined ? null : day(returned),
      });
    // Due at -10 + 14 = 4, so still four days to go.
    issue('Database System Concepts', stu, -10, 14);
    // Due at -20 + 14 = -6 and not returned, which makes it the overdue loan of the library
    // notice.
    issue('Operating System Concepts', stu, -20, 14);
    issue('Compilers: Principles, Techniques and Tools', stu, -3, 14);
    // Returned twelve days after issue, inside the fourteen allowed.
    issue('Computer Networks', stu, -40, 14, -28);
    issue('Let Us C', stu, -60, 14, -50);
    issue('Design Patterns', DEMO.teacher.user_code, -12, 30);
    issue('Clean Code', DEMO.teacher.user_code, -2, 30);
    // every copy of this one is out
    const full = byTitle('Artificial Intelligence: A Modern Approach');
    // The demo student is kept out so that the loans listed above remain that student's only ones.
    const others = students.filter((s) => s.institute_code === 'TALVEQ' && s.user_code !== stu);
    // This book is sixth in BOOKS, so it has 5 % 6 + 2 = 7 copies. Seven different students borrow
    // one each, between one and seven days ago, which needs at least seven names in others.
    for (let i = 0; i < full.total_copies; i++) issue(full.book_title, others[i].user_code, -i - 1, 14);
    // Steps through the students seven at a time, wrapping round at the end. The title is drawn
    // before the day. With issue days from -12 to -1 and 14 days of loan, these fall due 2 to 13
    // days from now, so none is overdue.
    for (let i = 0; i < 20; i++) issue(pick(BOOKS)[0], others[(i * 7) % others.length].user_code, -between(1, 12), 14);
    await insertAll(trx, 'book_issues', issues);

    // holidays: this year and the next, so "upcoming" never runs dry
    const holidays: Row<'holidays'>[] = [];
    for (const y of [year, year + 1]) {
      for (const [md, occasion, short] of HOLIDAYS) {
        holidays.push({ institute_code: 'TALVEQ', holiday_date: `${y}-${md}`, occasion, short_name: short });
        // MRDNCL does not observe these three, so it has ten holidays a year to TALVEQ's thirteen.
        if (!['AJ', 'GC', 'MKS'].includes(short)) {
          holidays.push({ institute_code: 'MRDNCL', holiday_date: `${y}-${md}`, occasion, short_name: short });
        }
      }
    }
    await insertAll(trx, 'holidays', holidays);
    // A set of date strings in the same form that day() gives, so the register can test a day
    // directly.
    const holidaySet = new Set(holidays.filter((h) => h.institute_code === 'TALVEQ').map((h) => h.holiday_date));

    // documents and who they are shared with
    const talveqStudents = students.filter((s) => s.institute_code === 'TALVEQ');
    const talveqStaff = staff.filter((s) => s.institute_code === 'TALVEQ');
    const shares: Row<'document_shares'>[] = [];
    for (let i = 0; i < DOCUMENT_FILES.length; i++) {
      const d = DOCUMENT_FILES[i];
      // The id is needed at once for the shares below. The first document was shared two days ago
      // and each later one three days earlier, so the seventh is at -20.
      const doc = await trx
        .insertInto('documents')
        .values({
          institute_code: 'TALVEQ',
          shared_by: d.by,
          doc_remark: d.remark,
          file_name: d.file,
          shared_on: day(-2 - i * 3),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Turns the audience word into user codes. The word all has no test of its own but is the
      // last branch, so any new word would also share with everyone until it gets a case.
      const audience =
        d.to === 'class'
          ? talveqStudents.filter(inDemoClass).map((s) => s.user_code)
          : d.to === 'students'
            ? talveqStudents.map((s) => s.user_code)
            : d.to === 'staff'
              ? talveqStaff.map((s) => s.user_code)
              : [...talveqStudents, ...talveqStaff].map((s) => s.user_code);
      // One share row per person and document.
      for (const user of audience) shares.push({ document_id: doc.id, user_code: user });
    }
    await insertAll(trx, 'document_shares', shares);

    // the staff's gate register: working days of the last six weeks, today still in
    const register: Row<'staff_attendance'>[] = [];
    for (const s of staff) {
      // From 42 days ago up to and including today, 43 days in all.
      for (let offset = -42; offset <= 0; offset++) {
        const date = day(offset);
        // Skipped before any draw is made, so days off do not use up random numbers.
        if (weekdayOf(date) === 'SUNDAY' || holidaySet.has(date)) continue;
        // The offset is tested first, so today makes no draw and nobody is absent today. On
        // earlier days about six in a hundred entries are left out.
        if (offset < 0 && random() < 0.06) continue; // on leave that day
        // Arrival lies between 08:35 and 08:59.
        const inTime = hhmm(8, between(35, 59));
        // Today has no out_time yet. Saturdays end between 13:00 and 13:30, other days between
        // 16:30 and 16:59.
        register.push({
          user_code: s.user_code,
          login_date: date,
          in_time: inTime,
          out_time:
            offset === 0 ? null : weekdayOf(date) === 'SATURDAY' ? hhmm(13, between(0, 30)) : hhmm(16, between(30, 59)),
        });
      }
    }
    await insertAll(trx, 'staff_attendance', register);

    // examination duties and appointments
    const duties: Row<'exam_duties'>[] = [];
    // Collects the rows for one insert; times are passed as ready-made text and are not checked.
    const duty = (user: string, offset: number, from: string, to: string, short: string, what: string) =>
      duties.push({
        user_code: user,
        exam_date: day(offset),
        start_time: from,
        end_time: to,
        short_name: short,
        event_description: what,
      });
    const teacher = DEMO.teacher.user_code;
    duty(teacher, -2, '09:30', '12:30', 'INV', 'Invigilation - Professional Ethics, LH-204');
    duty(teacher, 0, '14:00', '17:00', 'INV', `Invigilation - ${CSE5_SUBJECTS[1]}, LH-101`);
    duty(teacher, 1, '09:30', '12:30', 'SQD', 'Flying squad - Block A');
    // Compiler Design is written on today, so its scripts are evaluated four days later.
    duty(teacher, 4, '10:00', '16:00', 'EVL', 'Answer script evaluation - Compiler Design');
    // Agrees with the last row of examPlan: day 7, 09:30, Artificial Intelligence, and LH-204
    // because its index 6 is even.
    duty(teacher, 7, '09:30', '12:30', 'INV', `Invigilation - ${CSE5_SUBJECTS[5]}, LH-204`);
    duty(DEMO.principal.user_code, 1, '09:00', '13:00', 'CS', 'Chief superintendent - end-semester examinations');
    // The codes are zero-padded, so comparing them as text matches their numeric order. The bound
    // leaves out the three demo accounts, EMP0001 to EMP0003, whose duties are set by hand or not
    // at all.
    for (const s of talveqStaff.filter((x) => x.job_type === 'TEACHING' && x.user_code > 'EMP0003')) {
      // Three draws per person, in argument order: the day, the subject and the room.
      duty(
        s.user_code,
        between(0, 7),
        '09:30',
        '12:30',
        'INV',
        `Invigilation - ${pick(CSE5_SUBJECTS)}, LH-${between(101, 110)}`,
      );
    }
    await insertAll(trx, 'exam_duties', duties);
    const meetings: Row<'appointments'>[] = [];
    // Works like duty, with a title in place of the short label.
    const meet = (user: string, offset: number, from: string, to: string, title: string, what: string) =>
      meetings.push({
        user_code: user,
        appointment_date: day(offset),
        time_from: from,
        time_to: to,
        event_title: title,
        event_description: what,
      });
    meet(teacher, -1, '11:00', '11:30', 'Parent meeting', 'Parents of Rohit Saxena, semester 5 attendance');
    meet(teacher, 0, '09:00', '09:30', 'Project review', 'Mini project review, batch A1');
    meet(teacher, 0, '15:30', '16:00', 'Department meeting', 'Timetable changes for the next semester');
    meet(teacher, 1, '12:00', '12:45', 'Placement cell', 'Mock interview panel for final-year students');
    meet(teacher, 3, '10:00', '11:00', 'NAAC committee', 'Criterion 2 documentation');
    meet(DEMO.principal.user_code, 0, '16:00', '17:00', 'University inspection', 'Affiliation committee visit');
    // The meeting that the staff notice announces; day and hour are written in both places.
    meet(DEMO.principal.user_code, 2, '15:30', '17:00', 'Staff council', 'Examination schedule and NAAC preparation');
    meet(DEMO.office.user_code, 1, '11:00', '11:30', 'Audit', 'Quarterly fee collection audit');
    await insertAll(trx, 'appointments', meetings);
  });
}
