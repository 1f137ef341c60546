/** The people of the demo institutes: classes, departments, staff and the names students draw from. */

import { DEMO } from '../accounts';

/**
 * The class of the demo student. The other TALVEQ classes and both demo time tables spread this
 * object and override a few codes, so a change here reaches them too. Codes are strings, the
 * semester included. In the list below, from and to are inclusive and adjoin without a gap: 36, 22
 * and 22 students make 80.
 */
export const DEMO_CLASS = {
  program_code: 'BTECH',
  branch_code: 'CSE',
  semester_code: '5',
  batch_code: '2024',
  section_code: 'A',
} as const;

/** TALVEQ's classes and the student numbers (STU0001 ...) of each; rolls count from 1 in each class. */
export const TALVEQ_CLASSES = [
  { cls: DEMO_CLASS, from: 1, to: 36 },
  { cls: { ...DEMO_CLASS, branch_code: 'ECE' }, from: 37, to: 58 },
  { cls: { ...DEMO_CLASS, semester_code: '3', batch_code: '2025' }, from: 59, to: 80 },
] as const;

/**
 * MRDNCL's one class. Being in semester 3, its students have two finished semesters, which is as
 * many as the ENG branch has result subjects for in seed/info.ts.
 */
export const MERIDIAN_CLASS = {
  program_code: 'BA',
  branch_code: 'ENG',
  semester_code: '3',
  batch_code: '2025',
  section_code: 'A',
} as const;
/**
 * A plain head count, since one class needs no from and to range like those in TALVEQ_CLASSES.
 */
export const MERIDIAN_STUDENTS = 12;

/**
 * Department codes with their full names. The keys are the source of the Dept type, so adding a
 * department here is enough to make it usable in a staff entry, and removing one breaks the build
 * wherever it is still named.
 */
export const DEPARTMENTS = {
  CSE: 'Computer Science and Engineering',
  ECE: 'Electronics and Communication Engineering',
  MECH: 'Mechanical Engineering',
  CIVIL: 'Civil Engineering',
  MATHS: 'Mathematics',
  PHYSICS: 'Physics',
  LIBRARY: 'Central Library',
  ACCOUNTS: 'Accounts',
  ADMIN: 'Administration',
  ENGLISH: 'English',
} as const;

/**
 * Derived from the keys above, so a misspelt department in a staff list fails to compile.
 */
export type Dept = keyof typeof DEPARTMENTS;
/**
 * The teaching flag is stated for each person because neither department nor designation decides
 * it: PHYSICS has a teaching professor and a non-teaching lab assistant. Position matters in the
 * lists that use this type. EXTRA_STAFF starts at EMP0004, so its eleventh entry is EMP0014, the
 * code the time tables name for MA501. Add people at the end; an insertion further up renumbers
 * those after it and hands their papers to somebody else.
 */
export type StaffSpec = { name: string; dept: Dept; designation: string; teaching: boolean };

/** TALVEQ's staff beyond the three demo accounts, EMP0004 onwards. */
export const EXTRA_STAFF: StaffSpec[] = [
  { name: 'Dr. Suresh Natarajan', dept: 'CSE', designation: 'Professor', teaching: true },
  { name: 'Priya Raghavan', dept: 'CSE', designation: 'Assistant Professor', teaching: true },
  { name: 'Arjun Kulkarni', dept: 'CSE', designation: 'Assistant Professor', teaching: true },
  { name: 'Dr. Lakshmi Venkatesh', dept: 'ECE', designation: 'Professor', teaching: true },
  { name: 'Rahul Bhattacharya', dept: 'ECE', designation: 'Associate Professor', teaching: true },
  { name: 'Sneha Kapoor', dept: 'ECE', designation: 'Assistant Professor', teaching: true },
  { name: 'Dr. Manoj Deshpande', dept: 'MECH', designation: 'Professor', teaching: true },
  { name: 'Kiran Shetty', dept: 'MECH', designation: 'Assistant Professor', teaching: true },
  { name: 'Dr. Farah Siddiqui', dept: 'CIVIL', designation: 'Associate Professor', teaching: true },
  { name: 'Naveen Reddy', dept: 'CIVIL', designation: 'Assistant Professor', teaching: true },
  { name: 'Dr. Anita Joseph', dept: 'MATHS', designation: 'Professor', teaching: true },
  { name: 'Harish Chandran', dept: 'MATHS', designation: 'Assistant Professor', teaching: true },
  { name: 'Dr. Deepa Mukherjee', dept: 'PHYSICS', designation: 'Associate Professor', teaching: true },
  { name: 'Sanjay Gupta', dept: 'PHYSICS', designation: 'Lab Assistant', teaching: false },
  { name: 'Rekha Nair', dept: 'LIBRARY', designation: 'Librarian', teaching: false },
  { name: 'Gopal Krishnan', dept: 'LIBRARY', designation: 'Library Assistant', teaching: false },
  { name: 'Sunita Sharma', dept: 'ACCOUNTS', designation: 'Accountant', teaching: false },
  { name: 'Imran Qureshi', dept: 'ADMIN', designation: 'Registrar', teaching: false },
  { name: 'Dr. Neha Agarwal', dept: 'CSE', designation: 'Associate Professor', teaching: true },
  { name: 'Vivek Pandey', dept: 'CSE', designation: 'Lab Assistant', teaching: false },
  { name: 'Dr. Ramesh Iyengar', dept: 'ECE', designation: 'Head of Department', teaching: true },
  { name: 'Pooja Malhotra', dept: 'MATHS', designation: 'Assistant Professor', teaching: true },
];

/**
 * Thirty first names and, below, twenty last names allow 600 different pairs. Students' names are
 * drawn with a seeded stream, so changing either list can rename existing demo students.
 */
export const FIRST = [
  'Aarav',
  'Aditi',
  'Akash',
  'Anjali',
  'Arjun',
  'Bhavana',
  'Chetan',
  'Divya',
  'Gaurav',
  'Harini',
  'Ishaan',
  'Jyoti',
  'Karthik',
  'Kavya',
  'Lokesh',
  'Madhuri',
  'Nikhil',
  'Nisha',
  'Omkar',
  'Pallavi',
  'Pranav',
  'Ritika',
  'Rohit',
  'Sahana',
  'Sameer',
  'Shreya',
  'Siddharth',
  'Tanvi',
  'Varun',
  'Yamini',
];
export const LAST = [
  'Acharya',
  'Banerjee',
  'Chopra',
  'Desai',
  'Fernandes',
  'Ghosh',
  'Hegde',
  'Jain',
  'Kamath',
  'Mehta',
  'Mishra',
  'Naidu',
  'Patil',
  'Prasad',
  'Rao',
  'Saxena',
  'Sen',
  'Thakur',
  'Varma',
  'Yadav',
];

/** MRDNCL's staff, MRE0001 onwards; the first is its principal. */
export const MERIDIAN_STAFF: StaffSpec[] = [
  { name: 'Dr. Elizabeth Thomas', dept: 'ENGLISH', designation: 'Principal', teaching: true },
  { name: 'Abhishek Roy', dept: 'ENGLISH', designation: 'Assistant Professor', teaching: true },
  { name: 'Shalini Menon', dept: 'MATHS', designation: 'Associate Professor', teaching: true },
  { name: 'Prakash Jha', dept: 'PHYSICS', designation: 'Assistant Professor', teaching: true },
  { name: 'Lata Kumari', dept: 'LIBRARY', designation: 'Librarian', teaching: false },
  { name: 'Dinesh Pillai', dept: 'ACCOUNTS', designation: 'Accountant', teaching: false },
];

/** Where the demo accounts work (numbered 1 to 3 like their codes) and the mail each shows. */
export const DEMO_STAFF = [
  {
    account: DEMO.teacher,
    shape: { dept: 'CSE', designation: 'Associate Professor', teaching: true },
    mail: 'vikram.menon@talveq.edu.in',
  },
  {
    account: DEMO.office,
    shape: { dept: 'ACCOUNTS', designation: 'Office Superintendent', teaching: false },
    mail: 'office@talveq.edu.in',
  },
  {
    account: DEMO.principal,
    shape: { dept: 'ADMIN', designation: 'Principal', teaching: true },
    mail: 'principal@talveq.edu.in',
  },
] as const;

/**
 * Holds the two demo students only. The Record type claims a string for every key, yet any other
 * user code yields undefined at run time, so a reader of this map needs a fallback.
 */
export const DEMO_STUDENT_MAIL: Record<string, string> = {
  [DEMO.student.user_code]: 'ananya.rao@talveq.edu.in',
  [DEMO.otherStudent.user_code]: 'rohan.das@meridian.edu.in',
};
