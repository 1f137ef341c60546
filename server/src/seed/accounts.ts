/**
 * The demo institutes and accounts. Every area's seed builds on these codes; the
 * passwords are printed at start and listed in the README (demo data only).
 */
export const INSTITUTES = [
  { institute_code: 'TALVEQ', institute_name: 'Talveq Institute of Technology', sort_order: 1 },
  { institute_code: 'MRDNCL', institute_name: 'Meridian College of Arts and Science', sort_order: 2 },
] as const;

export const DEMO = {
  student: {
    user_code: 'STU0001',
    institute_code: 'TALVEQ',
    login_name: 'student',
    password: 'student123',
    primary_role_code: 'RLSTUDENT',
    display_name: 'Ananya Rao',
  },
  /** teaching; approves leave at step 1 */
  teacher: {
    user_code: 'EMP0001',
    institute_code: 'TALVEQ',
    login_name: 'teacher',
    password: 'teacher123',
    primary_role_code: 'RLFACULTY',
    display_name: 'Dr. Vikram Menon',
  },
  /** non-teaching; no teaching row on the dashboard */
  office: {
    user_code: 'EMP0002',
    institute_code: 'TALVEQ',
    login_name: 'office',
    password: 'office123',
    primary_role_code: 'RLSTAFF',
    display_name: 'Meera Pillai',
  },
  /** approves leave at step 2 (head of the institute) */
  principal: {
    user_code: 'EMP0003',
    institute_code: 'TALVEQ',
    login_name: 'principal',
    password: 'principal123',
    primary_role_code: 'RLPRINCIPAL',
    display_name: 'Prof. Kavita Iyer',
  },
  /** teaching; approves the demo teacher's leave at step 1, so that chain runs through demo accounts */
  professor: {
    user_code: 'EMP0004',
    institute_code: 'TALVEQ',
    login_name: 'professor',
    password: 'professor123',
    primary_role_code: 'RLFACULTY',
    display_name: 'Dr. Suresh Natarajan',
  },
  /** a student of the second institute, to show that codes do not cross institutes */
  otherStudent: {
    user_code: 'MRD0001',
    institute_code: 'MRDNCL',
    login_name: 'student',
    password: 'meridian123',
    primary_role_code: 'RLSTUDENT',
    display_name: 'Rohan Das',
  },
} as const;
