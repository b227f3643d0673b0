import { randomBytes, webcrypto } from 'node:crypto';

/**
 * expo-crypto's AES calls over Node's WebCrypto: the native module is missing under jest, and
 * the sealing of the saved copies should run for real.
 * Use: jest.mock('expo-crypto', () => require('@/test/mocks/expo-crypto'));
 */
const subtle = webcrypto.subtle;
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
export class AESEncryptionKey {
  raw: Uint8Array;
  constructor(raw: Uint8Array) {
    this.raw = raw;
  }
  static async generate() {
    return new AESEncryptionKey(new Uint8Array(randomBytes(32)));
  }
  static async import(text: string) {
    return new AESEncryptionKey(new Uint8Array(Buffer.from(text, 'base64')));
  }
  async encoded() {
    return b64(this.raw);
  }
  cryptoKey() {
    return subtle.importKey('raw', this.raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  }
}
export class AESSealedData {
  bytes: Uint8Array;
  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }
  static fromCombined(text: string) {
    return new AESSealedData(new Uint8Array(Buffer.from(text, 'base64')));
  }
  async combined() {
    return b64(this.bytes);
  }
}

export const AESKeySize = { AES256: 256 };

export async function aesEncryptAsync(
  plain: Uint8Array,
  key: AESEncryptionKey,
  { additionalData }: { additionalData: Uint8Array },
) {
  const iv = new Uint8Array(randomBytes(12));
  const data = new Uint8Array(
    await subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, await key.cryptoKey(), plain),
  );
  return new AESSealedData(new Uint8Array([...iv, ...data]));
}
export async function aesDecryptAsync(
  sealed: AESSealedData,
  key: AESEncryptionKey,
  { additionalData }: { additionalData: Uint8Array },
) {
  const iv = sealed.bytes.slice(0, 12);
  return new Uint8Array(
    await subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData },
      await key.cryptoKey(),
      sealed.bytes.slice(12),
    ),
  );
}
