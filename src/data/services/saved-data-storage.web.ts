import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedDataStorage } from './saved-data-key';
import { secureStore, type EncryptedStore } from './secure-store';
import type { PlainStore } from './storage-service';

export { SAVED_DATA_PREFIX, savedDataKey, type SavedDataStorage } from './saved-data-key';

const NAMES = 'zd_saved_names';

/**
 * The browser's copy goes into the WebCrypto store itself: AES-GCM in IndexedDB under its
 * non-extractable key, so script can open it but never carry the key away. That store cannot
 * list its entries, so the names written are listed in plain storage (names only, no data).
 */
export function createSealedStorage(
  plain: PlainStore = AsyncStorage,
  secure: EncryptedStore = secureStore,
): SavedDataStorage {
  const names = async (): Promise<string[]> => {
    try {
      const list: unknown = JSON.parse((await plain.getItem(NAMES)) ?? '[]');
      return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
    } catch {
      return [];
    }
  };
  return {
    getItem: (name) => secure.getItem(name),
    async setItem(name, value) {
      const known = await names();
      if (!known.includes(name)) await plain.setItem(NAMES, JSON.stringify([...known, name]));
      await secure.setItem(name, value);
    },
    removeItem: (name) => secure.deleteItem(name),
    async removeAll(keep) {
      const known = await names();
      for (const name of known) if (name !== keep) await secure.deleteItem(name);
      await plain.setItem(NAMES, JSON.stringify(known.filter((name) => name === keep)));
    },
  };
}

export const savedDataStorage: SavedDataStorage = createSealedStorage();
