import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from '../platform/secretStore';
import { SECRET_KEYS } from './storeKeys';

/**
 * The phone's persistent key-value store of texts; every screen shares data only through it.
 * A copy of it is held in memory, read whole once at start: reads are served from the copy,
 * and every write and removal reaches the platform store first and the copy once it is done,
 * so the two never differ. The secret keys live in the keystore instead of the store's files,
 * behind the same calls.
 */

let copy: Promise<Map<string, string>> | undefined;

const isSecret = (key: string) => SECRET_KEYS.has(key);
const secretKeys = [...SECRET_KEYS];

async function readWhole(): Promise<Map<string, string>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => !isSecret(key));
  const [values, secrets] = await Promise.all([
    Promise.all(keys.map((key) => AsyncStorage.getItem(key))),
    // A keystore that cannot be read holds nothing for the app: requests then carry no session,
    // and the next sign-in counts the phone as new.
    Promise.all(secretKeys.map((key) => secretStore.read(key).catch(() => null))),
  ]);
  const read = new Map<string, string>();
  const put = (key: string, value: string | null | undefined) => {
    if (value != null) read.set(key, value);
  };
  keys.forEach((key, i) => put(key, values[i]));
  secretKeys.forEach((key, i) => put(key, secrets[i]));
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
  await (isSecret(key) ? secretStore.write(key, value) : AsyncStorage.setItem(key, value));
  (await settledCopy())?.set(key, value);
}

export async function storeRead(key: string): Promise<string | null> {
  return (await loaded()).get(key) ?? null;
}

/**
 * Lists the platform store itself, so that the logout wipe also finds keys the copy missed; a
 * secret the keystore cannot read is listed, so that the wipe still removes it.
 */
export async function storeKeys(): Promise<readonly string[]> {
  const [keys, held] = await Promise.all([
    AsyncStorage.getAllKeys(),
    Promise.all(
      secretKeys.map((key) =>
        secretStore.read(key).then(
          (value) => value !== null,
          () => true,
        ),
      ),
    ),
  ]);
  return [...keys.filter((key) => !isSecret(key)), ...secretKeys.filter((_, i) => held[i])];
}

/**
 * Rejects with the error the platform store reports; the copy then keeps the keys not removed
 * too. The store's files go first, so a store that fails leaves every key where it was.
 */
export async function storeRemoveMany(keys: readonly string[]): Promise<void> {
  await settledCopy();
  const plain = keys.filter((key) => !isSecret(key));
  if (plain.length > 0) await AsyncStorage.multiRemove(plain);
  const values = await settledCopy();
  plain.forEach((key) => values?.delete(key));
  for (const key of keys.filter(isSecret)) {
    await secretStore.remove(key);
    values?.delete(key);
  }
}

/** Empties the copy at once and the platform store after it, but for the keys named in `keep`. */
export function storeClear(keep: readonly string[] = []): Promise<void> {
  const before = settledCopy();
  copy = before.then((values) => new Map(keep.flatMap((key) => (values?.has(key) ? [[key, values.get(key)!]] : []))));
  const secrets = secretKeys.filter((key) => !keep.includes(key)).map((key) => secretStore.remove(key));
  const files =
    keep.length === 0
      ? AsyncStorage.clear()
      : AsyncStorage.getAllKeys().then((keys) => AsyncStorage.multiRemove(keys.filter((key) => !keep.includes(key))));
  return Promise.all([files, ...secrets]).then(() => {});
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
