import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A browser has no keystore: the web build (the demo) keeps its secrets as it keeps every other
 * value, in the page's local storage, where the page's own scripts can read them.
 */
export const secretStore = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
