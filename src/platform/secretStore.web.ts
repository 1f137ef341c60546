import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStore } from './secretStore';

/**
 * A browser has no keystore: the web build (the demo) keeps its secrets as it keeps every other
 * value, in the page's local storage, where the page's own scripts can read them.
 */
export const secretStore: SecretStore = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
