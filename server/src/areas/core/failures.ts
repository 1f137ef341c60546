/** Failed sign-ins of one guesser (or of one name from all of them) since its last success or lock. */
export type FailureCount = { failures: number; locked_until: number; last_failed_at?: number };

export type AttemptLimits = { loginMaxFailures: number; loginLockMs: number };

/**
 * One attempt of an allowance, taken before the password is hashed: refused while locked (with
 * the time left); otherwise counted as a failure until it succeeds, and the attempt that uses up
 * the allowance sets the lock. A count left quiet for a whole lock time starts again: whoever
 * waits out a lock between rounds gains nothing by spreading them, and one guesser's rounds never
 * add up in a count shared with others.
 */
export function takeAttempt(
  count: FailureCount | undefined,
  now: number,
  limits: AttemptLimits,
): { lockedForMs: number } | { next: FailureCount & { last_failed_at: number } } {
  if (count && count.locked_until > now) return { lockedForMs: count.locked_until - now };
  const quiet = count !== undefined && now - (count.last_failed_at ?? 0) >= limits.loginLockMs;
  const failures = (quiet ? 0 : (count?.failures ?? 0)) + 1;
  const locks = failures >= limits.loginMaxFailures;
  return {
    next: {
      failures: locks ? 0 : failures,
      locked_until: locks ? now + limits.loginLockMs : 0,
      last_failed_at: now,
    },
  };
}

/** An attempt handed back: a count as it would stand had the attempt never been taken. */
export function giveBack(count: FailureCount, limits: AttemptLimits): FailureCount {
  // the attempt that set the lock leaves one short of it
  if (count.locked_until > 0) return { ...count, failures: limits.loginMaxFailures - 1, locked_until: 0 };
  return { ...count, failures: Math.max(0, count.failures - 1) };
}

/**
 * Counts (or the times of successes) kept in memory and bounded: past `max` keys the one set
 * longest ago is forgotten. Every set moves its key to the newest end, so for counts the order
 * is that of the last failure.
 */
export function failureMemory<T = FailureCount>(max: number) {
  const counts = new Map<string, T>();
  return {
    get: (key: string) => counts.get(key),
    set(key: string, count: T) {
      counts.delete(key);
      counts.set(key, count);
      while (counts.size > max) counts.delete(counts.keys().next().value as string);
    },
    delete: (key: string) => counts.delete(key),
  };
}
