import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { failed, ok, Refusal } from '../../http/envelope';
import { webBaseFor, webUrl } from '../../http/format';
import { answer, code, query, text } from '../../http/schema';
import { openSession, SESSION_MEMBER } from '../../http/session';
import type { AreaContext } from '../context';
import { failureMemory, takeAttempt } from './failures';
import { clientOf, hashQueue } from './hashQueue';
import { decoyHash, verifyPassword } from './password';
import * as repo from './repository';

/** One text for every wrong part, so a refusal does not tell which names exist. */
export const LOGIN_REFUSED = 'Invalid user name, password or institute';
// each 429 says which limit refused it; Retry-After says when to try again
export const LOGIN_LOCKED = 'Too many failed sign-ins for this user name. Try again in a few minutes.';
export const LOGIN_BUSY = 'The server is busy with other sign-ins. Please try again in a moment.';
export const LOGIN_CLIENT_BUSY = 'Too many sign-ins from your address at once. Please try again in a moment.';

/** A place in the hash queue frees within a few hashes. */
const BUSY_RETRY_SECONDS = 1;

type LoginQuery = { userid: string; password: string; institute_code: string; fcmToken: string };

export function registerLogin(app: FastifyInstance, { db, clock, config }: AreaContext) {
  const hashing = hashQueue({
    threads: config.loginHashThreads,
    waiting: config.loginHashQueue,
    perClient: config.loginClientSignIns,
    forAccounts: config.loginAccountPlaces,
  });
  const unknownNames = failureMemory(config.loginUnknownNames);

  /**
   * Takes one attempt of the name's allowance; answers how long the name stays locked when it
   * is. An account's count is read and written in one transaction, so that sign-ins in flight
   * together cannot all pass a check made before any of them failed; a made-up name's lives in
   * memory, where the check and the count happen in one step.
   */
  async function attempt(key: repo.LoginKey, isAccount: boolean, now: number): Promise<number> {
    if (!isAccount) {
      const memoryKey = `${key.institute_code}\u0000${key.login_name}`;
      const taken = takeAttempt(unknownNames.get(memoryKey), now, config);
      if ('lockedForMs' in taken) return taken.lockedForMs;
      unknownNames.set(memoryKey, taken.next);
      return 0;
    }
    return db.transaction().execute(async (trx) => {
      const row = await repo.findFailures(trx, key);
      const taken = takeAttempt(row, now, config);
      if ('lockedForMs' in taken) return taken.lockedForMs;
      await repo.writeFailures(trx, key, taken.next, row !== undefined);
      return 0;
    });
  }

  app.get<{ Querystring: LoginQuery }>(
    '/login',
    {
      ...query(
        { userid: text, password: text, institute_code: code, fcmToken: { ...text, maxLength: 4096 } },
        [],
        answer([
          'user_code',
          'institute_code',
          'primary_role_code',
          'display_name',
          'tqn',
          'profile_image_url',
          SESSION_MEMBER,
        ]),
      ),
      // A flooding client is refused before its query is even read: the cheaper each refusal,
      // the more of the one event loop is left for everyone else.
      onRequest(request, reply, done) {
        if (!hashing.isFull(clientOf(request.ip))) return done();
        reply.code(429).header('retry-after', String(BUSY_RETRY_SECONDS)).send(failed(LOGIN_CLIENT_BUSY));
      },
    },
    async (request, reply) => signIn(request, reply),
  );

  async function signIn(request: FastifyRequest<{ Querystring: LoginQuery }>, reply: FastifyReply) {
    const q = request.query;
    // The institutes are listed to anyone: an unknown one is refused without a hash, and
    // nothing is counted or written for it.
    if (!(await repo.instituteExists(db, q.institute_code))) refuse(request, q);

    const key = { institute_code: q.institute_code, login_name: q.userid };
    const user = await repo.findSignInUser(db, key);
    // a place first: a sign-in refused as busy has not used an attempt
    const client = clientOf(request.ip);
    const admission = hashing.enter(client, user !== undefined);
    if (admission === 'client') throw new Refusal(LOGIN_CLIENT_BUSY, 429, BUSY_RETRY_SECONDS);
    if (admission === 'busy') throw new Refusal(LOGIN_BUSY, 429, BUSY_RETRY_SECONDS);
    try {
      const now = clock.now().getTime();
      const lockedForMs = await attempt(key, user !== undefined, now);
      if (lockedForMs > 0) throw new Refusal(LOGIN_LOCKED, 429, Math.ceil(lockedForMs / 1000));

      // an unknown name costs one hash as well, so timing does not tell names apart
      const matches = await hashing.run(async () =>
        verifyPassword(q.password, user?.password_hash ?? (await decoyHash())),
      );
      if (!user || !matches) refuse(request, q);

      await repo.clearFailures(db, key);
      await repo.savePushToken(db, user.user_code, q.fcmToken, now);
      const session = await openSession(db, user, q.fcmToken, now, config.sessionIdleMs);
      reply.header('cache-control', 'no-store');
      return ok([
        {
          user_code: user.user_code,
          institute_code: user.institute_code,
          primary_role_code: user.primary_role_code,
          display_name: user.display_name,
          tqn: user.tqn,
          profile_image_url: webUrl(webBaseFor(config, request.hostname), user.profile_image_url),
          [SESSION_MEMBER]: session,
        },
      ]);
    } finally {
      hashing.leave(client);
    }
  }
}

function refuse(request: FastifyRequest, q: LoginQuery): never {
  request.log.info({ institute_code: q.institute_code }, 'sign-in refused');
  throw new Refusal(LOGIN_REFUSED, 401);
}
