/**
 * A faithful in-memory AsyncStorage for tests: the empty text stays the empty text (the
 * library's own mock reads it back as nothing), and any operation can be made to fail.
 */
type Op = 'setItem' | 'getItem' | 'getAllKeys' | 'removeItem' | 'multiRemove' | 'clear';

const data = new Map<string, string>();
const faults = new Map<Op, { message: string; key?: string }>();
/** Every successful write, here or in the keystore's double, in order, as [key, value]. */
const writes: [string, string][] = [];
/** Runs after the stored data changed beneath the app, as a restart would find it. */
let onRestart = () => {};
/** Reads waiting for the test to let the store answer, while reads are held. */
const heldReads: (() => void)[] = [];
let holdingReads = false;

function check(op: Op, key?: string): void {
  const fault = faults.get(op);
  if (fault && (fault.key === undefined || fault.key === key)) throw new Error(fault.message);
}

export const memoryStorage = {
  async setItem(key: string, value: string): Promise<void> {
    check('setItem', key);
    data.set(key, value);
    writes.push([key, value]);
  },
  async getItem(key: string): Promise<string | null> {
    if (holdingReads) await new Promise<void>((resolve) => heldReads.push(resolve));
    check('getItem', key);
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async getAllKeys(): Promise<readonly string[]> {
    if (holdingReads) await new Promise<void>((resolve) => heldReads.push(resolve));
    check('getAllKeys');
    return [...data.keys()];
  },
  async removeItem(key: string): Promise<void> {
    check('removeItem', key);
    data.delete(key);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    check('multiRemove');
    keys.forEach((k) => data.delete(k));
  },
  async clear(): Promise<void> {
    check('clear');
    data.clear();
  },
};

/** Test controls over the store. */
export const storage = {
  /** Puts values in as a previous run of the app would have left them. */
  seed(values: Record<string, string>): void {
    Object.entries(values).forEach(([k, v]) => data.set(k, v));
    onRestart();
  },
  /** Everything stored now. */
  dump(): Record<string, string> {
    return Object.fromEntries(data);
  },
  /** The keys written since the last reset, to this store or to the keystore, in the order written. */
  writtenKeys(): string[] {
    return writes.map(([k]) => k);
  },
  /** Makes `op` fail with `message` from now on (for one key only, when given). */
  fail(op: Op, message: string, key?: string): void {
    faults.set(op, { message, key });
  },
  /** Makes `op` work again. */
  mend(op: Op): void {
    faults.delete(op);
  },
  /**
   * Reads wait from now on, as a slow store's do, until `answerReads`. The app reads its store
   * once, at start, so the start is read again, slowly.
   */
  holdReads(): void {
    holdingReads = true;
    onRestart();
  },
  /** The store answers the reads held so far, and any later ones at once. */
  answerReads(): void {
    holdingReads = false;
    heldReads.splice(0).forEach((answer) => answer());
  },
  reset(): void {
    holdingReads = false;
    heldReads.length = 0;
    data.clear();
    faults.clear();
    writes.length = 0;
    onRestart();
  },
  /** Records a write the keystore's double took, among this store's own. */
  noteWrite(key: string, value: string): void {
    writes.push([key, value]);
  },
  /** Starts the app's reading of the store afresh, as a new run of the app would. */
  restart(): void {
    onRestart();
  },
  /** `restart` rereads the store the way the app does at start. */
  whenRestarted(restart: () => void): void {
    onRestart = restart;
  },
};
