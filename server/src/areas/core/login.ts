import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ok, Refusal } from '../../http/envelope';
import { webBaseFor, webUrl } from '../../http/format';
import { answer, code, query, text } from '../../http/schema';
import type { AreaContext } from '../context';
import { hashQueue } from './hashQueue';
import { decoyHash, verifyPassword } from './password';
import * as repo from './repository';

/** One text for every wrong part, so a refusal does not tell which names exist. */
export const LOGIN_REFUSED = 'Invalid user name, password or institute';
export const LOGIN_LOCKED = 'Too many failed sign-ins. Try again in a few minutes.';
export const LOGIN_BUSY = 'The server is busy with other sign-ins. Please try again in a moment.';

type LoginQuery = { userid: string; password: string; institute_code: string; fcmToken: string };

export function registerLogin(app: FastifyInstance, { db, clock, config }: AreaContext) {
  const hashing = hashQueue(config.loginHashThreads, config.loginHashQueue);

  /**
   * Takes one attempt of the name's allowance before the password is hashed, in one
   * transaction, so that sign-ins in flight together cannot all pass a check made before any
   * of them failed. The attempt that uses up the allowance sets the lock; a success clears it.
   * A name not yet counted needs room in the table: when every row still matters (locked, or
   * failed within the lock time), the attempt is refused rather than a count forgotten.
   */
  async function takeAttempt(key: repo.LoginKey, now: number): Promise<boolean> {
    return db.transaction().execute(async (trx) => {
      const row = await repo.findFailures(trx, key);
      if (row && row.locked_until > now) return false;
      if (!row && !(await repo.makeRoomForFailures(trx, config.loginFailureRows, now, now - config.loginLockMs))) {
        return false;
      }
      const failures = (row?.failures ?? 0) + 1;
      const locks = failures >= config.loginMaxFailures;
      const values = {
        failures: locks ? 0 : failures,
        locked_until: locks ? now + config.loginLockMs : 0,
        last_failed_at: now,
      };
      await repo.writeFailures(trx, key, values, row !== undefined);
      return true;
    });
  }

  app.get<{ Querystring: LoginQuery }>(
    '/login',
    query(
      { userid: text, password: text, institute_code: code, fcmToken: { ...text, maxLength: 4096 } },
      [],
      answer(['user_code', 'institute_code', 'primary_role_code', 'display_name', 'tqn', 'profile_image_url']),
    ),
    async (request, reply) => {
      // a place in the hash queue first: a sign-in refused as busy has not used an attempt
      if (!hashing.enter()) throw new Refusal(LOGIN_BUSY, 429);
      try {
        return await signIn(request, reply);
      } finally {
        hashing.leave();
      }
    },
  );

  /** The sign-in itself, holding a place in the hash queue. */
  async function signIn(request: FastifyRequest<{ Querystring: LoginQuery }>, reply: FastifyReply) {
    const q = request.query;
    const key = { institute_code: q.institute_code, login_name: q.userid };
    const now = clock.now().getTime();
    if (!(await takeAttempt(key, now))) throw new Refusal(LOGIN_LOCKED, 429);

    const user = await repo.findSignInUser(db, key);
    // an unknown name costs one hash as well, so timing does not tell names apart
    const matches = await hashing.run(async () =>
      verifyPassword(q.password, user?.password_hash ?? (await decoyHash())),
    );
    if (!user || !matches) {
      request.log.info({ institute_code: q.institute_code }, 'sign-in refused');
      throw new Refusal(LOGIN_REFUSED, 401);
    }

    await repo.clearFailures(db, key);
    await repo.savePushToken(db, user.user_code, q.fcmToken, now);
    reply.header('cache-control', 'no-store');
    return ok([
      {
        user_code: user.user_code,
        institute_code: user.institute_code,
        primary_role_code: user.primary_role_code,
        display_name: user.display_name,
        tqn: user.tqn,
        profile_image_url: webUrl(webBaseFor(config, request.hostname), user.profile_image_url),
      },
    ]);
  }
}
