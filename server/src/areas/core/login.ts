import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API } from '../../../../src/access/api/descriptors';
import { failed, ok, Refusal } from '../../http/envelope';
import { webBaseFor, webUrl } from '../../http/format';
import { answerOf, code, query, text } from '../../http/schema';
import { openSession, SESSION_MEMBER } from '../../http/session';
import type { AreaContext } from '../context';
import { failureMemory, giveBack, takeAttempt, type AttemptLimits } from './failures';
import { clientOf, hashQueue } from './hashQueue';
import { decoyHash, verifyPassword } from './password';
import * as repo from './repository';

/** One text for every wrong part, so a refusal does not tell which names exist. */
export const LOGIN_REFUSED = 'Invalid user name, password or institute';
// each 429 says which limit refused it; Retry-After says when to try again
export const LOGIN_LOCKED = 'Too many failed sign-ins for this user name. Try again in a few minutes.';
export const LOGIN_ADDRESS_LOCKED = 'Too many failed sign-ins from your address. Try again in a few minutes.';
export const LOGIN_BUSY = 'The server is busy with other sign-ins. Please try again in a moment.';
export const LOGIN_CLIENT_BUSY = 'Too many sign-ins from your address at once. Please try again in a moment.';

/** A place in the hash queue frees within a few hashes. */
const BUSY_RETRY_SECONDS = 1;

type LoginQuery = {
  userid: string;
  password: string;
  institute_code: string;
  fcmToken: string;
  device_token?: string;
};

/** Device tokens a user keeps at once: a few phones, the least recently used dropped first. */
const DEVICES_PER_USER = 5;
const DAY_MS = 24 * 60 * 60 * 1000;
/** How long an address that a name signed in from counts as a record of success for that name. */
const KNOWN_ADDRESS_MS = DAY_MS;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export function registerLogin(app: FastifyInstance, { db, clock, config }: AreaContext) {
  const hashing = hashQueue({
    threads: config.loginHashThreads,
    waiting: config.loginHashQueue,
    perClient: config.loginClientSignIns,
    forAccounts: config.loginAccountPlaces,
  });
  // A name's count from all clients together, of a name that is no account: in memory, since
  // forgetting a made-up name gives nothing away (no password can be guessed for it) and a
  // flood of such names can never fill anything a real user needs.
  const unknownNames = failureMemory(config.loginUnknownNames);
  // What one guesser (an address, or a device token) did to one name; what one address did to
  // all names; the names that signed in from each address.
  const guessers = failureMemory(config.loginClientCounts);
  const addresses = failureMemory(config.loginClientCounts);
  const knownAddresses = failureMemory<number>(config.loginClientCounts);
  const perName: AttemptLimits = { loginMaxFailures: config.loginNameFailures, loginLockMs: config.loginLockMs };
  const perAddress: AttemptLimits = { loginMaxFailures: config.loginClientFailures, loginLockMs: config.loginLockMs };

  /**
   * The name's count from all clients together: taken, or the time left of its lock. An account's
   * count is read and written in one transaction, so that sign-ins in flight together cannot all
   * pass a check made before any of them failed; a made-up name's lives in memory, where the
   * check and the count happen in one step. A holder of the name's device token passes a lock,
   * its attempts still counted while there is none.
   */
  async function attemptOfName(key: repo.LoginKey, isAccount: boolean, device: boolean, now: number) {
    if (!isAccount) {
      const memoryKey = nameKey(key);
      const taken = takeAttempt(unknownNames.get(memoryKey), now, perName);
      if ('lockedForMs' in taken) return device ? 0 : taken.lockedForMs;
      unknownNames.set(memoryKey, taken.next);
      return 0;
    }
    return db.transaction().execute(async (trx) => {
      const row = await repo.findFailures(trx, key);
      const taken = takeAttempt(row, now, perName);
      if ('lockedForMs' in taken) return device ? 0 : taken.lockedForMs;
      await repo.writeFailures(trx, key, taken.next, row !== undefined);
      return 0;
    });
  }

  /**
   * One attempt of every allowance it falls under, before the password is hashed: the address's
   * across all names (not for a device token's holder), the guesser's on this name, the name's
   * from everyone. Answers the time left of the lock that refuses it, 0 when it may go on.
   */
  async function attempt(key: repo.LoginKey, isAccount: boolean, guesser: string, device: boolean, now: number) {
    if (!device) {
      const own = addresses.get(guesser);
      if (own && own.locked_until > now) return { lockedForMs: own.locked_until - now, byAddress: true };
    }
    const guesserKey = `${guesser}\u0000${nameKey(key)}`;
    const taken = takeAttempt(guessers.get(guesserKey), now, config);
    if ('lockedForMs' in taken) return { lockedForMs: taken.lockedForMs, byAddress: false };
    guessers.set(guesserKey, taken.next);
    const lockedForMs = await attemptOfName(key, isAccount, device, now);
    if (lockedForMs > 0) {
      // refused by the name's lock: this guesser made no attempt
      const mine = guessers.get(guesserKey);
      if (mine) guessers.set(guesserKey, giveBack(mine, config));
    }
    return { lockedForMs, byAddress: false };
  }

  /** A failure counts against its address across all names, once the password proved wrong. */
  function addressFailed(address: string, now: number) {
    const taken = takeAttempt(addresses.get(address), now, perAddress);
    if ('next' in taken) addresses.set(address, taken.next);
  }

  /** The user whose still good device token the sign-in carries, if any. */
  async function deviceOf(token: string | undefined, now: number) {
    if (!token) return undefined;
    const tokenHash = hashOf(token);
    const userCode = await repo.findDevice(db, tokenHash, now - config.loginDeviceDays * DAY_MS);
    return userCode === undefined ? undefined : { userCode, tokenHash };
  }

  app.get<{ Querystring: LoginQuery }>(
    '/login',
    {
      ...query(
        {
          userid: text,
          password: text,
          institute_code: code,
          fcmToken: { ...text, maxLength: 4096 },
          device_token: { ...text, maxLength: 256 },
        },
        ['device_token'],
        answerOf([API.signIn]),
      ),
      // A flooding client is refused before its query is even read: the cheaper each refusal,
      // the more of the one event loop is left for everyone else. A sign-in carrying a device
      // token is counted by its token, so a phone behind a flooding address is not refused here.
      onRequest(request, reply, done) {
        if (!hashing.isFull(clientOf(request.ip)) || request.url.includes('device_token=')) return done();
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

    const now = clock.now().getTime();
    const key = { institute_code: q.institute_code, login_name: q.userid };
    const user = await repo.findSignInUser(db, key);
    const device = await deviceOf(q.device_token, now);
    const ownDevice = device !== undefined && device.userCode === user?.user_code;
    const address = clientOf(request.ip);
    // who is guessing: the phone, by its token, or else the address
    const guesser = ownDevice ? `device:${device.tokenHash}` : address;
    const knownAt = knownAddresses.get(`${address}\u0000${nameKey(key)}`);
    const trusted = ownDevice || (knownAt !== undefined && now - knownAt < KNOWN_ADDRESS_MS);

    // a place first: a sign-in refused as busy has not used an attempt
    const admission = hashing.enter(guesser, trusted);
    if (admission === 'client') throw new Refusal(LOGIN_CLIENT_BUSY, 429, BUSY_RETRY_SECONDS);
    if (admission === 'busy') throw new Refusal(LOGIN_BUSY, 429, BUSY_RETRY_SECONDS);
    try {
      const { lockedForMs, byAddress } = await attempt(key, user !== undefined, guesser, ownDevice, now);
      if (lockedForMs > 0) {
        throw new Refusal(byAddress ? LOGIN_ADDRESS_LOCKED : LOGIN_LOCKED, 429, Math.ceil(lockedForMs / 1000));
      }

      // an unknown name costs one hash as well, so timing does not tell names apart
      const matches = await hashing.run(
        async () => verifyPassword(q.password, user?.password_hash ?? (await decoyHash())),
        trusted,
      );
      if (!user || !matches) {
        if (!ownDevice) addressFailed(address, now);
        refuse(request, q);
      }

      guessers.delete(`${guesser}\u0000${nameKey(key)}`);
      // a lock of the name stays for everyone else when its owner passes it by a device token
      await repo.clearFailures(db, key, now);
      knownAddresses.set(`${address}\u0000${nameKey(key)}`, now);
      const deviceToken = ownDevice && q.device_token ? q.device_token : randomBytes(32).toString('base64url');
      await repo.saveDevice(db, user.user_code, hashOf(deviceToken), now, DEVICES_PER_USER);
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
          device_token: deviceToken,
        },
      ]);
    } finally {
      hashing.leave(guesser);
    }
  }
}

const nameKey = (key: repo.LoginKey) => `${key.institute_code}\u0000${key.login_name}`;

function refuse(request: FastifyRequest, q: LoginQuery): never {
  request.log.info({ institute_code: q.institute_code }, 'sign-in refused');
  throw new Refusal(LOGIN_REFUSED, 401);
}
