import { sql } from 'kysely';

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
    .select(['failures', 'locked_until'])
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

export async function clearFailures(db: Db, key: LoginKey) {
  await db
    .deleteFrom('login_failures')
    .where('institute_code', '=', key.institute_code)
    .where('login_name', '=', key.login_name)
    .execute();
}

/**
 * Makes room for one more name's row in a table kept to `cap` rows, by forgetting the names
 * quiet longest: only rows not locked at `now` whose last failure is at or before `quietSince`.
 * Answers false when no such row is left, so the caller refuses rather than forget a count.
 */
export async function makeRoomForFailures(db: Db, cap: number, now: number, quietSince: number): Promise<boolean> {
  const { n } = await db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const excess = Number(n) - cap + 1;
  if (excess <= 0) return true;
  const { numDeletedRows } = await db
    .deleteFrom('login_failures')
    .where(
      sql.ref('rowid'),
      'in',
      db
        .selectFrom('login_failures')
        .select(sql<number>`rowid`.as('r'))
        .where('locked_until', '<=', now)
        .where('last_failed_at', '<=', quietSince)
        .orderBy('last_failed_at')
        .orderBy(sql`rowid`)
        .limit(excess),
    )
    .executeTakeFirst();
  return Number(numDeletedRows) === excess;
}

/** The device token of the user's last sign-in. */
export async function savePushToken(db: Db, userCode: string, token: string, now: number) {
  await db
    .insertInto('push_tokens')
    .values({ user_code: userCode, fcm_token: token, updated_at: now })
    .onConflict((oc) => oc.column('user_code').doUpdateSet({ fcm_token: token, updated_at: now }))
    .execute();
}
