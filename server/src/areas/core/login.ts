import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import type { Db } from '../../db/database';

import { ok, Refusal } from '../../http/envelope';
import { webUrl } from '../../http/format';
import { code, query, text } from '../../http/schema';
import type { AreaContext } from '../context';
import { decoyHash, verifyPassword } from './password';

/** One text for every wrong part, so a refusal does not tell which names exist. */
export const LOGIN_REFUSED = 'Invalid user name, password or institute';
export const LOGIN_LOCKED = 'Too many failed sign-ins. Try again in a few minutes.';

type LoginQuery = { userid: string; password: string; institute_code: string; fcmToken: string };

export function registerLogin(app: FastifyInstance, { db, clock, config }: AreaContext) {
  const failureKey = (q: LoginQuery) => ({ institute_code: q.institute_code, login_name: q.userid });

  /**
   * Takes one attempt of the name's allowance before the password is hashed, in one
   * transaction, so that sign-ins in flight together cannot all pass a check made before any
   * of them failed. The attempt that uses up the allowance sets the lock; a success clears it.
   */
  async function takeAttempt(q: LoginQuery, now: number): Promise<boolean> {
    const key = failureKey(q);
    return db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('login_failures')
        .select(['failures', 'locked_until'])
        .where('institute_code', '=', key.institute_code)
        .where('login_name', '=', key.login_name)
        .executeTakeFirst();
      if (row && row.locked_until > now) return false;
      const failures = (row?.failures ?? 0) + 1;
      const locks = failures >= config.loginMaxFailures;
      const values = { failures: locks ? 0 : failures, locked_until: locks ? now + config.loginLockMs : 0 };
      if (row) {
        await trx
          .updateTable('login_failures')
          .set(values)
          .where('institute_code', '=', key.institute_code)
          .where('login_name', '=', key.login_name)
          .execute();
      } else {
        await trx
          .insertInto('login_failures')
          .values({ ...key, ...values })
          .execute();
        await forgetOldest(trx, now);
      }
      return true;
    });
  }

  /** Names nobody signs in with again would pile up: past the cap, the oldest unlocked rows go. */
  async function forgetOldest(trx: Db, now: number) {
    const { n } = await trx
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const excess = Number(n) - config.loginFailureRows;
    if (excess <= 0) return;
    await trx
      .deleteFrom('login_failures')
      .where(
        sql.ref('rowid'),
        'in',
        trx
          .selectFrom('login_failures')
          .select(sql<number>`rowid`.as('r'))
          .where('locked_until', '<=', now)
          .orderBy(sql`rowid`)
          .limit(excess),
      )
      .execute();
  }

  app.get<{ Querystring: LoginQuery }>(
    '/login',
    query({ userid: text, password: text, institute_code: code, fcmToken: { ...text, maxLength: 4096 } }),
    async (request, reply) => {
      const q = request.query;
      const now = clock.now().getTime();
      if (!(await takeAttempt(q, now))) throw new Refusal(LOGIN_LOCKED, 429);

      const user = await db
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
        .where('institute_code', '=', q.institute_code)
        .where('login_name', '=', q.userid)
        .executeTakeFirst();
      // an unknown name costs one hash as well, so timing does not tell names apart
      const matches = await verifyPassword(q.password, user?.password_hash ?? (await decoyHash()));
      if (!user || !matches) {
        request.log.info({ institute_code: q.institute_code }, 'sign-in refused');
        throw new Refusal(LOGIN_REFUSED, 401);
      }

      await db
        .deleteFrom('login_failures')
        .where('institute_code', '=', q.institute_code)
        .where('login_name', '=', q.userid)
        .execute();
      await db
        .insertInto('push_tokens')
        .values({ user_code: user.user_code, fcm_token: q.fcmToken, updated_at: now })
        .onConflict((oc) => oc.column('user_code').doUpdateSet({ fcm_token: q.fcmToken, updated_at: now }))
        .execute();
      reply.header('cache-control', 'no-store');
      return ok([
        {
          user_code: user.user_code,
          institute_code: user.institute_code,
          primary_role_code: user.primary_role_code,
          display_name: user.display_name,
          tqn: user.tqn,
          profile_image_url: webUrl(config.webBaseUrl, user.profile_image_url),
        },
      ]);
    },
  );
}
