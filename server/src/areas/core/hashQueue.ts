/**
 * Password hashing runs on libuv's small thread pool, which file reads share (the web side's
 * documents and app files). The queue keeps hashing to a few of those threads, so a flood of
 * sign-ins waits its turn instead of starving the reads, and holds a bounded number of sign-ins:
 * past it they are refused at once rather than queued without end.
 *
 * The places are divided between clients, so that one client cannot take them all: each client
 * holds at most `perClient` at once, and the last `forAccounts` places go only to sign-ins with a
 * record of success (a device token, or an address this name signed in from), which also hash
 * before anyone waiting without one: a flood, of made-up names or of real ones, from however many
 * clients, leaves a known phone its place and its turn.
 */
export type HashQueueLimits = {
  /** hashes computed at once */
  threads: number;
  /** sign-ins waiting for a thread at most */
  waiting: number;
  /** places one client holds at most */
  perClient: number;
  /** places that only sign-ins with a record of success may take; at most half of them */
  forAccounts: number;
};

/** Why a sign-in got no place: its client holds its share, or the places open to it are taken. */
export type Admission = 'admitted' | 'client' | 'busy';

export type HashQueue = {
  /** Takes a place for one sign-in of the client, or says which limit refuses it. */
  enter(client: string, trusted: boolean): Admission;
  /** Whether the client holds all the places it may: its next sign-in would be refused. */
  isFull(client: string): boolean;
  /** Gives the client's place back; once per admitted `enter`. */
  leave(client: string): void;
  /** Runs a hash when one of the threads allowed is free; a trusted one before any other waiting. */
  run<T>(task: () => Promise<T>, trusted?: boolean): Promise<T>;
};

export function hashQueue(limits: HashQueueLimits): HashQueue {
  const all = limits.threads + limits.waiting;
  // never all of them: a flood must not be able to tell that the kept places exist and are taken
  const openToAll = all - Math.min(limits.forAccounts, Math.floor(all / 2));
  let places = 0;
  const held = new Map<string, number>();
  let active = 0;
  const queue: (() => void)[] = [];
  const trustedQueue: (() => void)[] = [];
  return {
    enter(client, trusted) {
      const mine = held.get(client) ?? 0;
      if (mine >= limits.perClient) return 'client';
      if (places >= (trusted ? all : openToAll)) return 'busy';
      places++;
      held.set(client, mine + 1);
      return 'admitted';
    },
    isFull(client) {
      return (held.get(client) ?? 0) >= limits.perClient;
    },
    leave(client) {
      places--;
      const mine = (held.get(client) ?? 1) - 1;
      if (mine > 0) held.set(client, mine);
      else held.delete(client);
    },
    async run(task, trusted = false) {
      // a finished task hands its thread straight to the next one waiting
      if (active < limits.threads) active++;
      else await new Promise<void>((resolve) => (trusted ? trustedQueue : queue).push(resolve));
      try {
        return await task();
      } finally {
        const next = trustedQueue.shift() ?? queue.shift();
        if (next) next();
        else active--;
      }
    },
  };
}

/**
 * The client a sign-in is counted against: its address, an IPv6 client by its /64 network
 * (one host is usually given a whole one), an IPv4 address mapped into IPv6 as itself.
 */
export function clientOf(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...front, ...Array(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
