import type { Page, Request } from '@playwright/test';

import { API, expect, storeLanguage, test, visible } from './fixtures';
import { DEMO_EMAIL, signIn } from './pages';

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
    await expect(page).toHaveURL(
      /\/auth\/send-otp\?mode=login&next=%2Fproviders%2F1001%3Fthen%3Dsave&reason=save$/,
    );
    await page.goBack();
    await visible(page, 'reviews-write').click();
    await expect(page).toHaveURL(
      /\/auth\/send-otp\?mode=login&next=%2Fproviders%2F1001%3Fthen%3Dreview&reason=review$/,
    );
    await page.goBack();
    await expect(visible(page, 'review-form')).toHaveCount(0);
    expect(writes.map((r) => `${r.method()} ${r.url()}`)).toEqual([]);
  });

  /** Types the demo address and the mailed code on the sign-in page on screen. */
  async function signInHere(page: Page) {
    await visible(page, 'field-email').fill(DEMO_EMAIL);
    await visible(page, 'send-otp').click();
    await page.waitForURL(/\/auth\/verify-otp/);
    const res = await page.request.get(`${API}/dev/outbox?email=${encodeURIComponent(DEMO_EMAIL)}`);
    const { messages } = (await res.json()) as { messages: { code: string }[] };
    await visible(page, 'otp-input').fill(messages[0].code);
  }

  test('signed out, the heart asks to sign in and, once back, the provider is saved', async ({
    page,
  }) => {
    const writes = recordWrites(page);
    await page.goto('/search');
    await page.goto('/providers/1001');
    await visible(page, 'favorite-button').click();
    await expect(visible(page, 'sign-in-reason')).toHaveText('Sign in to save this provider');
    await signInHere(page);

    await expect(page).toHaveURL(/\/providers\/1001$/);
    await expect(bar(page)).toContainText('Saved to favorites · تم الحفظ');
    await expect(visible(page, 'favorite-button')).toHaveAccessibleName('Remove from saved');
    expect(writes.map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([
      'POST /api/favorites',
    ]);
    // The sign-in pages are gone from the way back.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/auth\//);

    await page.goto('/profile/saved');
    await expect(visible(page, 'provider-card-1001')).toBeVisible();
  });

  test('signed out, "Write review" asks to sign in and, once back, the form is open', async ({
    page,
  }) => {
    await page.goto('/providers/1001');
    await visible(page, 'reviews-write').click();
    await expect(visible(page, 'sign-in-reason')).toHaveText('Sign in to write a review');
    await signInHere(page);
    await expect(page).toHaveURL(/\/providers\/1001$/);
    await expect(visible(page, 'review-form')).toBeVisible();
    await expect(visible(page, 'reviews-write')).toHaveAttribute('aria-expanded', 'true');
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

  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}, a saved card's heart un-saves it and the card leaves the list`, async ({
      page,
    }) => {
      await storeLanguage(page, language);
      await signIn(page, API);
      await page.goto('/profile/saved');
      const cards = page.locator('[data-testid^="provider-card-"]:visible');
      await expect(cards.first()).toBeVisible();
      const count = await cards.count();
      const first = cards.first();
      const id = (await first.getAttribute('data-testid'))!.replace('provider-card-', '');
      const name = language === 'ar' ? 'إزالة من المحفوظات' : 'Remove from saved';
      const heart = visible(page, `saved-heart-${id}`);
      await expect(heart).toHaveAccessibleName(new RegExp(`^${name}: `));
      const box = await heart.boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);
      await page.screenshot({ path: test.info().outputPath(`saved-${language}.png`) });
      await heart.click();
      await expect(bar(page)).toContainText('Removed from saved · تم الإزالة');
      await expect(visible(page, `provider-card-${id}`)).toHaveCount(0);
      await expect(cards).toHaveCount(count - 1);
      await page.reload();
      await expect(cards).toHaveCount(count - 1);
    });
  }

  test("in Arabic the reviews box names the patients' rating and dates each review", async ({
    page,
  }) => {
    await storeLanguage(page, 'ar');
    await page.goto('/providers/1002');
    const box = visible(page, 'reviews-section');
    await expect(box.getByTestId('reviews-whose')).toHaveText("Patients' rating · تقييم المرضى");
    await expect(box.getByTestId('reviews-count')).not.toContainText('reviews');
    const days = box.getByTestId('review-tile-date');
    await expect(days.first()).toHaveText(/^\d{1,2} [\u0600-\u06FF]+ \d{4}$/);
    await expect(days).toHaveCount(await box.getByTestId('review-tile').count());
    await box.screenshot({ path: test.info().outputPath('reviews-ar.png') });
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
    await expect(visible(page, 'reviews-count')).toHaveText('(1 review)');
    await expect(visible(page, 'reviews-whose')).toHaveText("Patients' rating · تقييم المرضى");
    await expect(visible(page, 'review-tile-date')).toHaveText(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    await expect(visible(page, 'reviews-google-note')).toHaveCount(0);
    await expect(visible(page, 'review-tile')).toHaveCount(1);
    await visible(page, 'reviews-section').screenshot({
      path: test.info().outputPath('reviews-en.png'),
    });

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
