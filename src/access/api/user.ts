import { readKeys } from '../store';
import { KEYS } from '../storeKeys';

/** Who is signed in, as the store holds it; null for a key that holds nothing (sent as "null"). */
export type UserCodes = { userCode: string | null; instituteCode: string | null };

export async function readUser(): Promise<UserCodes> {
  const [userCode, instituteCode] = await readKeys([KEYS.USER_CODE, KEYS.INSTITUTE_CODE]);
  return { userCode, instituteCode };
}

/** The two codes that identify the user in most requests. */
export function userValues(user: UserCodes) {
  return { user_code: user.userCode, institute_code: user.instituteCode };
}
