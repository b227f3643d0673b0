import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { DISABLED_RULES } from './a11y-exceptions';
import { API, expect, expectFullyShown, storeLanguage, test, visible } from './fixtures';

/** The first seeded provider that publishes free in-person slots. */
async function providerWithSlots(request: APIRequestContext): Promise<string> {
  for (let id = 1001; id < 1031; id++) {
    const res = await request.get(
      `${API}/api/providers/${id}/availability?days=14&appointmentMode=in_person`,
    );
    const body = (await res.json()) as { hasAvailabilityRules?: boolean; slots?: unknown[] };
    if (body.hasAvailabilityRules && (body.slots?.length ?? 0) > 0) return String(id);
  }
  throw new Error('no seeded provider has slots');
}

/** A mode in which the provider offers no free slot, so the form asks for a part of the day. */
async function modeWithoutSlots(request: APIRequestContext, id: string): Promise<string> {
  for (const mode of ['online', 'phone', 'home_visit']) {
    const res = await request.get(
      `${API}/api/providers/${id}/availability?days=14&appointmentMode=${mode}`,
    );
    const body = (await res.json()) as { slots?: unknown[] };
    if ((body.slots?.length ?? 0) === 0) return mode;
  }
  throw new Error(`provider ${id} has slots in every mode`);
}

async function signIn(page: Page, request: APIRequestContext, email: string) {
  await page.goto('/auth/send-otp?mode=register');
  await visible(page, 'field-first-name').fill('Sara');
  await visible(page, 'field-last-name').fill('Al Balushi');
  await visible(page, 'field-city').click();
  await page.getByTestId('field-city-option-Sohar').click();
  await visible(page, 'field-whatsapp').fill('+968 9123 4567');
  await visible(page, 'field-email').fill(email);
  await visible(page, 'send-otp').click();
  await expect(page).toHaveURL(/\/auth\/verify-otp\?email=/);
  const res = await request.get(`${API}/dev/outbox?email=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: { code: string }[] };
  await visible(page, 'otp-input').fill(messages[0].code);
  await expect(page).toHaveURL(/\/profile$/);
}

/** The dialog once it has faded in, so screenshots and axe see it as the patient does. */
async function dialogShown(page: Page) {
  await expectFullyShown(page.getByRole('dialog', { name: 'Booking submitted' }));
}

async function openForm(page: Page, id: string) {
  await page.goto(`/providers/${id}`);
  await visible(page, 'provider-book').click();
  await expect(page).toHaveURL(new RegExp(`/providers/${id}/book$`));
  await expect(visible(page, 'booking-form')).toBeVisible();
}

test.describe('booking form', () => {
  test('signed in: pick a slot, submit, read the reference, View booking opens it', async ({
    page,
    request,
  }) => {
    const id = await providerWithSlots(request);
    await signIn(page, request, 'book.e2e@example.com');
    await openForm(page, id);

    await expect(visible(page, 'booking-name')).toHaveValue('Sara Al Balushi');
    await expect(visible(page, 'booking-phone')).toHaveValue('+968 9123 4567');
    const slot = visible(page, 'booking-slot-1');
    await slot.click();
    await expect(slot).toHaveAttribute('aria-checked', 'true');
    await expect(visible(page, 'booking-slot-0')).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: test.info().outputPath('form-en.png') });

    await visible(page, 'booking-submit').click();
    await expect(visible(page, 'booking-result-reference')).toContainText(/Reference: ZD-B-\d+/);
    await dialogShown(page);
    await page.screenshot({ path: test.info().outputPath('dialog-en.png') });

    await visible(page, 'booking-result-view').click();
    await expect(page).toHaveURL(/\/bookings\/bkg_[\w-]+$/);
    await expect(visible(page, 'screen-booking')).toBeVisible();
  });

  test('a slot chosen in person is not sent once the mode shows none', async ({
    page,
    request,
  }) => {
    const id = await providerWithSlots(request);
    const other = await modeWithoutSlots(request, id);
    await openForm(page, id);
    await visible(page, 'booking-slot-0').click();
    await visible(page, 'booking-mode').click();
    await page.getByTestId(`booking-mode-option-${other}`).click();
    await expect(visible(page, 'booking-preferred-time')).toBeVisible();
    await visible(page, 'booking-name').fill('Sara');
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/bookings'),
    );
    await visible(page, 'booking-submit').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ appointmentMode: other });
    expect(body).not.toHaveProperty('requestedDate');
    expect(body).not.toHaveProperty('requestedTimeStart');
    await expect(visible(page, 'booking-result-reference')).toContainText(/Reference: ZD-B-\d+/);
  });

  test('an answer without a booking id: View booking opens the bookings tab', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'book.noid.e2e@example.com');
    // The stand-in always names the booking; this answer is one it would never give.
    await page.route(/\/api\/bookings$/, async (route) => {
      const answer = await route.fetch();
      const { bookingId: _dropped, ...rest } = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: rest });
    });
    await openForm(page, '1001');
    await visible(page, 'booking-submit').click();
    await dialogShown(page);
    await visible(page, 'booking-result-view').click();
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(visible(page, 'screen-bookings')).toBeVisible();
  });

  test('signed out: a paid package goes to the sign-in page', async ({ page }) => {
    await page.goto('/providers/1001');
    await visible(page, 'provider-consult').click();
    await expect(visible(page, 'booking-form')).toBeVisible();
    await visible(page, 'booking-package').click();
    await page.getByTestId('booking-package-option-online_consultation_request').click();
    await expect(visible(page, 'booking-submit')).toHaveAccessibleName('Submit & pay later');
    await visible(page, 'booking-name').fill('Sara');
    await visible(page, 'booking-submit').click();
    await expect(page).toHaveURL(/\/auth\/send-otp\?mode=login&next=%2Fproviders%2F1001%2Fbook$/);
  });

  test('Arabic: the title and modes follow the language, the dialog opens', async ({
    page,
    request,
  }) => {
    const id = await providerWithSlots(request);
    await storeLanguage(page, 'ar');
    await openForm(page, id);
    await expect(visible(page, 'screen-booking-form').getByRole('heading').first()).toHaveText(
      'احجز موعد',
    );
    await expect(visible(page, 'booking-mode')).toContainText('حضوري');
    await page.screenshot({ path: test.info().outputPath('form-ar.png'), fullPage: true });
    await visible(page, 'booking-name').fill('سارة');
    await visible(page, 'booking-submit').click();
    await expect(visible(page, 'booking-result-reference')).toContainText(/Reference: ZD-B-\d+/);
    await dialogShown(page);
    await page.screenshot({ path: test.info().outputPath('dialog-ar.png') });
    const scan = await new AxeBuilder({ page })
      .disableRules(DISABLED_RULES.map((rule) => rule.id))
      .analyze();
    const serious = scan.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' '))}`)).toEqual([]);
  });
});
