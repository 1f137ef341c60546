import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's persistent key-value store of texts; every screen shares data only through it. */

export function storeWrite(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function storeRead(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function storeKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

/** Rejects with the error the platform store reports. */
export function storeRemoveMany(keys: readonly string[]): Promise<void> {
  return AsyncStorage.multiRemove([...keys]);
}

export function storeClear(): Promise<void> {
  return AsyncStorage.clear();
}

/** Reads the keys one after the other, in order. */
export async function readKeys(keys: readonly string[]): Promise<(string | null)[]> {
  const values: (string | null)[] = [];
  for (const key of keys) {
    values.push(await storeRead(key));
  }
  return values;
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
