import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';

import { SAVED_DATA_PREFIX, type SavedDataStorage } from './saved-data-key';
import { secureStore, type EncryptedStore } from './secure-store';
import type { PlainStore } from './storage-service';

export { SAVED_DATA_PREFIX, savedDataKey, type SavedDataStorage } from './saved-data-key';

const KEY_NAME = 'zd_saved_data_seal';

// Hermes has no TextDecoder everywhere we ship, so UTF-8 goes through the URI codecs.
function utf8Bytes(text: string): Uint8Array {
  const binary = unescape(encodeURIComponent(text));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function utf8Text(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return decodeURIComponent(escape(binary));
}

interface ListingStore extends PlainStore {
  getAllKeys(): Promise<readonly string[]>;
}

/**
 * The phone's copy: AES-GCM under a random 256-bit key that only the secure store holds
 * (Keychain / Keystore), the sealed text in AsyncStorage. The secure store itself is no place
 * for the copy: iOS warns above 2 KB a value and a week of bookings is far more. The entry's
 * name is authenticated with it, so one patient's copy cannot be read as another's.
 */
export function createSealedStorage(
  plain: ListingStore = AsyncStorage as ListingStore,
  secure: EncryptedStore = secureStore,
): SavedDataStorage {
  let key: Promise<AESEncryptionKey> | null = null;

  const loadKey = async (): Promise<AESEncryptionKey> => {
    const stored = await secure.getItem(KEY_NAME);
    if (stored) return AESEncryptionKey.import(stored, 'base64');
    const fresh = await AESEncryptionKey.generate(AESKeySize.AES256);
    await secure.setItem(KEY_NAME, await fresh.encoded('base64'));
    return fresh;
  };
  const sealingKey = () => {
    key ??= loadKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  return {
    async getItem(name) {
      const sealed = await plain.getItem(name);
      if (sealed === null) return null;
      try {
        const bytes = await aesDecryptAsync(
          AESSealedData.fromCombined(sealed),
          await sealingKey(),
          {
            additionalData: utf8Bytes(name),
          },
        );
        return utf8Text(bytes);
      } catch {
        // Sealed under a key that is gone (signed out meanwhile) or damaged: nothing to show.
        await plain.removeItem(name).catch(() => undefined);
        return null;
      }
    },
    async setItem(name, value) {
      const sealed = await aesEncryptAsync(utf8Bytes(value), await sealingKey(), {
        additionalData: utf8Bytes(name),
      });
      await plain.setItem(name, await sealed.combined('base64'));
    },
    removeItem: (name) => plain.removeItem(name),
    async removeAll(keep) {
      const names = (await plain.getAllKeys()).filter(
        (name) => name.startsWith(SAVED_DATA_PREFIX) && name !== keep && name !== KEY_NAME,
      );
      for (const name of names) await plain.removeItem(name);
      if (keep === undefined) {
        // A copy that escaped deletion can no longer be opened once its key is gone.
        key = null;
        await secure.deleteItem(KEY_NAME);
      }
    },
  };
}

export const savedDataStorage: SavedDataStorage = createSealedStorage();
