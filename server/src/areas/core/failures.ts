/** A name's failed sign-ins since its last success or lock. */
export type FailureCount = { failures: number; locked_until: number };

export type AttemptLimits = { loginMaxFailures: number; loginLockMs: number };

/**
 * One attempt of a name's allowance, taken before its password is hashed: refused while the
 * name is locked (with the time left); otherwise counted as a failure until it succeeds, and
 * the attempt that uses up the allowance sets the lock.
 */
export function takeAttempt(
  count: FailureCount | undefined,
  now: number,
  limits: AttemptLimits,
): { lockedForMs: number } | { next: FailureCount & { last_failed_at: number } } {
  if (count && count.locked_until > now) return { lockedForMs: count.locked_until - now };
  const failures = (count?.failures ?? 0) + 1;
  const locks = failures >= limits.loginMaxFailures;
  return {
    next: {
      failures: locks ? 0 : failures,
      locked_until: locks ? now + limits.loginLockMs : 0,
      last_failed_at: now,
    },
  };
}

/**
 * The counts of names that are no account, in memory and bounded: past `max` names the one
 * that failed longest ago is forgotten. Forgetting a made-up name gives nothing away, since no
 * password can be guessed for it, and a flood of such names can never fill anything a real
 * user needs.
 */
export function failureMemory(max: number) {
  const counts = new Map<string, FailureCount>();
  return {
    get: (key: string) => counts.get(key),
    set(key: string, count: FailureCount) {
      counts.delete(key);
      counts.set(key, count);
      while (counts.size > max) counts.delete(counts.keys().next().value as string);
    },
  };
}
