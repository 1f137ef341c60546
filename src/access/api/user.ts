import { readKeys } from '../store';
import { KEYS } from '../storeKeys';
import type { Param } from '../request';

/** Who is signed in, as the store holds it; null for a key that holds nothing (sent as "null"). */
export type UserCodes = { userCode: string | null; instituteCode: string | null };

export async function readUser(): Promise<UserCodes> {
  const [userCode, instituteCode] = await readKeys([KEYS.USER_CODE, KEYS.INSTITUTE_CODE]);
  return { userCode, instituteCode };
}

/** `user_code` then `institute_code`: most requests start so. */
export function userPairs(user: UserCodes): Param[] {
  return [
    ['user_code', user.userCode],
    ['institute_code', user.instituteCode],
  ];
}
