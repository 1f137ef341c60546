import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The phone's persistent key-value store of texts; every screen shares data only through it.
 * A copy of it is held in memory, read whole once at start: reads are served from the copy,
 * and every write and removal reaches the platform store first and the copy once it is done,
 * so the two never differ.
 */

let copy: Promise<Map<string, string>> | undefined;

async function readWhole(): Promise<Map<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
  const read = new Map<string, string>();
  keys.forEach((key, i) => {
    const value = values[i];
    if (value !== null) read.set(key, value);
  });
  return read;
}

/**
 * Reads the platform store into the copy: at start, and again whenever what is stored may have
 * changed beneath the app. A store that cannot be read is tried again by the next reader.
 */
export function loadStore(): Promise<void> {
  const loading = readWhole();
  copy = loading;
  loading.catch(() => {
    if (copy === loading) copy = undefined;
  });
  return loading.then(() => {});
}

function loaded(): Promise<Map<string, string>> {
  if (!copy) void loadStore().catch(() => {});
  return copy as Promise<Map<string, string>>;
}

/** The copy once any load in flight has ended; undefined while the store cannot be read. */
async function settledCopy(): Promise<Map<string, string> | undefined> {
  return loaded().catch(() => undefined);
}

export async function storeWrite(key: string, value: string): Promise<void> {
  await settledCopy();
  await AsyncStorage.setItem(key, value);
  (await settledCopy())?.set(key, value);
}

export async function storeRead(key: string): Promise<string | null> {
  return (await loaded()).get(key) ?? null;
}

/** Lists the platform store itself, so that the logout wipe also finds keys the copy missed. */
export async function storeKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

/** Rejects with the error the platform store reports; the copy then keeps the keys too. */
export async function storeRemoveMany(keys: readonly string[]): Promise<void> {
  await settledCopy();
  await AsyncStorage.multiRemove([...keys]);
  const values = await settledCopy();
  keys.forEach((key) => values?.delete(key));
}

/** Empties the copy at once and the platform store after it, but for the keys named in `keep`. */
export function storeClear(keep: readonly string[] = []): Promise<void> {
  const before = settledCopy();
  copy = before.then((values) => new Map(keep.flatMap((key) => (values?.has(key) ? [[key, values.get(key)!]] : []))));
  if (keep.length === 0) return AsyncStorage.clear();
  return AsyncStorage.getAllKeys().then((keys) => AsyncStorage.multiRemove(keys.filter((key) => !keep.includes(key))));
}

export async function readKeys(keys: readonly string[]): Promise<(string | null)[]> {
  const values = await loaded();
  return keys.map((key) => values.get(key) ?? null);
}

/** Awaits each write before the next; stops at the first failure and resolves false. */
export async function writeInOrder(pairs: readonly (readonly [string, string])[]): Promise<boolean> {
  for (const [key, value] of pairs) {
    try {
      await storeWrite(key, value);
    } catch {
      return false;
    }
  }
  return true;
}
