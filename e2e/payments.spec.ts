import type { BrowserContext, Page } from '@playwright/test';

import { leaveAndReturn, API, expect, storeLanguage, test, visible } from './fixtures';
import { signIn } from './pages';

/**
 * The checkout page the app hands to the browser, opened beside the app's tab; the patient taps
 * `choice` there (Pay or Cancel).
 */
async function payInCheckout(
  context: BrowserContext,
  pay: () => Promise<void>,
  choice: 'Pay' | 'Cancel' = 'Pay',
) {
  const opened = context.waitForEvent('page');
  await pay();
  // The tab opens blank in the tap and gets the checkout page once the session arrives.
  const checkout = await opened;
  await checkout.waitForURL((url) => /^\/checkout\/pay_[0-9a-f]{32}$/.test(url.pathname));
  await checkout.getByRole('button', { name: choice, exact: true }).click();
  await expect(checkout.locator('#status')).toHaveText(choice === 'Pay' ? 'paid' : 'cancelled');
  await checkout.close();
}

/**
 * A pop-up blocker as strict as the strictest browsers: a tab opens only while the patient's
 * own tap is being handled, never after the page has waited for something.
 */
async function blockPopupsOutsideTheTap(page: Page) {
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    // A patient's tap, key or click, not a network answer's event (whose handlers run the
    // page's awaits while window.event still names it).
    window.open = (...args) =>
      window.event?.isTrusted && window.event instanceof UIEvent ? open(...args) : null;
  });
}

async function blockEveryPopup(page: Page) {
  await page.addInitScript(() => {
    window.open = () => null;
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
    // The page behind has loaded again: paid, nothing left to pay.
    await expect(visible(page, 'booking-detail')).toBeVisible();
    await expect(visible(page, 'payment-banner-pay')).toHaveCount(0);
  });

  test('a checkout cancelled in the browser says nothing was charged, once, and offers Pay again', async ({
    page,
    context,
  }) => {
    await signIn(page, API);
    await page.goto('/bookings/bkg_1004');
    await payInCheckout(context, () => visible(page, 'payment-banner-pay').click(), 'Cancel');
    await leaveAndReturn(page);
    await expect(visible(page, 'message-bar')).toContainText(
      'Payment not completed. Nothing was charged.',
    );
    await expect(visible(page, 'payment-confirmation-dialog')).toHaveCount(0);
    await expect(visible(page, 'payment-banner-pay')).toHaveText('Pay again');
    // Told once: the payment is forgotten, so the next return asks nothing.
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/payments/status/') && asked.push(r.url()));
    await leaveAndReturn(page);
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
    // Paying again opens a new checkout from the same button.
    await payInCheckout(context, () => visible(page, 'payment-banner-pay').click());
    await leaveAndReturn(page);
    await expectConfirmationClosedOnlyByOk(page);
  });

  test('a checkout the gateway failed says so in Arabic', async ({ page, context, request }) => {
    await storeLanguage(page, 'ar');
    await signIn(page, API);
    await page.goto('/online-doctor');
    await payInCheckout(context, () => visible(page, 'package-pay-quick').click(), 'Cancel');
    // The stand-in's checkout only cancels; the gateway's own failure comes from the status.
    await request.post(`${API}/dev/faults`, {
      data: { method: 'GET', path: '/payments/status/:id', body: { status: 'failed' }, times: 1 },
    });
    await leaveAndReturn(page);
    await expect(visible(page, 'message-bar')).toContainText('لم يكتمل الدفع. لم يُخصم أي مبلغ.');
    await expect(visible(page, 'package-pay-quick')).toBeEnabled();
  });

  test('a strict pop-up blocker still lets the checkout open from the tap', async ({
    page,
    context,
  }) => {
    await blockPopupsOutsideTheTap(page);
    await signIn(page, API);
    await page.goto('/online-doctor');
    await payInCheckout(context, () => visible(page, 'package-pay-quick').click());
    await expect(
      page.getByText('Complete payment in your browser, then return to the app'),
    ).toBeVisible();
  });

  test('a refused pop-up says so instead of sending the patient to the browser', async ({
    page,
  }) => {
    await blockEveryPopup(page);
    await signIn(page, API);
    await page.goto('/online-doctor');
    await visible(page, 'package-pay-quick').click();
    await expect(visible(page, 'online-doctor-error')).toHaveText('Could not open payment page');
    await expect(
      page.getByText('Complete payment in your browser, then return to the app'),
    ).toHaveCount(0);
    await expect(visible(page, 'package-pay-quick')).toBeEnabled();

    await page.goto('/bookings/bkg_1004');
    await visible(page, 'payment-banner-pay').click();
    await expect(page.getByText('Could not open payment page')).toBeVisible();
  });

  test('signed out, a package sends to sign-in and asks the backend nothing', async ({ page }) => {
    const sessions: string[] = [];
    page.on('request', (r) => r.url().includes('/payments/session') && sessions.push(r.url()));
    await page.goto('/online-doctor');
    await visible(page, 'package-pay-quick').click();
    await expect(page).toHaveURL(/\/auth\/send-otp\?mode=login&next=%2Fonline-doctor$/);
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

test.describe('return to the foreground', () => {
  test('a session that expired in the background shows the profile signed out', async ({
    page,
  }) => {
    // The app's clock, so the session can run out while the tab is away.
    await page.clock.install();
    await signIn(page, API);
    await expect(visible(page, 'sign-out')).toBeVisible();
    // Past the 90 days a sign-in lasts with the stand-in's configuration.
    await page.clock.setSystemTime(Date.now() + 91 * 24 * 60 * 60 * 1000);
    await leaveAndReturn(page);
    await expect(visible(page, 'auth-prompt-sign-in')).toBeVisible();
    await expect(visible(page, 'sign-out')).toHaveCount(0);
  });
});
