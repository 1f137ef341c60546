import type { FastifyInstance } from 'fastify';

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

  async function recordFailure(q: LoginQuery, now: number) {
    const key = failureKey(q);
    const row = await db
      .insertInto('login_failures')
      .values({ ...key, failures: 1, locked_until: 0 })
      .onConflict((oc) =>
        oc.columns(['institute_code', 'login_name']).doUpdateSet((eb) => ({
          failures: eb('login_failures.failures', '+', 1),
        })),
      )
      .returning(['failures'])
      .executeTakeFirstOrThrow();
    if (row.failures >= config.loginMaxFailures) {
      await db
        .updateTable('login_failures')
        .set({ failures: 0, locked_until: now + config.loginLockMs })
        .where('institute_code', '=', key.institute_code)
        .where('login_name', '=', key.login_name)
        .execute();
    }
  }

  app.get<{ Querystring: LoginQuery }>(
    '/login',
    query({ userid: text, password: text, institute_code: code, fcmToken: { ...text, maxLength: 4096 } }),
    async (request, reply) => {
      const q = request.query;
      const now = clock.now().getTime();
      const lock = await db
        .selectFrom('login_failures')
        .select('locked_until')
        .where('institute_code', '=', q.institute_code)
        .where('login_name', '=', q.userid)
        .executeTakeFirst();
      if (lock && lock.locked_until > now) throw new Refusal(LOGIN_LOCKED, 429);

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
        await recordFailure(q, now);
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
