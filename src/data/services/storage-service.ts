import AsyncStorage from '@react-native-async-storage/async-storage';

import { serviceCell } from '@/core/state/cells';
import { readIntFromText } from '@/core/utils/json';

import { secureStore, type EncryptedStore } from './secure-store';

export const StorageKeys = {
  token: 'zd_jwt_token',
  sessionExpiry: 'zd_session_expiry_ms',
  patient: 'zd_patient_json',
  patientBackup: 'zd_patient_backup',
  pendingPaymentId: 'zd_pending_payment_id',
  locale: 'zd_locale',
  dismissedUpdateVersion: 'zd_dismissed_update_version',
  /** Followed by the English title, "_" and a hash of the English message. */
  seenAnnouncementPrefix: 'zd_seen_announce_',
} as const;

/**
 * Everything the app writes to the encrypted store. It cannot list its keys, so signing out
 * deletes these by name; a new encrypted key must be added here.
 */
const ENCRYPTED_KEYS = [
  StorageKeys.token,
  StorageKeys.sessionExpiry,
  StorageKeys.patient,
  StorageKeys.pendingPaymentId,
] as const;

export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The session lives in the encrypted store; preferences and one backup copy of the patient in
 * plain storage. Holds nothing in memory, so a new token is seen by the very next request.
 */
export class StorageService {
  constructor(
    private readonly secure: EncryptedStore = secureStore,
    private readonly plain: PlainStore = AsyncStorage,
  ) {}

  saveToken(token: string): Promise<void> {
    return this.secure.setItem(StorageKeys.token, token);
  }

  getToken(): Promise<string | null> {
    return this.secure.getItem(StorageKeys.token);
  }

  saveSessionExpiry(time: Date): Promise<void> {
    return this.secure.setItem(StorageKeys.sessionExpiry, String(Math.floor(time.getTime())));
  }

  /** The stored end of the session; unreadable text counts as no expiry at all. */
  async getSessionExpiry(): Promise<Date | null> {
    const ms = readIntFromText(await this.secure.getItem(StorageKeys.sessionExpiry));
    if (ms === undefined) return null;
    const time = new Date(ms);
    return Number.isNaN(time.getTime()) ? null : time;
  }

  /**
   * A non-empty token, and either no expiry stored or an expiry still ahead (at it: expired).
   * An expiry that cannot be read ends the session: it must not make one last for ever.
   */
  async isSessionValid(): Promise<boolean> {
    const token = await this.getToken();
    if (!token) return false;
    if ((await this.secure.getItem(StorageKeys.sessionExpiry)) === null) return true;
    const expiry = await this.getSessionExpiry();
    return expiry !== null && Date.now() < expiry.getTime();
  }

  async savePatient(json: string): Promise<void> {
    await this.secure.setItem(StorageKeys.patient, json);
    await this.plain.setItem(StorageKeys.patientBackup, json);
  }

  /** The encrypted copy, or the plain backup when that copy is missing or empty (store reset). */
  async getPatient(): Promise<string | null> {
    const encrypted = await this.secure.getItem(StorageKeys.patient);
    if (encrypted) return encrypted;
    return this.plain.getItem(StorageKeys.patientBackup);
  }

  savePendingPaymentId(id: string): Promise<void> {
    return this.secure.setItem(StorageKeys.pendingPaymentId, id);
  }

  getPendingPaymentId(): Promise<string | null> {
    return this.secure.getItem(StorageKeys.pendingPaymentId);
  }

  deletePendingPaymentId(): Promise<void> {
    return this.secure.deleteItem(StorageKeys.pendingPaymentId);
  }

  saveDismissedUpdateVersion(key: string): Promise<void> {
    return this.plain.setItem(StorageKeys.dismissedUpdateVersion, key);
  }

  getDismissedUpdateVersion(): Promise<string | null> {
    return this.plain.getItem(StorageKeys.dismissedUpdateVersion);
  }

  /** `key` is the whole seen key, prefix included. */
  async isAnnouncementSeen(key: string): Promise<boolean> {
    return (await this.plain.getItem(key)) === 'true';
  }

  markAnnouncementSeen(key: string): Promise<void> {
    return this.plain.setItem(key, 'true');
  }

  /**
   * Signs the device out: the whole encrypted store (which also forgets a payment waiting for
   * confirmation), then the plain backup and an expiry left in plain storage by older versions.
   * The language and the prompt flags stay.
   */
  async clearAll(): Promise<void> {
    for (const key of ENCRYPTED_KEYS) {
      await this.secure.deleteItem(key);
    }
    await this.plain.removeItem(StorageKeys.patientBackup);
    await this.plain.removeItem(StorageKeys.sessionExpiry);
  }
}

export const storageServiceProvider = serviceCell(() => new StorageService());
