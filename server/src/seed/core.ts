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
 * The scale institute's people are in scale.ts.
 *
 * Passwords: the demo accounts as listed in accounts.ts; every other account "welcome123".
 * Extra accounts share one hash, so the seed hashes only a handful of times.
 */
import { DEMO } from './accounts';
import {
  DEMO_STAFF,
  DEMO_STUDENT_MAIL,
  EXTRA_STAFF,
  MERIDIAN_CLASS,
  MERIDIAN_STAFF,
  MERIDIAN_STUDENTS,
  TALVEQ_CLASSES,
  type StaffSpec,
} from './data/people';
import { peopleBuilder, type People } from './people';

export const EXTRA_PASSWORD = 'welcome123';
// main.ts prints the scale accounts from here
export { SCALE, SCALE_PASSWORD } from './scale';

/** Hashes of the demo accounts by user code, and the one every other demo account shares. */
export type DemoHashes = { extra: string; byUser: Record<string, string> };

const code = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, '0')}`;
const demoStudents = new Map<string, { login_name: string; display_name: string }>(
  [DEMO.student, DEMO.otherStudent].map((a) => [a.user_code, a]),
);

const demoStaff = new Map<string, { login_name: string }>([[DEMO.professor.user_code, DEMO.professor]]);

type Builder = ReturnType<typeof peopleBuilder>;
type StudentAccount = (
  userCode: string,
  institute: string,
) => {
  user_code: string;
  institute_code: string;
  login_name: string;
  display_name: string;
  hash: string;
};

const roleOf = (s: StaffSpec) => (s.teaching ? 'RLFACULTY' : 'RLSTAFF');

/** The two demo institutes' people; `name` draws the generated names, in the order people are added. */
export function demoPeople(name: () => string, hashes: DemoHashes): People {
  const builder = peopleBuilder();
  const account: StudentAccount = (userCode, institute) => {
    const demo = demoStudents.get(userCode);
    return {
      user_code: userCode,
      institute_code: institute,
      login_name: demo?.login_name ?? userCode.toLowerCase(),
      display_name: demo?.display_name ?? name(),
      hash: hashes.byUser[userCode] ?? hashes.extra,
    };
  };
  addTalveq(builder, account, hashes);
  addMeridian(builder, account, hashes.extra);
  return builder.people;
}

function addTalveq({ addStudent, addStaff }: Builder, account: StudentAccount, hashes: DemoHashes) {
  for (const { cls, from, to } of TALVEQ_CLASSES) {
    for (let n = from; n <= to; n++) {
      const userCode = code('STU', n);
      addStudent({
        ...account(userCode, 'TALVEQ'),
        contact_mail: DEMO_STUDENT_MAIL[userCode] ?? (n % 3 === 0 ? `${userCode.toLowerCase()}@talveq.edu.in` : null),
        cls,
        hostel: n % 4 === 1 ? 'YES' : 'NO',
        roll: n - from + 1,
        n,
      });
    }
  }
  DEMO_STAFF.forEach(({ account: a, shape, mail }, i) =>
    addStaff({
      user_code: a.user_code,
      institute_code: a.institute_code,
      login_name: a.login_name,
      display_name: a.display_name,
      role: a.primary_role_code,
      shape,
      n: i + 1,
      hash: hashes.byUser[a.user_code],
      mail,
    }),
  );
  EXTRA_STAFF.forEach((s, i) => {
    const userCode = code('EMP', i + 4);
    // one of them is a demo account (an approver), with its own name and password
    const demo = demoStaff.get(userCode);
    addStaff({
      user_code: userCode,
      institute_code: 'TALVEQ',
      login_name: demo?.login_name ?? userCode.toLowerCase(),
      display_name: s.name,
      role: roleOf(s),
      shape: s,
      n: i + 4,
      hash: hashes.byUser[userCode] ?? hashes.extra,
      mail: null,
    });
  });
}

function addMeridian({ addStudent, addStaff }: Builder, account: StudentAccount, hash: string) {
  for (let n = 1; n <= MERIDIAN_STUDENTS; n++) {
    const userCode = code('MRD', n);
    addStudent({
      ...account(userCode, 'MRDNCL'),
      contact_mail: DEMO_STUDENT_MAIL[userCode] ?? null,
      cls: MERIDIAN_CLASS,
      hostel: n % 2 ? 'NO' : 'YES',
      roll: n,
      n: 500 + n,
    });
  }
  MERIDIAN_STAFF.forEach((s, i) => {
    const userCode = code('MRE', i + 1);
    addStaff({
      user_code: userCode,
      institute_code: 'MRDNCL',
      login_name: userCode.toLowerCase(),
      display_name: s.name,
      role: i === 0 ? 'RLPRINCIPAL' : roleOf(s),
      shape: s,
      n: 600 + i,
      hash,
      mail: null,
    });
  });
}
