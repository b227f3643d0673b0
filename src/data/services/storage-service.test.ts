import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StorageKeys, StorageService } from './storage-service';

const storage = new StorageService();
const NOW = Date.UTC(2025, 2, 4, 9, 30);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('isSessionValid', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['no token: not valid', null, String(NOW + 60_000), false],
    ['an empty token: not valid', '', String(NOW + 60_000), false],
    ['no expiry: valid', 'tok', null, true],
    ['an expiry that is not an integer: not valid', 'tok', 'soon', false],
    ['an expiry beyond any date: not valid', 'tok', '9'.repeat(20), false],
    ['an expiry of exactly now: not valid', 'tok', String(NOW), false],
    ['an expiry passed: not valid', 'tok', String(NOW - 1), false],
    ['an expiry ahead: valid', 'tok', String(NOW + 1), true],
  ])('%s', async (_, token, expiry, valid) => {
    if (token !== null) await SecureStore.setItemAsync(StorageKeys.token, token);
    if (expiry !== null) await SecureStore.setItemAsync(StorageKeys.sessionExpiry, expiry);
    expect(await storage.isSessionValid()).toBe(valid);
  });

  it('stores the expiry as whole milliseconds and reads it back', async () => {
    await storage.saveSessionExpiry(new Date(NOW + 1234));
    expect(await SecureStore.getItemAsync(StorageKeys.sessionExpiry)).toBe(String(NOW + 1234));
    expect((await storage.getSessionExpiry())?.getTime()).toBe(NOW + 1234);
  });
});

describe('patient copy', () => {
  it('writes both copies and prefers the encrypted one', async () => {
    await storage.savePatient('{"id":"1"}');
    await AsyncStorage.setItem(StorageKeys.patientBackup, '{"id":"stale"}');
    expect(await SecureStore.getItemAsync(StorageKeys.patient)).toBe('{"id":"1"}');
    expect(await storage.getPatient()).toBe('{"id":"1"}');
  });

  it.each([
    ['empty', ''],
    ['missing', null],
  ])('falls back to the backup when the encrypted copy is %s', async (_, encrypted) => {
    await storage.savePatient('{"id":"1"}');
    if (encrypted === null) await SecureStore.deleteItemAsync(StorageKeys.patient);
    else await SecureStore.setItemAsync(StorageKeys.patient, encrypted);
    expect(await storage.getPatient()).toBe('{"id":"1"}');
  });

  it('gives nothing when neither copy exists', async () => {
    expect(await storage.getPatient()).toBeNull();
  });
});

describe('clearAll', () => {
  it('forgets the session and the pending payment, keeps language and prompt flags', async () => {
    await storage.saveToken('tok');
    await storage.saveSessionExpiry(new Date(NOW + 1));
    await storage.savePatient('{"id":"1"}');
    await storage.savePendingPaymentId('pay-1');
    await storage.saveDismissedUpdateVersion('1.4.0+27');
    await AsyncStorage.multiSet([
      [StorageKeys.locale, 'ar'],
      [StorageKeys.sessionExpiry, '123'],
      [`${StorageKeys.seenAnnouncementPrefix}Hello_1a2b`, 'true'],
    ]);

    await storage.clearAll();

    expect(await storage.getToken()).toBeNull();
    expect(await storage.getSessionExpiry()).toBeNull();
    expect(await storage.getPatient()).toBeNull();
    expect(await storage.getPendingPaymentId()).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.sessionExpiry)).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.locale)).toBe('ar');
    expect(await storage.getDismissedUpdateVersion()).toBe('1.4.0+27');
    expect(await AsyncStorage.getItem(`${StorageKeys.seenAnnouncementPrefix}Hello_1a2b`)).toBe(
      'true',
    );
  });

  it('clears the encrypted store first, then the backup, then the old plain expiry', async () => {
    const order: string[] = [];
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => {
      order.push(`secure:${key}`);
    });
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key) => {
      order.push(`plain:${key}`);
    });
    await storage.clearAll();
    expect(order).toEqual([
      'secure:zd_jwt_token',
      'secure:zd_session_expiry_ms',
      'secure:zd_patient_json',
      'secure:zd_pending_payment_id',
      'plain:zd_patient_backup',
      'plain:zd_session_expiry_ms',
    ]);
  });
});

describe('encrypted values', () => {
  it('reads a value that can no longer be decrypted as nothing, deletes it, and goes on', async () => {
    await storage.saveToken('tok');
    jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockRejectedValueOnce(new Error('Could not decrypt the value'));

    expect(await storage.getToken()).toBeNull();
    expect(await storage.isSessionValid()).toBe(false);
    expect(await SecureStore.getItemAsync(StorageKeys.token)).toBeNull();
  });

  it('keeps the pending payment id, also the empty one, until deleted', async () => {
    await storage.savePendingPaymentId('');
    expect(await storage.getPendingPaymentId()).toBe('');
    await storage.deletePendingPaymentId();
    expect(await storage.getPendingPaymentId()).toBeNull();
  });
});
