/**
 * Institutes, accounts, students and staff. Other seeds build on these codes:
 *
 * TALVEQ
 * - Demo class BTECH / CSE / semester "5" / batch "2024" / section "A" (`DEMO_CLASS`):
 *   STU0001 (roll "1") and classmates STU0002..STU0036 (rolls "2".."36").
 * - BTECH / ECE / "5" / "2024" / "A": STU0037..STU0058 (rolls "1".."22").
 * - BTECH / CSE / "3" / "2025" / "A": STU0059..STU0080 (rolls "1".."22").
 * - Staff: EMP0001 teacher (TEACHING, CSE), EMP0002 office (NON-TEACHING), EMP0003 principal
 *   (TEACHING, administration), EMP0004..EMP0025 more staff (`EXTRA_STAFF`, mixed job types).
 * MRDNCL
 * - Students MRD0001..MRD0012 (BA / ENG / "3" / "2025" / "A"), staff MRE0001..MRE0006.
 * Scale (opts.scale), also TALVEQ, so that the fixed-institute faculty search sees it:
 * - `SCALE.students` students SCL00001.. in classes of `SCALE.classSize`: class k (1-based) is
 *   BTECH / SCL / "1" / "2026" / section "S01".."S67" and holds SCL{(k-1)*300+1}..SCL{k*300},
 *   rolls "1".."300" (see `scaleClass`, `scaleStudentCode`).
 * - `SCALE.staff` staff SST0001..SST1000, TEACHING, role RLFACULTY.
 *
 * Passwords: the demo accounts as listed in accounts.ts; every other account "welcome123";
 * scale accounts "scale123". Extra and scale accounts share one hash per password, so the
 * seed hashes only a handful of times.
 */
import type { Insertable } from 'kysely';

import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import { hashPassword } from '../areas/core/password';
import { DEMO, INSTITUTES } from './accounts';
import type { SeedOptions } from './index';
import { insertAll } from './insert';

export const EXTRA_PASSWORD = 'welcome123';
export const SCALE_PASSWORD = 'scale123';

export const DEMO_CLASS = {
  program_code: 'BTECH',
  branch_code: 'CSE',
  semester_code: '5',
  batch_code: '2024',
  section_code: 'A',
} as const;

export const SCALE = {
  students: 20_100,
  classSize: 300,
  staff: 1_000,
  program_code: 'BTECH',
  branch_code: 'SCL',
  semester_code: '1',
  batch_code: '2026',
} as const;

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

type Dept = keyof typeof DEPARTMENTS;
type StaffSpec = { name: string; dept: Dept; designation: string; teaching: boolean };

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

const FIRST = [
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
const LAST = [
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

/** Deterministic pseudo-random numbers, so every seed of one day is the same. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const avatar = (userCode: string) => `avatars/${userCode}.svg`;
const mobile = (n: number) => `9${String(800000000 + n * 7919).slice(-9)}`;

type UserRow = Insertable<Database['users']>;
type StudentRow = Insertable<Database['students']>;
type StaffRow = Insertable<Database['staff']>;

export async function seedCore(db: Db, opts: SeedOptions): Promise<void> {
  const [extraHash, scaleHash, ...demoHashes] = await Promise.all([
    hashPassword(EXTRA_PASSWORD),
    opts.scale ? hashPassword(SCALE_PASSWORD) : Promise.resolve(''),
    ...Object.values(DEMO).map((a) => hashPassword(a.password)),
  ]);
  const demoHash = Object.fromEntries(Object.values(DEMO).map((a, i) => [a.user_code, demoHashes[i]]));

  const users: UserRow[] = [];
  const students: StudentRow[] = [];
  const staff: StaffRow[] = [];
  const random = rng(20240705);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)];

  const addStudent = (
    u: Omit<UserRow, 'password_hash' | 'primary_role_code' | 'tqn' | 'profile_image_url'> & { hash?: string },
    cls: Omit<StudentRow, 'user_code' | 'regn_no' | 'roll_no' | 'mobile'>,
    roll: number,
    n: number,
  ) => {
    const regn = `${u.institute_code.slice(0, 3)}${cls.batch_code}${cls.branch_code}${String(roll).padStart(3, '0')}`;
    users.push({
      user_code: u.user_code,
      institute_code: u.institute_code,
      login_name: u.login_name,
      password_hash: u.hash ?? extraHash,
      primary_role_code: 'RLSTUDENT',
      display_name: u.display_name,
      tqn: `TQN${cls.batch_code.slice(2)}${cls.branch_code}${String(roll).padStart(3, '0')}`,
      // a few students have no photo: the app shows its default avatar for the empty text
      profile_image_url: n % 7 === 3 ? '' : avatar(u.user_code),
      contact_mail: u.contact_mail ?? null,
    });
    students.push({ user_code: u.user_code, regn_no: regn, roll_no: String(roll), mobile: mobile(n), ...cls });
  };

  const addStaff = (
    u: { user_code: string; institute_code: string; login_name: string; display_name: string; role: string },
    shape: Omit<StaffSpec, 'name'>,
    n: number,
    hash = extraHash,
    mail: string | null = null,
  ) => {
    users.push({
      user_code: u.user_code,
      institute_code: u.institute_code,
      login_name: u.login_name,
      password_hash: hash,
      primary_role_code: u.role,
      display_name: u.display_name,
      tqn: `TQNE${u.user_code.slice(3)}`,
      profile_image_url: n % 9 === 5 ? '' : avatar(u.user_code),
      contact_mail: mail,
    });
    staff.push({
      user_code: u.user_code,
      job_type: shape.teaching ? 'TEACHING' : 'NON-TEACHING',
      department: DEPARTMENTS[shape.dept],
      designation: shape.designation,
      mobile: mobile(1000 + n),
    });
  };

  // TALVEQ students
  const talveqClasses = [
    { cls: DEMO_CLASS, from: 1, to: 36 },
    { cls: { ...DEMO_CLASS, branch_code: 'ECE' }, from: 37, to: 58 },
    { cls: { ...DEMO_CLASS, semester_code: '3', batch_code: '2025' }, from: 59, to: 80 },
  ];
  for (const { cls, from, to } of talveqClasses) {
    for (let n = from; n <= to; n++) {
      const code = `STU${String(n).padStart(4, '0')}`;
      const isDemo = code === DEMO.student.user_code;
      const name = isDemo ? DEMO.student.display_name : `${pick(FIRST)} ${pick(LAST)}`;
      addStudent(
        {
          user_code: code,
          institute_code: 'TALVEQ',
          login_name: isDemo ? DEMO.student.login_name : code.toLowerCase(),
          display_name: name,
          contact_mail: isDemo
            ? 'ananya.rao@talveq.edu.in'
            : n % 3 === 0
              ? `${code.toLowerCase()}@talveq.edu.in`
              : null,
          hash: isDemo ? demoHash[code] : undefined,
        },
        { ...cls, hostel: n % 4 === 1 ? 'YES' : 'NO' },
        n - from + 1,
        n,
      );
    }
  }

  // TALVEQ staff
  addStaff(
    { ...DEMO.teacher, role: DEMO.teacher.primary_role_code },
    { dept: 'CSE', designation: 'Associate Professor', teaching: true },
    1,
    demoHash[DEMO.teacher.user_code],
    'vikram.menon@talveq.edu.in',
  );
  addStaff(
    { ...DEMO.office, role: DEMO.office.primary_role_code },
    { dept: 'ACCOUNTS', designation: 'Office Superintendent', teaching: false },
    2,
    demoHash[DEMO.office.user_code],
    'office@talveq.edu.in',
  );
  addStaff(
    { ...DEMO.principal, role: DEMO.principal.primary_role_code },
    { dept: 'ADMIN', designation: 'Principal', teaching: true },
    3,
    demoHash[DEMO.principal.user_code],
    'principal@talveq.edu.in',
  );
  EXTRA_STAFF.forEach((s, i) => {
    const code = `EMP${String(i + 4).padStart(4, '0')}`;
    addStaff(
      {
        user_code: code,
        institute_code: 'TALVEQ',
        login_name: code.toLowerCase(),
        display_name: s.name,
        role: s.teaching ? 'RLFACULTY' : 'RLSTAFF',
      },
      s,
      i + 4,
    );
  });

  // MRDNCL
  for (let n = 1; n <= 12; n++) {
    const code = `MRD${String(n).padStart(4, '0')}`;
    const isDemo = code === DEMO.otherStudent.user_code;
    addStudent(
      {
        user_code: code,
        institute_code: 'MRDNCL',
        login_name: isDemo ? DEMO.otherStudent.login_name : code.toLowerCase(),
        display_name: isDemo ? DEMO.otherStudent.display_name : `${pick(FIRST)} ${pick(LAST)}`,
        contact_mail: isDemo ? 'rohan.das@meridian.edu.in' : null,
        hash: isDemo ? demoHash[code] : undefined,
      },
      {
        program_code: 'BA',
        branch_code: 'ENG',
        semester_code: '3',
        batch_code: '2025',
        section_code: 'A',
        hostel: n % 2 ? 'NO' : 'YES',
      },
      n,
      500 + n,
    );
  }
  const meridianStaff: StaffSpec[] = [
    { name: 'Dr. Elizabeth Thomas', dept: 'ENGLISH', designation: 'Principal', teaching: true },
    { name: 'Abhishek Roy', dept: 'ENGLISH', designation: 'Assistant Professor', teaching: true },
    { name: 'Shalini Menon', dept: 'MATHS', designation: 'Associate Professor', teaching: true },
    { name: 'Prakash Jha', dept: 'PHYSICS', designation: 'Assistant Professor', teaching: true },
    { name: 'Lata Kumari', dept: 'LIBRARY', designation: 'Librarian', teaching: false },
    { name: 'Dinesh Pillai', dept: 'ACCOUNTS', designation: 'Accountant', teaching: false },
  ];
  meridianStaff.forEach((s, i) => {
    const code = `MRE${String(i + 1).padStart(4, '0')}`;
    addStaff(
      {
        user_code: code,
        institute_code: 'MRDNCL',
        login_name: code.toLowerCase(),
        display_name: s.name,
        role: i === 0 ? 'RLPRINCIPAL' : s.teaching ? 'RLFACULTY' : 'RLSTAFF',
      },
      s,
      600 + i,
    );
  });

  if (opts.scale) {
    for (let n = 1; n <= SCALE.students; n++) {
      const k = Math.ceil(n / SCALE.classSize);
      const code = scaleStudentCode(n);
      addStudent(
        {
          user_code: code,
          institute_code: 'TALVEQ',
          login_name: code.toLowerCase(),
          display_name: `${pick(FIRST)} ${pick(LAST)}`,
          contact_mail: null,
          hash: scaleHash,
        },
        { ...scaleClass(k), hostel: n % 3 === 0 ? 'YES' : 'NO' },
        n - (k - 1) * SCALE.classSize,
        10_000 + n,
      );
      // the generated registration and TQN numbers must stay unique across scale classes
      const last = students[students.length - 1];
      last.regn_no = `TALS${String(n).padStart(5, '0')}`;
      users[users.length - 1].tqn = `TQNS${String(n).padStart(5, '0')}`;
    }
    const depts = Object.keys(DEPARTMENTS).filter((d) => d !== 'LIBRARY' && d !== 'ACCOUNTS') as Dept[];
    const designations = ['Professor', 'Associate Professor', 'Assistant Professor'];
    for (let n = 1; n <= SCALE.staff; n++) {
      const code = scaleStaffCode(n);
      addStaff(
        {
          user_code: code,
          institute_code: 'TALVEQ',
          login_name: code.toLowerCase(),
          display_name: `${pick(FIRST)} ${pick(LAST)}`,
          role: 'RLFACULTY',
        },
        { dept: depts[n % depts.length], designation: designations[n % designations.length], teaching: true },
        20_000 + n,
        scaleHash,
      );
    }
  }

  await db.transaction().execute(async (trx) => {
    await insertAll(
      trx,
      'institutes',
      INSTITUTES.map((i) => ({ ...i })),
    );
    await insertAll(trx, 'users', users);
    await insertAll(trx, 'students', students);
    await insertAll(trx, 'staff', staff);
  });
}
