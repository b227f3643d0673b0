export type Unsubscribe = () => void;

/** The few push operations the app uses, so tests can put a fake in their place. */
export interface PushPlatform {
  /** Asks to show notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** Messages arriving while the app is open, with their notification's title if any. */
  onForegroundMessage(listener: (title: string | null) => void): Unsubscribe;
  /** The platform handed out a new token (read it afresh with `getToken`). */
  onTokenRenewal(listener: () => void): Unsubscribe;
  /** The device's current push token, or null when there is none. */
  getToken(): Promise<string | null>;
}
