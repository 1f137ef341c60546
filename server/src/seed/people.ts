import type { Row } from './insert';
import { DEPARTMENTS, FIRST, LAST, type StaffSpec } from './data/people';
import type { Draw } from './random';
import type { ClassCodes, ClassRoster, Rosters } from './rosters';

export type PeopleRows = { users: Row<'users'>[]; students: Row<'students'>[]; staff: Row<'staff'>[] };
/** The rows to write and the rosters handed to the later seeds. */
export type People = { rows: PeopleRows; rosters: Rosters };

type Account = { user_code: string; institute_code: string; login_name: string; display_name: string; hash: string };

type NewStudent = Account & {
  contact_mail: string | null;
  cls: ClassCodes;
  hostel: string;
  /** roll number in the class */
  roll: number;
  /** running number of the student, for the generated mobile number and photo */
  n: number;
  regn_no?: string;
  tqn?: string;
};

type NewStaff = Account & { role: string; shape: Omit<StaffSpec, 'name'>; n: number; mail: string | null };

/** Generated names, drawn from one stream in the order people are added. */
export const nameDrawer = (draw: Draw) => () => `${draw.pick(FIRST)} ${draw.pick(LAST)}`;

const avatar = (userCode: string) => `avatars/${userCode}.svg`;
const mobile = (n: number) => `9${String(800000000 + n * 7919).slice(-9)}`;

/** Collects users with their student or staff rows, and the rosters of the same people. */
export function peopleBuilder() {
  const people: People = {
    rows: { users: [], students: [], staff: [] },
    rosters: { students: [], staff: [], classes: [] },
  };
  const { rows, rosters } = people;
  const classes = new Map<string, ClassRoster>();

  const addStudent = (s: NewStudent) => {
    const { cls } = s;
    const roll = String(s.roll).padStart(3, '0');
    rows.users.push({
      user_code: s.user_code,
      institute_code: s.institute_code,
      login_name: s.login_name,
      password_hash: s.hash,
      primary_role_code: 'RLSTUDENT',
      display_name: s.display_name,
      tqn: s.tqn ?? `TQN${cls.batch_code.slice(2)}${cls.branch_code}${roll}`,
      // a few students have no photo: the app shows its default avatar for the empty text
      profile_image_url: s.n % 7 === 3 ? '' : avatar(s.user_code),
      contact_mail: s.contact_mail,
    });
    rows.students.push({
      user_code: s.user_code,
      regn_no: s.regn_no ?? `${s.institute_code.slice(0, 3)}${cls.batch_code}${cls.branch_code}${roll}`,
      roll_no: String(s.roll),
      mobile: mobile(s.n),
      ...cls,
      hostel: s.hostel,
    });
    rosters.students.push({
      user_code: s.user_code,
      institute_code: s.institute_code,
      ...cls,
      roll_no: String(s.roll),
    });
    const key = [
      s.institute_code,
      cls.program_code,
      cls.branch_code,
      cls.semester_code,
      cls.batch_code,
      cls.section_code,
    ].join('/');
    let roster = classes.get(key);
    if (!roster) {
      roster = { institute_code: s.institute_code, cls, students: [] };
      classes.set(key, roster);
      rosters.classes.push(roster);
    }
    roster.students.push(s.user_code);
  };

  const addStaff = (s: NewStaff) => {
    const jobType = s.shape.teaching ? 'TEACHING' : 'NON-TEACHING';
    rows.users.push({
      user_code: s.user_code,
      institute_code: s.institute_code,
      login_name: s.login_name,
      password_hash: s.hash,
      primary_role_code: s.role,
      display_name: s.display_name,
      tqn: `TQNE${s.user_code.slice(3)}`,
      profile_image_url: s.n % 9 === 5 ? '' : avatar(s.user_code),
      contact_mail: s.mail,
    });
    rows.staff.push({
      user_code: s.user_code,
      job_type: jobType,
      department: DEPARTMENTS[s.shape.dept],
      designation: s.shape.designation,
      mobile: mobile(1000 + s.n),
    });
    rosters.staff.push({ user_code: s.user_code, institute_code: s.institute_code, job_type: jobType });
  };

  return { addStudent, addStaff, people };
}
