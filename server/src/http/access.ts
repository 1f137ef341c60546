import { compiledQuery, perDatabase, type Db } from '../db/database';
import { MSG, Refusal } from './envelope';

export const STUDENT_ROLE = 'RLSTUDENT';

export type Caller = {
  user_code: string;
  institute_code: string;
  primary_role_code: string;
  display_name: string;
  isStudent: boolean;
};

export type CallerKind = 'student' | 'staff' | 'any';

/**
 * The protocol carries no session: `user_code` and `institute_code` are the identity.
 * Every request's pair must name an existing user of that institute, of the kind the
 * endpoint serves.
 */
// every request runs this one: compiled once per database
const callerQuery = perDatabase((db) =>
  compiledQuery(db, 2, (userCode: string, instituteCode: string) =>
    db
      .selectFrom('users')
      .select(['user_code', 'institute_code', 'primary_role_code', 'display_name'])
      .where('user_code', '=', userCode)
      .where('institute_code', '=', instituteCode),
  ),
);

export async function requireCaller(
  db: Db,
  userCode: string,
  instituteCode: string,
  kind: CallerKind,
): Promise<Caller> {
  const [row] = await callerQuery(db)(userCode, instituteCode);
  if (!row) throw new Refusal(MSG.unknownUser, 403);
  const isStudent = row.primary_role_code === STUDENT_ROLE;
  if (kind === 'student' && !isStudent) throw new Refusal(MSG.studentsOnly, 403);
  if (kind === 'staff' && isStudent) throw new Refusal(MSG.staffOnly, 403);
  return { ...row, isStudent };
}

const instituteQuery = perDatabase((db) =>
  compiledQuery(db, 1, (code: string) =>
    db.selectFrom('institutes').select('institute_code').where('institute_code', '=', code),
  ),
);

/** For requests that carry only an institute code: it must name an institute. */
export async function requireInstitute(db: Db, instituteCode: string): Promise<void> {
  if ((await instituteQuery(db)(instituteCode)).length === 0) throw new Refusal(MSG.unknownInstitute, 404);
}
