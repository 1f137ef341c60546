import { KEYS, SECRET_KEYS, STUDENT_ROLE, type StoreKey } from '../access/storeKeys';
import { storage } from './memoryStorage';
import { keystore } from './secureStore';

export type Role = 'student' | 'staff';

/** The Sign-in keys that identify a user to every request, as a sign-in left them. */
const SIGNED_IN: Record<Role, Record<string, string>> = {
  student: { [KEYS.USER_CODE]: 'STU0001', [KEYS.INSTITUTE_CODE]: 'TALVEQ' },
  staff: { [KEYS.USER_CODE]: 'EMP0001', [KEYS.INSTITUTE_CODE]: 'TALVEQ' },
};

/** The role's `ROLE_CODE`, for a test whose start routing reads it. */
export const ROLE_CODES: Record<Role, string> = { student: STUDENT_ROLE, staff: 'RLFACULTY' };

/**
 * A user of `role` signed in earlier: the two codes every request sends, and the keys a test
 * names itself in `overrides` (a secret one in the keystore). No other key, so a test's view of
 * the whole store stays its own.
 */
export function givenSignedIn(role: Role, overrides: Partial<Record<StoreKey, string>> = {}): void {
  const values: Record<string, string> = { ...SIGNED_IN[role], ...overrides };
  const secret = (key: string) => SECRET_KEYS.has(key);
  keystore.seed(Object.fromEntries(Object.entries(values).filter(([key]) => secret(key))));
  storage.seed(Object.fromEntries(Object.entries(values).filter(([key]) => !secret(key))));
}
