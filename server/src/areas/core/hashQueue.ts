/**
 * Password hashing runs on libuv's small thread pool, which file reads share (the web side's
 * documents and app files). The queue keeps hashing to a few of those threads, so a flood of
 * sign-ins waits its turn instead of starving the reads, and holds a bounded number of sign-ins:
 * past it they are refused at once rather than queued without end.
 */
export type HashQueue = {
  /** Takes a place for one sign-in, or answers false when every place is taken. */
  enter(): boolean;
  /** Gives the place back; once per successful `enter`. */
  leave(): void;
  /** Runs a hash when one of the threads allowed is free. */
  run<T>(task: () => Promise<T>): Promise<T>;
};

export function hashQueue(threads: number, waiting: number): HashQueue {
  let places = 0;
  let active = 0;
  const queue: (() => void)[] = [];
  return {
    enter() {
      if (places >= threads + waiting) return false;
      places++;
      return true;
    },
    leave() {
      places--;
    },
    async run(task) {
      // a finished task hands its thread straight to the next one waiting
      if (active < threads) active++;
      else await new Promise<void>((resolve) => queue.push(resolve));
      try {
        return await task();
      } finally {
        const next = queue.shift();
        if (next) next();
        else active--;
      }
    },
  };
}
