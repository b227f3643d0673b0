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
  /** The controls the page is for, which must stay whole and tappable at any text size. */
  primary: string[];
}

const TABS = ['tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4'];
const PACKAGE_BUTTONS = ['package-pay-quick', 'package-pay-standard', 'package-pay-specialist'];

/** Every page of the app once, the profile both signed out and signed in. */
export const APP_PAGES: AppPage[] = [
  {
    name: 'home',
    path: '/',
    screen: 'screen-home',
    primary: [
      'language-toggle',
      'smart-search-input',
      'home-online-doctor',
      'quick-action-find-doctor',
      'quick-action-pharmacy-24h',
      'quick-action-emergency',
      'category-hospital',
      ...TABS,
    ],
  },
  {
    name: 'search',
    path: '/search',
    screen: 'screen-search',
    primary: ['search-back', 'smart-search-input', 'filter-city', 'filter-type', ...TABS],
  },
  {
    name: 'online-doctor-signed-out',
    path: '/online-doctor',
    screen: 'screen-online-doctor',
    primary: ['language-toggle', ...PACKAGE_BUTTONS, ...TABS],
  },
  {
    name: 'online-doctor-signed-in',
    path: '/online-doctor',
    screen: 'screen-online-doctor',
    signedIn: true,
    primary: ['language-toggle', ...PACKAGE_BUTTONS, ...TABS],
  },
  {
    name: 'dr-tavi',
    path: '/dr-tavi',
    screen: 'screen-dr-tavi',
    // Signed out, the greeting brings the registration card.
    primary: [
      'dr-tavi-emergency',
      'voice-input-button',
      'chat-input',
      'chat-send',
      'chat-register',
      ...TABS,
    ],
  },
  {
    name: 'bookings-signed-out',
    path: '/bookings',
    screen: 'screen-bookings',
    primary: ['bookings-bell', 'bookings-consultations', ...TABS],
  },
  {
    name: 'bookings-signed-in',
    path: '/bookings',
    screen: 'screen-bookings',
    signedIn: true,
    primary: ['bookings-bell', 'bookings-consultations', 'booking-row-pay', ...TABS],
  },
  {
    name: 'profile-signed-out',
    path: '/profile',
    screen: 'screen-profile',
    primary: ['auth-prompt-sign-in', 'auth-prompt-register', ...TABS],
  },
  {
    name: 'profile-signed-in',
    path: '/profile',
    screen: 'screen-profile',
    signedIn: true,
    primary: ['menu-bookings', 'menu-emergency', 'sign-out', ...TABS],
  },
  {
    name: 'provider',
    path: '/providers/1001',
    screen: 'screen-provider',
    primary: [
      'header-back',
      'provider-share',
      'favorite-button',
      'provider-detail-call',
      'provider-detail-whatsapp',
      'provider-detail-directions',
      'reviews-write',
    ],
  },
  {
    // Seeded with three photos and every label: sponsored, verified, open 24/7, rated, bookable.
    name: 'provider-every-label',
    path: '/providers/1091',
    screen: 'screen-provider',
    primary: [
      'header-back',
      'provider-share',
      'favorite-button',
      'provider-detail-call',
      'provider-detail-whatsapp',
      'provider-detail-directions',
      'provider-book',
      'reviews-write',
    ],
  },
  {
    // Seeded without photos: the stand-in picture.
    name: 'provider-no-photos',
    path: '/providers/1004',
    screen: 'screen-provider',
    primary: [
      'header-back',
      'provider-share',
      'favorite-button',
      'provider-detail-call',
      'provider-detail-directions',
      'reviews-write',
    ],
  },
  {
    // Requested with a date and time: it can go in the calendar.
    name: 'booking-timed',
    path: '/bookings/bkg_1001',
    screen: 'screen-booking',
    signedIn: true,
    primary: ['header-back', 'booking-add-to-calendar', 'booking-reschedule', 'booking-cancel'],
  },
  {
    // Completed and in person: the way there and booking again.
    name: 'booking-ended',
    path: '/bookings/bkg_1003',
    screen: 'screen-booking',
    signedIn: true,
    primary: ['header-back', 'booking-directions', 'booking-book-again'],
  },
  {
    name: 'booking-form',
    path: '/providers/1001/book',
    screen: 'screen-booking-form',
    // Seeded with free in-person times: the first day and its first time.
    primary: ['header-back', 'booking-slots-day-0', 'booking-slots-time-0'],
  },
  {
    name: 'consultations-signed-out',
    path: '/consultations',
    screen: 'screen-consultations',
    primary: ['header-back', 'auth-prompt-sign-in', 'auth-prompt-register'],
  },
  {
    name: 'consultations-signed-in',
    path: '/consultations',
    screen: 'screen-consultations',
    signedIn: true,
    primary: ['header-back', 'consultation-row-cns_1001', 'consultation-row-cns_1003'],
  },
  {
    // Unpaid and waiting for the intake: Pay now, the form and cancel.
    name: 'consultation-intake',
    path: '/consultations/cns_1001',
    screen: 'screen-consultation',
    signedIn: true,
    primary: [
      'header-back',
      'consultation-pay',
      'intake-complaint',
      'intake-chronic',
      'intake-consent-share',
      'intake-submit',
      'consultation-cancel',
    ],
  },
  {
    // Scheduled: the summary, the meeting and the provider's instructions.
    name: 'consultation-scheduled',
    path: '/consultations/cns_1002',
    screen: 'screen-consultation',
    signedIn: true,
    primary: ['header-back', 'consultation-join', 'consultation-cancel'],
  },
  {
    name: 'notifications-signed-out',
    path: '/notifications',
    screen: 'screen-notifications',
    primary: [
      'header-back',
      'notifications-mark-all-read',
      'auth-prompt-sign-in',
      'auth-prompt-register',
    ],
  },
  {
    name: 'notifications-signed-in',
    path: '/notifications',
    screen: 'screen-notifications',
    signedIn: true,
    // The newest seeded item, unread.
    primary: ['header-back', 'notifications-mark-all-read', 'notification-ntf_1006'],
  },
  {
    name: 'sign-in',
    path: '/auth/send-otp?mode=login',
    screen: 'screen-send-otp',
    primary: ['header-back', 'mode-login', 'mode-register', 'field-email', 'send-otp', 'mode-link'],
  },
  {
    name: 'register',
    path: '/auth/send-otp?mode=register',
    screen: 'screen-send-otp',
    primary: ['field-first-name', 'field-city', 'field-whatsapp', 'send-otp', 'mode-link'],
  },
  {
    name: 'verify-code',
    path: `/auth/verify-otp?email=${encodeURIComponent(DEMO_EMAIL)}`,
    screen: 'screen-verify-otp',
    primary: ['header-back', 'otp-boxes', 'verify-otp', 'verify-change-email'],
  },
  {
    name: 'my-reviews-signed-out',
    path: '/profile/reviews',
    screen: 'screen-my-reviews',
    primary: ['header-back', 'auth-prompt-sign-in', 'auth-prompt-register'],
  },
  {
    name: 'my-reviews-signed-in',
    path: '/profile/reviews',
    screen: 'screen-my-reviews',
    signedIn: true,
    primary: ['header-back', 'my-review-card-0'],
  },
  {
    name: 'saved-signed-out',
    path: '/profile/saved',
    screen: 'screen-saved',
    primary: ['header-back', 'auth-prompt-sign-in', 'auth-prompt-register'],
  },
  {
    name: 'saved-signed-in',
    path: '/profile/saved',
    screen: 'screen-saved',
    signedIn: true,
    primary: ['header-back', 'provider-card-1002'],
  },
  {
    name: 'not-found',
    path: '/no-such-page',
    screen: 'screen-not-found',
    primary: ['not-found-home'],
  },
];

export const LANGUAGES = ['en', 'ar'] as const;

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Opens a drop-down and waits out its growing animation, which would shrink every box. */
async function openMenu(page: Page, testId: string) {
  await shown(page, testId).click();
  // A trial click waits until the option keeps its box for two frames in a row.
  await page.locator(`[data-testid^="${testId}-option-"]:visible`).first().click({ trial: true });
}

export interface OpenedView {
  name: string;
  path: string;
  /** What the patient does on the page to show the view. */
  open(page: Page): Promise<void>;
  /** What the patient types there: the page may echo it back, and it is theirs, not the app's. */
  typed?: string[];
}

/** What only shows after a tap or some typing: open menus, the suggestions, the filter chips. */
export const OPENED_VIEWS: OpenedView[] = [
  {
    name: 'suggestions',
    path: '/search',
    typed: ['IR'],
    async open(page) {
      await shown(page, 'smart-search-input').fill('IR');
      await page.locator('[data-testid^="suggestion-"]:visible').first().waitFor();
    },
  },
  { name: 'filter-chips', path: '/search?hours=24h&nearby=true', open: async () => {} },
  { name: 'city-menu', path: '/search', open: (page) => openMenu(page, 'filter-city') },
  { name: 'type-menu', path: '/search', open: (page) => openMenu(page, 'filter-type') },
  {
    name: 'city-field-menu',
    path: '/auth/send-otp?mode=register',
    open: (page) => openMenu(page, 'field-city'),
  },
  {
    // The provider publishes times, but only home care visits the home.
    name: 'booking-form-no-free-times',
    path: '/providers/1001/book',
    async open(page) {
      await shown(page, 'booking-mode').click();
      await page.locator('[data-testid="booking-mode-option-home_visit"]:visible').click();
      await shown(page, 'booking-others-nearby').waitFor();
    },
  },
];

/** Signs the demo patient in the way a patient does: code by mail, typed into the boxes. */
export async function signIn(page: Page, api: string) {
  await page.goto('/auth/send-otp?mode=login');
  await page.locator('[data-testid="field-email"]:visible').fill(DEMO_EMAIL);
  await page.locator('[data-testid="send-otp"]:visible').click();
  await page.waitForURL(/\/auth\/verify-otp/);
  const res = await page.request.get(`${api}/dev/outbox?email=${encodeURIComponent(DEMO_EMAIL)}`);
  const { messages } = (await res.json()) as { messages: { code: string }[] };
  await page.locator('[data-testid="otp-input"]:visible').fill(messages[0].code);
  await page.waitForURL(/\/profile$/);
}

/** Waits until the page's requests go through the export's service worker. */
export async function controlledByWorker(page: Page) {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js') ?? false,
    null,
    { timeout: 20_000 },
  );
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
  await closeOnlineDoctorPopup(page);
}

export const ONLINE_DOCTOR_POPUP_LATER = '[data-testid="online-doctor-popup-later"]';

/**
 * The first home page of a run offers the online doctor pop-up; it covers the page. Closes it with
 * "Maybe later" when it shows. A plain mouse click, so a test's own locator handler for the
 * pop-up (see fixtures.ts) does not race it.
 */
export async function closeOnlineDoctorPopup(page: Page) {
  // Read straight from the page: a locator would wake that handler and then wait on a button
  // it has just closed.
  const centre = await page.evaluate((selector) => {
    const button = document.querySelector(selector);
    if (!button?.checkVisibility()) return null;
    const box = button.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, ONLINE_DOCTOR_POPUP_LATER);
  if (!centre) return;
  await page.mouse.click(centre.x, centre.y);
  await page.waitForFunction(
    (selector) => !document.querySelector(selector),
    ONLINE_DOCTOR_POPUP_LATER,
  );
}

/** Opens the view's page, shows the view and waits for it to settle. */
export async function showView(page: Page, view: OpenedView, language: string) {
  await page.goto(view.path);
  await settle(page, language);
  await view.open(page);
  await settle(page, language);
}
