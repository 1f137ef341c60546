/**
 * What the server prints at start: the demo accounts and, read from the database, who
 * approves whose leave, so a newcomer can follow an application through its steps.
 */
import type { Db } from './db/database';
import { DEMO } from './seed/accounts';
import { EXTRA_PASSWORD } from './seed/core';

export function accountLines(): string[] {
  return [
    'Demo accounts (user name / password / institute):',
    ...Object.entries(DEMO).map(
      ([role, a]) =>
        `  ${role.padEnd(13)} ${a.login_name.padEnd(10)} ${a.password.padEnd(13)} ${a.institute_code}  ${a.display_name}`,
    ),
    `  other accounts: their user code in lower case (e.g. stu0002, emp0005) with "${EXTRA_PASSWORD}"`,
  ];
}

/** One line per demo member of staff: the user names that approve their leave, step 1 first. */
export async function approverLines(db: Db): Promise<string[]> {
  const staff = Object.values(DEMO).filter((a) => a.primary_role_code !== 'RLSTUDENT');
  const rows = await db
    .selectFrom('leave_approvers as la')
    .innerJoin('users as u', 'u.user_code', 'la.approver_user_code')
    .select(['la.applicant_user_code', 'la.step', 'u.login_name'])
    .where(
      'la.applicant_user_code',
      'in',
      staff.map((a) => a.user_code),
    )
    .orderBy('la.step')
    .execute();
  if (rows.length === 0) return [];
  const lines = staff.map((a) => {
    const chain = rows
      .filter((r) => r.applicant_user_code === a.user_code)
      .map((r) => `step ${r.step} ${r.login_name}`);
    return `  ${a.login_name.padEnd(10)} ${chain.length > 0 ? chain.join(', ') : 'no approver'}`;
  });
  return ['Leave approvers (whose leave: who approves it):', ...lines];
}
