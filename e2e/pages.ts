import type { Page } from '@playwright/test';

// Kept free of the test runner so the screenshot gallery (scripts/screens.ts) can use it too.

export const DEMO_EMAIL = 'demo.patient@example.com';

export interface AppPage {
  /** Short name for test titles and file names. */
  name: string;
  path: string;
  /** The screen's root test id; the page is ready when it shows. */
  screen: string;
  signedIn?: boolean;
}

/** Every page of the app once, the profile both signed out and signed in. */
export const APP_PAGES: AppPage[] = [
  { name: 'home', path: '/', screen: 'screen-home' },
  { name: 'search', path: '/search', screen: 'screen-search' },
  { name: 'online-doctor', path: '/online-doctor', screen: 'screen-online-doctor' },
  { name: 'dr-tavi', path: '/dr-tavi', screen: 'screen-dr-tavi' },
  { name: 'bookings', path: '/bookings', screen: 'screen-bookings' },
  { name: 'profile-signed-out', path: '/profile', screen: 'screen-profile' },
  { name: 'profile-signed-in', path: '/profile', screen: 'screen-profile', signedIn: true },
  { name: 'provider', path: '/providers/1001', screen: 'screen-provider' },
  { name: 'booking-form', path: '/providers/1001/book', screen: 'screen-booking-form' },
  { name: 'consultations', path: '/consultations', screen: 'screen-consultations' },
  { name: 'notifications', path: '/notifications', screen: 'screen-notifications' },
  { name: 'sign-in', path: '/auth/send-otp?mode=login', screen: 'screen-send-otp' },
  { name: 'register', path: '/auth/send-otp?mode=register', screen: 'screen-send-otp' },
  {
    name: 'verify-code',
    path: `/auth/verify-otp?email=${encodeURIComponent(DEMO_EMAIL)}`,
    screen: 'screen-verify-otp',
  },
  { name: 'my-reviews', path: '/profile/reviews', screen: 'screen-my-reviews' },
  { name: 'saved', path: '/profile/saved', screen: 'screen-saved' },
  { name: 'not-found', path: '/no-such-page', screen: 'screen-not-found' },
];

export const LANGUAGES = ['en', 'ar'] as const;

/** Signs the demo patient in the way a patient does: code by mail, typed into the boxes. */
export async function signIn(page: Page, api: string) {
  await page.goto('/auth/send-otp?mode=login');
  await page.locator('[data-testid="field-email"]:visible').fill(DEMO_EMAIL);
  await page.locator('[data-testid="send-otp"]:visible').click();
  await page.waitForURL(/\/auth\/verify-otp/);
  const res = await page.request.get(`${api}/dev/outbox?email=${encodeURIComponent(DEMO_EMAIL)}`);
  const { messages } = (await res.json()) as { messages: { code: string }[] };
  await page.locator('[data-testid="otp-input"]:visible').fill(messages[messages.length - 1].code);
  await page.waitForURL(/\/profile$/);
}

/**
 * Opens the page and waits until it has settled: its screen shows in the right direction, its
 * lists have loaded and the faces are in.
 */
export async function openPage(page: Page, appPage: AppPage, language: string) {
  await page.goto(appPage.path);
  await page.locator(`[data-testid="${appPage.screen}"]:visible`).waitFor();
  await settle(page, language);
}

/** Waits for the stored language to take over and for the page's loads and faces. */
export async function settle(page: Page, language: string) {
  await page.waitForFunction(
    (dir) => document.documentElement.dir === dir,
    language === 'ar' ? 'rtl' : 'ltr',
  );
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
