import type { FastifyRequest } from 'fastify';

import type { AreaContext } from '../areas/context';
import { compiledQuery, perDatabase, type Db } from '../db/database';
import { MSG, Refusal } from './envelope';
import { secretOf, sessionHolds } from './session';

export const STUDENT_ROLE = 'RLSTUDENT';

/** The user a request's codes name, once checked. */
export type CallingUser = {
  user_code: string;
  institute_code: string;
  primary_role_code: string;
  display_name: string;
  isStudent: boolean;
};

export type CallerKind = 'student' | 'staff' | 'any';

/** What a caller check reads: the database, the clock for a session's age, the settings. */
export type CallerContext = Pick<AreaContext, 'db' | 'clock' | 'config'>;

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

/**
 * `user_code` and `institute_code` name the caller: the pair must name an existing user of that
 * institute, of the kind the endpoint serves, and (unless the session check is off for clients
 * of the bare protocol) the request must carry a live session of that very user.
 */
export async function requireCaller(
  ctx: CallerContext,
  request: FastifyRequest,
  userCode: string,
  instituteCode: string,
  kind: CallerKind,
): Promise<CallingUser> {
  const [row] = await callerQuery(ctx.db)(userCode, instituteCode);
  if (!row) throw new Refusal(MSG.unknownUser, 403);
  if (ctx.config.sessionCheck) {
    const owner = { user_code: userCode, institute_code: instituteCode };
    const now = ctx.clock.now().getTime();
    if (!(await sessionHolds(ctx.db, secretOf(request), owner, now, ctx.config.sessionIdleMs))) {
      throw new Refusal(MSG.signInNeeded, 403);
    }
  }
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
