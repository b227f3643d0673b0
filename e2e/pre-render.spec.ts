import type { Page } from '@playwright/test';

import {
  allowFailedResponse,
  API,
  expect,
  expectNoHydration,
  storeLanguage,
  test,
  visible,
} from './fixtures';
import { signIn } from './pages';

// The export renders every page to HTML: what a browser paints before (or without) the script.

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('the home page is whole in its HTML: title, search field and tab bar', async ({ page }) => {
    const answer = await page.goto('/');
    expect(answer?.status()).toBe(200);
    await expect(page.getByText('Find trusted doctors in Zelmar')).toBeVisible();
    await expect(shown(page, 'smart-search-input')).toBeVisible();
    for (const tab of ['Home', 'Search', 'Dr. Tavi', 'Bookings', 'Profile']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('the home page shows the first featured card with its photo', async ({ page }) => {
    await page.goto('/');
    const card = page
      .locator('[data-testid="featured-carousel"] [data-testid^="featured-"]:visible')
      .first();
    await expect(card).toBeVisible();
    const photo = card.locator('img');
    await expect(photo).toHaveAttribute('fetchpriority', 'high');
    // Fetched and decoded without any script.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a page that needs a patient does not ask to sign in before the session is read', async ({
    page,
  }) => {
    await page.goto('/bookings');
    await expect(shown(page, 'screen-bookings')).toBeVisible();
    await expect(page.getByText('Sign in to see your bookings')).toHaveCount(0);
  });
});

test.describe('an Arabic reader whose page the app never draws', () => {
  test.beforeEach(async ({ page }) => {
    await storeLanguage(page, 'ar');
    expectNoHydration(page);
  });

  test('the first paint is right to left and shows no English frame, then the page shows as it is', async ({
    page,
  }) => {
    // Only the document and its own first script: the app's bundle is on its way for good.
    await page.route('**/_expo/static/js/**', () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    // The page was rendered in English: it stays out of sight while the app may still draw it
    // in Arabic, and a page that never arrives is better than a blank one.
    const root = page.locator('#root');
    await expect(root).toBeAttached();
    await expect(root).toBeHidden();
    await expect(root).toBeVisible({ timeout: 5_000 });
    await expect(page.getByText('Find trusted doctors in Zelmar')).toBeVisible();
  });

  test('a blocked script shows the page at once', async ({ page }) => {
    allowFailedResponse(page, /\/_expo\/static\/js\//);
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    // Well before the document would give up waiting.
    await expect(page.locator('#root')).toBeVisible({ timeout: 2_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test('an Arabic reader: every painted frame is Arabic, right to left', async ({ page }) => {
  await storeLanguage(page, 'ar');
  // Each frame from the first: the document's direction and the home tab's words, when painted.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { frames_: string[] }).frames_ = frames;
    const look = () => {
      const root = document.getElementById('root');
      const tab = document.querySelector('[data-testid="tab-0"]');
      if (root && tab && getComputedStyle(root).visibility !== 'hidden') {
        frames.push(`${document.documentElement.dir} ${tab.textContent ?? ''}`);
      }
      if (frames.length < 30) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(visible(page, 'tab-0')).toContainText('الرئيسية');
  await page.waitForFunction(() => (window as unknown as { frames_: string[] }).frames_.length > 5);
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
  expect(frames.filter((frame) => !frame.startsWith('rtl') || !frame.includes('الرئيسية'))).toEqual(
    [],
  );
});

// A field that takes the focus on its page must have it when the page is opened by its address,
// also in Arabic, where the page is out of sight while it hydrates.
for (const language of ['en', 'ar'] as const) {
  test.describe(`opened by its address (${language})`, () => {
    test.beforeEach(async ({ page }) => storeLanguage(page, language));

    test('the code page takes the typed digits in its boxes', async ({ page }) => {
      await page.goto('/auth/verify-otp?email=a%40b.co');
      await expect(visible(page, 'otp-input')).toBeFocused();
      await page.keyboard.type('481');
      for (const [i, digit] of ['4', '8', '1', ''].entries()) {
        await expect(visible(page, `otp-box-${i}`)).toHaveText(digit);
      }
    });

    test('the search page with a query takes the typing in its field', async ({ page }) => {
      await page.goto('/search?q=IR');
      const field = shown(page, 'smart-search-input');
      await expect(field).toBeFocused();
      await page.keyboard.type('an');
      await expect(field).toHaveValue('IRan');
    });
  });
}

// React reports a page whose HTML and first drawn frame differ (a hydration mismatch) as an
// error: minified in the export as errors 418, 423 and 425.
const MISMATCH = /hydrat|Minified React error #(418|419|422|423|425)\b/i;

function watchHydration(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (MISMATCH.test(message.text())) seen.push(`${page.url()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => {
    if (MISMATCH.test(error.message)) seen.push(`${page.url()}: ${error.message}`);
  });
  return seen;
}

const SIGNED_OUT_ROUTES = [
  '/',
  '/search',
  '/search?type=hospital',
  '/search?q=IR&city=Muscat&hours=24h&nearby=true',
  '/dr-tavi',
  '/online-doctor',
  '/bookings',
  '/profile',
  '/notifications',
  '/consultations',
  '/profile/saved',
  '/profile/reviews',
  '/auth/send-otp?mode=login',
  '/auth/send-otp?mode=register&email=demo.patient%40example.com',
  '/auth/verify-otp?email=demo.patient%40example.com',
  '/providers/1001',
  '/providers/1001/book',
  '/no-such-page',
];

for (const language of ['en', 'ar'] as const) {
  test(`every page hydrates without a mismatch (${language}, signed out)`, async ({ page }) => {
    test.setTimeout(90_000);
    allowFailedResponse(page, /\/api\/(bookings|consultations|notifications|patients|auth)/);
    await storeLanguage(page, language);
    const mismatches = watchHydration(page);
    allowFailedResponse(page, /\/no-such-page$/);
    for (const route of SIGNED_OUT_ROUTES) {
      await page.goto(route);
      await page.waitForLoadState('networkidle');
    }
    expect(mismatches).toEqual([]);
  });
}

test('signed in: the patient pages hydrate cleanly and never flash the sign-in prompt', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, API);
  // From the first frame on, note whether the signed-out prompt ever appears.
  await page.addInitScript(() => {
    const flag = window as unknown as { promptSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="auth-prompt"]')) flag.promptSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const mismatches = watchHydration(page);
  for (const [route, screen] of [
    ['/bookings', 'booking-row-'],
    ['/profile', 'screen-profile'],
    ['/notifications', 'screen-notifications'],
    ['/consultations', 'screen-consultations'],
    ['/profile/saved', 'screen-saved'],
    ['/profile/reviews', 'screen-my-reviews'],
    ['/bookings/bkg_1001', 'booking-'],
    ['/consultations/cns_1001', 'screen-consultation'],
  ] as const) {
    await page.goto(route);
    await expect(page.locator(`[data-testid^="${screen}"]:visible`).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(
      await page.evaluate(
        () => (window as unknown as { promptSeen?: boolean }).promptSeen ?? false,
      ),
      `${route} showed the sign-in prompt`,
    ).toBe(false);
  }
  expect(mismatches).toEqual([]);
});
