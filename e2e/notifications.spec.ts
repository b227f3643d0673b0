import type { Page } from '@playwright/test';

import { API, expect, storeLanguage, test, visible } from './fixtures';
import { settle, signIn } from './pages';

const badge = (page: Page) => visible(page, 'bookings-bell-badge');
// The number is isolated left to right, so "9+" reads the same in Arabic.
const badgeOf = (count: number) => new RegExp(`^\u2066?${count}\u2069?$`);
const cards = (page: Page) => page.locator('[data-testid^="notification-"][role="button"]:visible');
const unreadDots = (page: Page) => visible(page, 'notification-unread-dot');

/** What the seed leaves unread for the demo patient. */
const SEEDED_UNREAD = 3;

test.describe('notifications', () => {
  test("a booking status change adds an unread item that the bell counts; tapping it reads it and opens that booking's page", async ({
    page,
    request,
  }) => {
    await signIn(page, API);
    const moved = await request.post(`${API}/dev/bookings/bkg_1001/status`, {
      data: { status: 'confirmed' },
    });
    expect(moved.ok()).toBe(true);

    await page.goto('/bookings');
    await expect(badge(page)).toHaveText(badgeOf(SEEDED_UNREAD + 1));
    await expect(visible(page, 'bookings-bell')).toHaveAttribute(
      'aria-label',
      `Notifications (${SEEDED_UNREAD + 1})`,
    );
    await visible(page, 'bookings-bell').click();
    await expect(page).toHaveURL(/\/notifications$/);

    // Newest first: the change just made.
    const item = cards(page).first();
    await expect(item).toContainText('ZD-B-10001');
    await expect(item.getByTestId('notification-source')).toHaveText('BOOKING');
    await expect(item.getByTestId('notification-unread-dot')).toBeVisible();
    await expect(unreadDots(page)).toHaveCount(SEEDED_UNREAD + 1);

    await item.click();
    await expect(page).toHaveURL(/\/bookings\/bkg_1001$/);
    await expect(visible(page, 'screen-booking')).toBeVisible();
    await page.goto('/bookings');
    await expect(badge(page)).toHaveText(badgeOf(SEEDED_UNREAD));
  });

  test('"Mark all read" clears the dots and the badge', async ({ page }) => {
    await signIn(page, API);
    await page.goto('/bookings');
    await expect(badge(page)).toHaveText(badgeOf(SEEDED_UNREAD));
    await visible(page, 'bookings-bell').click();
    await expect(unreadDots(page)).toHaveCount(SEEDED_UNREAD);
    await visible(page, 'notifications-mark-all-read').click();
    await expect(unreadDots(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(6);
    await visible(page, 'header-back').click();
    await expect(page).toHaveURL(/\/bookings$/);
    await page.goto('/bookings');
    await expect(visible(page, 'bookings-bell')).toHaveAttribute('aria-label', 'Notifications');
    await expect(badge(page)).toHaveCount(0);
  });

  test('a consultation item, filed as one, opens its consultation', async ({ page }) => {
    await signIn(page, API);
    await page.goto('/notifications');
    const item = visible(page, 'notification-ntf_1005');
    await expect(item.getByTestId('notification-source')).toHaveText('CONSULTATION');
    await item.click();
    await expect(page).toHaveURL(/\/consultations\/cns_1002$/);
  });

  // Seeded: ntf_1006 in English five minutes ago, ntf_1003 in Arabic ten days ago.
  for (const [language, recent] of [
    ['en', /^\d+ min ago$/],
    ['ar', /^منذ \d+ دقائق$/],
  ] as const) {
    test(`in ${language} each item shows when it came, and each text reads in its own direction`, async ({
      page,
    }) => {
      await storeLanguage(page, language);
      await signIn(page, API);
      await page.goto('/notifications');
      await settle(page, language);
      const item = (id: string) => visible(page, `notification-${id}`);
      await expect(item('ntf_1006').getByTestId('notification-time')).toHaveText(recent);
      // From a week on, the day itself: "23 Feb 2026", "23 فبراير 2026".
      await expect(item('ntf_1003').getByTestId('notification-time')).toHaveText(
        language === 'en' ? /^\d{1,2} [A-Z][a-z]{2} \d{4}$/ : /^\d{1,2} [\u0600-\u06FF]+ \d{4}$/,
      );
      const layout = (id: string) =>
        item(id)
          .getByTestId('notification-body')
          .evaluate((el) => `${getComputedStyle(el).direction} ${getComputedStyle(el).textAlign}`);
      expect(await layout('ntf_1003')).toBe('rtl right');
      expect(await layout('ntf_1006')).toBe('ltr left');
    });
  }

  test('signed out: the prompt, and "Mark all read" disabled', async ({ page }) => {
    await page.goto('/notifications');
    await expect(visible(page, 'auth-prompt-title')).toHaveText('Sign in to see notifications');
    await expect(visible(page, 'notifications-mark-all-read')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});

test.describe('notifications screenshots', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`the inbox, empty, signed out and the bell in ${language}`, async ({ page }) => {
      await storeLanguage(page, language);
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });

      await page.goto('/notifications');
      await visible(page, 'auth-prompt').waitFor();
      await settle(page, language);
      await shot('inbox-signed-out');

      await signIn(page, API);
      await page.goto('/bookings');
      await expect(badge(page)).toBeVisible();
      await settle(page, language);
      await shot('bell-badge');

      await page.goto('/notifications');
      await expect(unreadDots(page)).toHaveCount(SEEDED_UNREAD);
      await settle(page, language);
      await shot('inbox');

      await page.route(/\/api\/patient\/notifications\?/, (route) =>
        route.fulfill({ json: { items: [], total: 0 } }),
      );
      await page.reload();
      await visible(page, 'notifications-empty').waitFor();
      await settle(page, language);
      await shot('inbox-empty');
    });
  }
});
