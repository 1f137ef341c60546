import { storage } from './memoryStorage';

/**
 * The native side of expo-secure-store (the ExpoSecureStore module) kept in memory: the
 * library's own JavaScript runs over it, and any operation can be made to fail.
 */
type Op = 'get' | 'set' | 'delete';

const data = new Map<string, string>();
const faults = new Map<Op, string>();

function check(op: Op): void {
  const fault = faults.get(op);
  if (fault !== undefined) throw new Error(fault);
}

export const nativeSecureStore = {
  async getValueWithKeyAsync(key: string): Promise<string | null> {
    check('get');
    return data.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string): Promise<void> {
    check('set');
    data.set(key, value);
    storage.noteWrite(key, value);
  },
  async deleteValueWithKeyAsync(key: string): Promise<void> {
    check('delete');
    data.delete(key);
  },
};

/** Test controls over the keystore. */
export const keystore = {
  /** Puts values in as a previous run of the app would have left them, and restarts the store's reading. */
  seed(values: Record<string, string>): void {
    Object.entries(values).forEach(([k, v]) => data.set(k, v));
    storage.restart();
  },
  /** Everything the keystore holds now. */
  dump(): Record<string, string> {
    return Object.fromEntries(data);
  },
  /** Makes `op` fail with `message` from now on. */
  fail(op: Op, message: string): void {
    faults.set(op, message);
  },
  reset(): void {
    data.clear();
    faults.clear();
  },
};
