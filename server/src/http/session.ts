import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { compiledQuery, isBusyError, perDatabase, type Db } from '../db/database';

/**
 * Sign-in sessions: a successful sign-in hands the phone a random secret, which it sends as
 * `Authorization: Bearer <secret>` on every later request. The server keeps only the secret's
 * SHA-256, so a copy of the database proves no one.
 */

/** The member of the sign-in record that carries the secret; clients of the bare protocol ignore it. */
export const SESSION_MEMBER = 'session_token';

/** Signed-in phones a user keeps at most; a sign-in past it ends the one unused longest. */
export const SESSIONS_PER_USER = 20;

/** A session's last use is written at most this often: a read should not cost a write each time. */
export const TOUCH_EVERY_MS = 60_000;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

// base64url of 32 random bytes is 43 characters; anything much longer is no secret of ours
const BEARER = /^Bearer\s+([A-Za-z0-9_-]{20,128})$/i;

/** The secret a request carries, or undefined. */
export function secretOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return BEARER.exec(header.trim())?.[1];
}

export type SessionOwner = { user_code: string; institute_code: string };

/**
 * A new session for the user, in one transaction with the housekeeping that bounds the table:
 * sessions unused past `idleMs` end, the phone's earlier session (same device token) is
 * replaced, and the user keeps at most SESSIONS_PER_USER.
 */
export async function openSession(
  db: Db,
  owner: SessionOwner,
  deviceToken: string,
  now: number,
  idleMs: number,
): Promise<string> {
  const secret = randomBytes(32).toString('base64url');
  const device = deviceToken === '' ? null : sha256(deviceToken);
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('sign_in_sessions')
      .where('last_used_at', '<', now - idleMs)
      .execute();
    if (device !== null) await trx.deleteFrom('sign_in_sessions').where('device_hash', '=', device).execute();
    await trx
      .deleteFrom('sign_in_sessions')
      .where('secret_hash', 'in', (qb) =>
        qb
          .selectFrom('sign_in_sessions')
          .select('secret_hash')
          .where('user_code', '=', owner.user_code)
          .orderBy('last_used_at', 'desc')
          .limit(-1)
          .offset(SESSIONS_PER_USER - 1),
      )
      .execute();
    await trx
      .insertInto('sign_in_sessions')
      .values({
        secret_hash: sha256(secret),
        user_code: owner.user_code,
        institute_code: owner.institute_code,
        device_hash: device,
        created_at: now,
        last_used_at: now,
      })
      .execute();
  });
  return secret;
}

const sessionQuery = perDatabase((db) =>
  compiledQuery(db, 1, (hash: string) =>
    db
      .selectFrom('sign_in_sessions')
      .select(['user_code', 'institute_code', 'last_used_at'])
      .where('secret_hash', '=', hash),
  ),
);

/**
 * Whether `secret` is a live session of exactly these codes. A use is recorded (at most once a
 * TOUCH_EVERY_MS); while another process holds the write lock it is skipped, not waited for
 * twice: the read itself must not fail for it.
 */
export async function sessionHolds(
  db: Db,
  secret: string | undefined,
  owner: SessionOwner,
  now: number,
  idleMs: number,
): Promise<boolean> {
  if (secret === undefined) return false;
  const hash = sha256(secret);
  const [row] = await sessionQuery(db)(hash);
  if (!row || row.user_code !== owner.user_code || row.institute_code !== owner.institute_code) return false;
  if (now - row.last_used_at > idleMs) return false;
  if (now - row.last_used_at >= TOUCH_EVERY_MS) {
    try {
      await db.updateTable('sign_in_sessions').set({ last_used_at: now }).where('secret_hash', '=', hash).execute();
    } catch (err) {
      if (!isBusyError(err)) throw err;
    }
  }
  return true;
}
