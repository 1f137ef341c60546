/** Deterministic pseudo-random numbers, so every seed of one day is the same. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Draws from one stream; builders sharing a stream must keep their order, or every later draw moves. */
export type Draw = {
  random: () => number;
  pick: <T>(xs: readonly T[]) => T;
  /** an integer from lo to hi, both included */
  between: (lo: number, hi: number) => number;
};

export function drawFrom(random: () => number): Draw {
  return {
    random,
    pick: (xs) => xs[Math.floor(random() * xs.length)],
    between: (lo, hi) => lo + Math.floor(random() * (hi - lo + 1)),
  };
}
