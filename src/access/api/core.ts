/*
 * Fetches the institute list and signs a user in through `send`; the record types derive from the
 * same descriptors, so their member names follow any change there.
 */
import type { Fields } from '../request';
import { API, type MemberName } from './descriptors';
import { send } from './send';

export type InstituteRecord = Fields<MemberName<typeof API.institutes>>;
export type SignInRecord = Fields<MemberName<typeof API.signIn>>;

export function institutes() {
  return send(API.institutes, {});
}

/** Sent as typed: no trimming. */
export function signIn(userid: string, password: string, instituteCode: string, fcmToken: string) {
  return send(API.signIn, { userid, password, institute_code: instituteCode, fcmToken });
}
