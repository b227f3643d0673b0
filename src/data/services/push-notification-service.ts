import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';

import { apiServiceProvider, type ApiService } from './api-service';
import { pushPlatform } from './push-platform';
import type { PushPlatform } from './push-platform-api';
import { storageServiceProvider, type StorageService } from './storage-service';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Debug output only; never an error line, nothing the patient sees. */
const log = (line: string) => console.info(line);

/**
 * Ties this device's push token to the signed-in patient, so the backend can send booking and
 * consultation updates. Every failure is logged and swallowed: push is never worth a crash.
 */
export class PushNotificationService {
  private initialized = false;

  constructor(
    private readonly api: Pick<ApiService, 'post'>,
    private readonly storage: Pick<StorageService, 'getToken'>,
    private readonly platform: PushPlatform = pushPlatform,
  ) {}

  /** Permission, listeners and a first registration; at most once per run, even if it fails. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    try {
      await this.platform.requestPermission();
      this.platform.onForegroundMessage((title) => log(`FCM foreground: ${title ?? 'null'}`));
      // The renewed value is not used: the sync reads the token afresh.
      this.platform.onTokenRenewal(() => void this.syncTokenWithBackend());
      await this.syncTokenWithBackend();
    } catch (error) {
      log(`Push init failed: ${errorText(error)}`);
    }
  }

  /**
   * Registers the current token while a session exists. Signed out or without a token it does
   * nothing and says nothing; a failure waits for the next foreground return or renewal.
   */
  async syncTokenWithBackend(): Promise<void> {
    // An unreadable session slot counts as signed out: nothing to register for.
    const session = await this.storage.getToken().catch(() => null);
    if (!session) return;
    try {
      const token = await this.platform.getToken();
      if (!token) return;
      await this.api.post(ApiConstants.patientNotificationsRegisterDevice, {
        token,
        platform: 'android',
      });
      log('FCM token registered with API');
    } catch (error) {
      log(`FCM token sync failed: ${errorText(error)}`);
    }
  }
}

export const pushNotificationServiceProvider = serviceCell(
  (store) => new PushNotificationService(apiServiceProvider(store), storageServiceProvider(store)),
);
