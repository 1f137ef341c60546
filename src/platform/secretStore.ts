import * as SecureStore from 'expo-secure-store';

/** Where the store keeps its secret keys. */
export type SecretStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/**
 * The phone's keystore: each value is encrypted with a key that Android's keystore holds for
 * this app alone and never lets out, so a copy of the app's files does not carry the secret.
 */
export const secretStore: SecretStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
