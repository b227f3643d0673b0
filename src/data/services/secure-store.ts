import * as SecureStore from 'expo-secure-store';

/** The encrypted key-value store behind `StorageService` (same interface on every platform). */
export interface EncryptedStore {
  /** The value, or null when there is none or it can no longer be decrypted. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * Android: expo-secure-store keeps values AES-GCM encrypted under a Keystore-held key and asks
 * for no biometrics by default. When that key is lost (restored backup, cleared credentials)
 * a read fails; the entry is then dropped so the app carries on signed out.
 */
export const secureStore: EncryptedStore = {
  async getItem(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      await SecureStore.deleteItemAsync(key).catch(() => undefined);
      return null;
    }
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
