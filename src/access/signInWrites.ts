import type { SignInRecord } from './api/core';
import { textOf } from './request';
import { storeRead, storeRemoveMany, storeWrite, writeInOrder } from './store';
import { KEYS, STUDENT_ROLE } from './storeKeys';

/**
 * The profile of a sign-in answer into the store. `onRoleRead` runs once the role has been read
 * back, before the pictures' keys are written; the answer is whether that role is a student's.
 */
export async function storeSignIn(record: SignInRecord, onRoleRead: () => void): Promise<boolean> {
  // The session goes first, so the codes are never stored beside an older one: the one held before
  // goes whatever happens. A server that gives none, or a keystore that refuses the new one,
  // leaves none held, and then requests carry nothing but their parameters.
  const session = textOf(record.session_token);
  await storeRemoveMany([KEYS.SESSION_TOKEN]).catch(() => {});
  if (session !== '') await storeWrite(KEYS.SESSION_TOKEN, session).catch(() => {});
  // A failed write skips the rest of these; the stored role decides what follows.
  await writeInOrder([
    [KEYS.USER_CODE, textOf(record.user_code)],
    [KEYS.INSTITUTE_CODE, textOf(record.institute_code)],
    [KEYS.ROLE_CODE, textOf(record.primary_role_code)],
    [KEYS.DISPLAY_NAME, textOf(record.display_name)],
  ]);
  const role = await storeRead(KEYS.ROLE_CODE).catch(() => null);
  onRoleRead();
  const isStudent = role === STUDENT_ROLE;
  await writeInOrder([
    [isStudent ? KEYS.TQN_NO : KEYS.TEACHER_TQN, textOf(record.tqn)],
    [isStudent ? KEYS.PROFILE_IMAGE : KEYS.TEACHER_PROFILE_IMAGE, textOf(record.profile_image_url)],
  ]);
  // without it the phone only counts as new at its next sign-in: nothing to tell the user
  const device = textOf(record.device_token);
  if (device) await storeWrite(KEYS.SIGN_IN_DEVICE, device).catch(() => {});
  return isStudent;
}
