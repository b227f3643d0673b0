import type { BrowserContext, Page } from '@playwright/test';

import { API, expect, test, visible } from './fixtures';
import { signIn } from './pages';

/** The checkout page the app hands to the browser, opened beside the app's tab. */
async function payInCheckout(context: BrowserContext, pay: () => Promise<void>) {
  const opened = context.waitForEvent('page');
  await pay();
  const checkout = await opened;
  await checkout.waitForLoadState();
  expect(new URL(checkout.url()).pathname).toMatch(/^\/checkout\/pay_[0-9a-f]{32}$/);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.locator('#status')).toHaveText('paid');
  await checkout.close();
}

/** The app's tab goes to the background and comes back, as when returning from the browser. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** Only "OK" closes the confirmation: not a tap beside it, not Escape. */
async function expectConfirmationClosedOnlyByOk(page: Page) {
  const dialog = visible(page, 'payment-confirmation-dialog');
  await expect(dialog).toContainText('Payment received!');
  await page.mouse.click(8, 8);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await visible(page, 'payment-confirmation-ok').click();
  await expect(visible(page, 'payment-confirmation-dialog')).toHaveCount(0);
}

test.describe('payments', () => {
  test('a consultation package: checkout in the browser, confirmation on return', async ({
    page,
    context,
  }) => {
    await signIn(page, API);
    await page.goto('/online-doctor');
    await payInCheckout(context, () => visible(page, 'package-pay-quick').click());
    await expect(
      page.getByText('Complete payment in your browser, then return to the app'),
    ).toBeVisible();
    await expect(visible(page, 'payment-confirmation-dialog')).toHaveCount(0);
    await leaveAndReturn(page);
    await page.screenshot({ path: test.info().outputPath('payment-confirmation-en.png') });
    await expectConfirmationClosedOnlyByOk(page);
    // The payment is forgotten: coming back again asks nothing and shows nothing.
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/payments/status/') && asked.push(r.url()));
    await leaveAndReturn(page);
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
    await expect(visible(page, 'payment-confirmation-dialog')).toHaveCount(0);
  });

  test('a booking page outside the shell gets the confirmation over it', async ({
    page,
    context,
  }) => {
    await signIn(page, API);
    await page.goto('/bookings/bkg_1004');
    await payInCheckout(context, () => visible(page, 'payment-banner-pay').click());
    await leaveAndReturn(page);
    await expect(page).toHaveURL(/\/bookings\/bkg_1004$/);
    await expectConfirmationClosedOnlyByOk(page);
  });

  test('signed out, a package sends to sign-in and asks the backend nothing', async ({ page }) => {
    const sessions: string[] = [];
    page.on('request', (r) => r.url().includes('/payments/session') && sessions.push(r.url()));
    await page.goto('/online-doctor');
    await visible(page, 'package-pay-quick').click();
    await expect(page).toHaveURL(/\/auth\/send-otp\?mode=login$/);
    expect(sessions).toEqual([]);
  });

  test('a session without a checkout page shows it in the red box', async ({ page, request }) => {
    await signIn(page, API);
    await request.post(`${API}/dev/faults`, {
      data: {
        method: 'POST',
        path: '/payments/session',
        status: 200,
        body: { paymentId: 'pay_empty', checkoutUrl: '' },
      },
    });
    await page.goto('/online-doctor');
    await visible(page, 'package-pay-standard').click();
    await expect(visible(page, 'online-doctor-error')).toHaveText('Payment link not available');
    await expect(visible(page, 'package-pay-standard')).toBeEnabled();
  });
});
