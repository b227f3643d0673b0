import * as Notifications from 'expo-notifications';

import type { PushOptions } from '@/core/config';

import type { PushPlatform } from './push-platform-api';

export type { PushPlatform };

/**
 * Starts the push platform before anything registers a token. Android reads its messaging
 * project from the native build; here we only check that its options are set.
 */
export async function initializePushPlatform(options: PushOptions): Promise<void> {
  const missing = (['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const).filter(
    (key) => options[key] === '',
  );
  if (missing.length > 0) throw new Error(`push options not set: ${missing.join(', ')}`);
}

/** On Android the device token is the messaging token the backend sends to. */
export const pushPlatform: PushPlatform = {
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      listener(notification.request.content.title ?? null);
    });
    return () => subscription.remove();
  },
  onTokenRenewal(listener) {
    const subscription = Notifications.addPushTokenListener(() => listener());
    return () => subscription.remove();
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
};
