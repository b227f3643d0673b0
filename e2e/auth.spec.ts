import type { APIRequestContext, Page } from '@playwright/test';

import { allowFailedResponse, API, expect, storeLanguage, test, visible } from './fixtures';

async function latestCode(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`${API}/dev/outbox?email=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: { code: string }[] };
  return messages[0].code;
}

async function register(page: Page, email: string) {
  await page.goto('/auth/send-otp?mode=register');
  await visible(page, 'field-first-name').fill('Sara');
  await visible(page, 'field-last-name').fill('Al Balushi');
  await visible(page, 'field-city').click();
  await page.getByTestId('field-city-option-Sohar').click();
  await visible(page, 'field-whatsapp').fill('+968 9123 4567');
  await visible(page, 'field-email').fill(`  ${email} `);
  await visible(page, 'send-otp').click();
  await expect(page).toHaveURL(/\/auth\/verify-otp\?email=/);
  await expect(visible(page, 'verify-sent-to')).toContainText(email);
}

test.describe('sign-in by e-mail code', () => {
  test('register, type the mailed code, land on the profile; back does not return', async ({
    page,
    request,
  }) => {
    const email = 'sara.e2e@example.com';
    await page.goto('/');
    await register(page, email);
    await visible(page, 'otp-input').fill(await latestCode(request, email));

    await expect(page).toHaveURL(/\/profile$/);
    await expect(visible(page, 'profile-initials')).toHaveText('SA');
    await expect(visible(page, 'profile-name')).toHaveText('Sara Al Balushi');
    await expect(visible(page, 'profile-session')).toHaveText('Signed in · stays for 90 days');
    // A browser has no device check to lock behind: no switch, and no lock on the next visit.
    await expect(page.getByTestId('app-lock-switch')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('profile-en.png') });

    await page.goBack();
    await expect(page).not.toHaveURL(/\/auth\//);

    await page.goto('/profile');
    await expect(visible(page, 'profile-name')).toHaveText('Sara Al Balushi');
    await expect(page.getByTestId('app-lock-screen')).toHaveCount(0);

    await visible(page, 'sign-out').click();
    await expect(visible(page, 'auth-prompt-title')).toHaveText('Your health profile');
    await page.reload();
    await expect(visible(page, 'auth-prompt-title')).toHaveText('Your health profile');
  });

  test('a wrong code shows the backend message with empty boxes', async ({ page, request }) => {
    const email = 'wrong.code@example.com';
    await register(page, email);
    const code = await latestCode(request, email);
    const wrong = code === '000000' ? '111111' : '000000';
    allowFailedResponse(page, /\/api\/auth\/verify-otp$/);
    await visible(page, 'otp-input').fill(wrong);
    await expect(visible(page, 'auth-error')).not.toBeEmpty();
    await expect(visible(page, 'otp-input')).toHaveValue('');
    await expect(page).toHaveURL(/\/auth\/verify-otp/);
  });

  // The prompt's buttons replace the whole stack, so nothing is behind the sign-in page there.
  for (const [how, open] of [
    ['opened directly', (page: Page) => page.goto('/auth/send-otp?mode=login')],
    [
      'reached from the sign-in prompt',
      async (page: Page) => {
        await page.goto('/profile');
        await visible(page, 'auth-prompt-sign-in').click();
      },
    ],
  ] as const) {
    test(`the back arrow of the sign-in page ${how} leads home`, async ({ page }) => {
      await open(page);
      await expect(visible(page, 'screen-send-otp')).toBeVisible();
      await visible(page, 'header-back').click();
      await expect(page).toHaveURL(/\/$/);
      await expect(visible(page, 'screen-home')).toBeVisible();
    });
  }

  test('in Arabic the code boxes fill from the left, as a code reads', async ({ page }) => {
    await storeLanguage(page, 'ar');
    await page.goto('/auth/verify-otp?email=a%40b.co');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await visible(page, 'otp-input').pressSequentially('88131');
    const boxes = await Promise.all(
      [0, 1, 2, 3, 4, 5].map(async (i) => {
        const box = visible(page, `otp-box-${i}`);
        return { x: (await box.boundingBox())!.x, text: await box.innerText() };
      }),
    );
    const fromLeft = [...boxes].sort((a, b) => a.x - b.x).map((b) => b.text.trim());
    expect(fromLeft).toEqual(['8', '8', '1', '3', '1', '']);
    await page.screenshot({ path: test.info().outputPath('verify-ar-typed.png') });
  });

  test('the prompt leads to sign-in and registration; Arabic mirrors the code page', async ({
    page,
  }) => {
    await page.goto('/profile');
    await visible(page, 'auth-prompt-register').click();
    await expect(page).toHaveURL(/mode=register/);
    await expect(visible(page, 'field-first-name')).toBeVisible();

    await page.goto('/profile');
    await visible(page, 'auth-prompt-sign-in').click();
    await expect(page).toHaveURL(/mode=login/);
    await expect(visible(page, 'field-first-name')).toHaveCount(0);

    await page.goto('/');
    await visible(page, 'language-toggle').click();
    await page.goto('/auth/verify-otp?email=a%40b.co');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(visible(page, 'verify-otp')).toContainText('تحقق وسجّل الدخول');
    await page.screenshot({ path: test.info().outputPath('verify-ar.png') });
    await page.goto('/profile');
    await page.screenshot({ path: test.info().outputPath('profile-prompt-ar.png') });
  });

  test('a heart tapped signed out: sign in with the mailed code, back on the provider page', async ({
    page,
    request,
  }) => {
    const email = 'heart.return@example.com';
    await page.goto('/search');
    await page.goto('/providers/1001');
    await expect(visible(page, 'reviews-summary')).toBeVisible();
    await visible(page, 'favorite-button').click();
    await expect(page).toHaveURL(
      /\/auth\/send-otp\?mode=login&next=%2Fproviders%2F1001%3Fthen%3Dsave&reason=save$/,
    );

    await visible(page, 'field-email').fill(email);
    await visible(page, 'send-otp').click();
    await expect(page).toHaveURL(
      /\/auth\/verify-otp\?email=.*&next=%2Fproviders%2F1001%3Fthen%3Dsave&reason=save$/,
    );
    const resend = visible(page, 'verify-resend');
    await expect(resend).toHaveText(/^Resend code in 0:[0-3]\d$/);
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    await visible(page, 'otp-input').fill(await latestCode(request, email));

    await expect(page).toHaveURL(/\/providers\/1001$/);
    await expect(visible(page, 'screen-provider')).toBeVisible();
    // The tap that asked for the sign-in is finished: the provider is saved.
    await expect(visible(page, 'favorite-button')).toHaveAccessibleName('Remove from saved');
    // Back leads where it led before the sign-in, not into the sign-in pages.
    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('"Change e-mail" leads back to the e-mail page with the address kept', async ({ page }) => {
    await page.goto('/auth/send-otp?mode=login');
    await visible(page, 'field-email').fill('typo@exmaple.com');
    await visible(page, 'send-otp').click();
    await expect(visible(page, 'screen-verify-otp')).toBeVisible();
    await visible(page, 'verify-change-email').click();
    await expect(page).toHaveURL(/\/auth\/send-otp\?mode=login$/);
    await expect(visible(page, 'field-email')).toHaveValue('typo@exmaple.com');
  });
});
