import * as SecureStore from 'expo-secure-store';

/**
 * The phone's keystore: each value is encrypted with a key that Android's keystore holds for
 * this app alone and never lets out, so a copy of the app's files does not carry the secret.
 */
export const secretStore = {
  read: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  write: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
