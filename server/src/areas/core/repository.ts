import type { Db } from '../../db/database';

/** The institutes for the sign-in picker, in their own order. */
export function listInstitutes(db: Db) {
  return db
    .selectFrom('institutes')
    .select(['institute_code', 'institute_name'])
    .orderBy('sort_order')
    .orderBy('institute_name')
    .execute();
}

export async function instituteExists(db: Db, code: string): Promise<boolean> {
  const row = await db
    .selectFrom('institutes')
    .select('institute_code')
    .where('institute_code', '=', code)
    .executeTakeFirst();
  return row !== undefined;
}

/** A user name of one institute, as failed sign-ins are counted against it. */
export type LoginKey = { institute_code: string; login_name: string };

export function findSignInUser(db: Db, key: LoginKey) {
  return db
    .selectFrom('users')
    .select([
      'user_code',
      'institute_code',
      'primary_role_code',
      'display_name',
      'tqn',
      'profile_image_url',
      'password_hash',
    ])
    .where('institute_code', '=', key.institute_code)
    .where('login_name', '=', key.login_name)
    .executeTakeFirst();
}

export function findFailures(db: Db, key: LoginKey) {
  return db
    .selectFrom('login_failures')
    .select(['failures', 'locked_until', 'last_failed_at'])
    .where('institute_code', '=', key.institute_code)
    .where('login_name', '=', key.login_name)
    .executeTakeFirst();
}

export async function writeFailures(
  db: Db,
  key: LoginKey,
  values: { failures: number; locked_until: number; last_failed_at: number },
  exists: boolean,
) {
  if (exists) {
    await db
      .updateTable('login_failures')
      .set(values)
      .where('institute_code', '=', key.institute_code)
      .where('login_name', '=', key.login_name)
      .execute();
  } else {
    await db
      .insertInto('login_failures')
      .values({ ...key, ...values })
      .execute();
  }
}

/** Clears the name's count after a success, unless the name is locked at `now`. */
export async function clearFailures(db: Db, key: LoginKey, now: number) {
  await db
    .deleteFrom('login_failures')
    .where('institute_code', '=', key.institute_code)
    .where('login_name', '=', key.login_name)
    .where('locked_until', '<=', now)
    .execute();
}

/** The device token of the user's last sign-in. */
export async function savePushToken(db: Db, userCode: string, token: string, now: number) {
  await db
    .insertInto('push_tokens')
    .values({ user_code: userCode, fcm_token: token, updated_at: now })
    .onConflict((oc) => oc.column('user_code').doUpdateSet({ fcm_token: token, updated_at: now }))
    .execute();
}

/** The user a device token was given to, while it is still good. */
export async function findDevice(db: Db, tokenHash: string, usedSince: number) {
  const row = await db
    .selectFrom('sign_in_devices')
    .select('user_code')
    .where('token_hash', '=', tokenHash)
    .where('last_used_at', '>=', usedSince)
    .executeTakeFirst();
  return row?.user_code;
}

/** Records a sign-in with a device token; the user keeps only its `keep` most recently used. */
export async function saveDevice(db: Db, userCode: string, tokenHash: string, now: number, keep: number) {
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('sign_in_devices')
      .values({ token_hash: tokenHash, user_code: userCode, last_used_at: now })
      .onConflict((oc) => oc.column('token_hash').doUpdateSet({ last_used_at: now }))
      .execute();
    const kept = trx
      .selectFrom('sign_in_devices')
      .select('token_hash')
      .where('user_code', '=', userCode)
      .orderBy('last_used_at', 'desc')
      .limit(keep);
    await trx
      .deleteFrom('sign_in_devices')
      .where('user_code', '=', userCode)
      .where('token_hash', 'not in', kept)
      .execute();
  });
}
