import type { Page, Request } from '@playwright/test';

import { API, expect, test, visible } from './fixtures';
import { signIn } from './pages';

/** Every request that would change saved providers or reviews. */
function recordWrites(page: Page): Request[] {
  const writes: Request[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() !== 'GET' && /\/api\/(favorites|reviews)/.test(url)) writes.push(request);
  });
  return writes;
}

const bar = (page: Page) => visible(page, 'message-bar');

test.describe('saved providers and reviews', () => {
  test('signed out, the heart and "Write review" lead to sign-in and send nothing', async ({
    page,
  }) => {
    const writes = recordWrites(page);
    await page.goto('/providers/1001');
    await expect(visible(page, 'reviews-summary')).toBeVisible();
    await visible(page, 'favorite-button').click();
    await expect(page).toHaveURL(/\/auth\/send-otp\?mode=login&next=%2Fproviders%2F1001$/);
    await page.goBack();
    await visible(page, 'reviews-write').click();
    await expect(page).toHaveURL(/\/auth\/send-otp\?mode=login&next=%2Fproviders%2F1001$/);
    await page.goBack();
    await expect(visible(page, 'review-form')).toHaveCount(0);
    expect(writes.map((r) => `${r.method()} ${r.url()}`)).toEqual([]);
  });

  test('signed in, a provider is saved, listed under saved providers and removed', async ({
    page,
  }) => {
    await signIn(page, API);
    await page.goto('/providers/1001');
    const heart = visible(page, 'favorite-button');
    await expect(heart).toHaveAccessibleName('Save provider');
    await heart.click();
    await expect(bar(page)).toContainText('Saved to favorites · تم الحفظ');
    await expect(heart).toHaveAccessibleName('Remove from saved');
    await expect(visible(page, 'favorite-heart-saved')).toHaveCSS('color', 'rgb(185, 28, 28)');

    await page.goto('/profile/saved');
    await visible(page, 'provider-card-1001').click();
    await expect(visible(page, 'screen-provider')).toBeVisible();
    // The saved state comes from the backend again after the reload.
    await expect(heart).toHaveAccessibleName('Remove from saved');
    await heart.click();
    await expect(bar(page)).toContainText('Removed from saved · تم الإزالة');
    await expect(visible(page, 'favorite-heart-outline')).toBeVisible();

    await page.goto('/profile/saved');
    await expect(visible(page, 'saved-list')).toBeVisible();
    await expect(visible(page, 'provider-card-1001')).toHaveCount(0);
  });

  test('signed in, a review with stars only shows in the section and under my reviews', async ({
    page,
  }) => {
    await signIn(page, API);
    await page.goto('/providers/1005');
    await expect(visible(page, 'reviews-google-note')).toBeVisible();
    await expect(visible(page, 'reviews-rating')).toHaveText(/4\.1/);
    await visible(page, 'reviews-write').click();
    const stars = page.getByRole('radiogroup', { name: 'Rating' });
    await stars.getByRole('radio', { name: '4 of 5 stars' }).click();
    await expect(stars.getByRole('radio', { name: '4 of 5 stars' })).toBeChecked();
    await visible(page, 'review-submit').click();

    await expect(bar(page)).toContainText('Review submitted · تم إرسال التقييم');
    await expect(visible(page, 'review-form')).toHaveCount(0);
    await expect(visible(page, 'reviews-rating')).toHaveText(/4\.0/);
    await expect(visible(page, 'reviews-count')).toHaveText('(1 reviews)');
    await expect(visible(page, 'reviews-google-note')).toHaveCount(0);
    await expect(visible(page, 'review-tile')).toHaveCount(1);

    await page.goto('/profile/reviews');
    const card = page
      .locator('[data-testid^="my-review-card-"]:visible')
      .filter({ hasText: 'Sea Breeze Diagnostic Lab' });
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('img', { name: '4 of 5 stars' })).toBeVisible();
    await card.click();
    await expect(page).toHaveURL(/\/providers\/1005$/);
  });
});
