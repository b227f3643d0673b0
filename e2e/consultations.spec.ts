import type { Page } from '@playwright/test';

import { API, expect, expectFullyShown, storeLanguage, test, visible } from './fixtures';
import { signIn } from './pages';

const EMERGENCY_NOTICE =
  'Your symptoms may need urgent in-person care. Please go to the nearest emergency department or call emergency services. ZelmarDoctors online consultation cannot provide emergency care.';

async function openConsultation(page: Page, id: string) {
  await page.goto(`/consultations/${id}`);
  await expect(visible(page, 'consultation-detail')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

async function acceptConsents(page: Page) {
  for (const consent of [
    'intake-consent-not-emergency',
    'intake-consent-share',
    'intake-consent-privacy',
  ]) {
    await visible(page, consent).click();
    await expect(visible(page, consent)).toHaveAttribute('aria-checked', 'true');
  }
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });

test.describe('consultations', () => {
  test('signed out, the list asks to sign in', async ({ page }) => {
    await page.goto('/consultations');
    await expect(visible(page, 'auth-prompt-title')).toHaveText(
      'Sign in to see your consultations',
    );
    await expect(visible(page, 'header-subtitle')).toHaveText('استشاراتي');
  });

  test('a booking in the online mode opens a consultation whose page asks for the intake', async ({
    page,
  }) => {
    await signIn(page, API);
    await page.goto('/providers/1001/book');
    await expect(visible(page, 'booking-form')).toBeVisible();
    await visible(page, 'booking-mode').click();
    await page.getByTestId('booking-mode-option-online').click();
    await expect(visible(page, 'booking-mode')).toContainText('Online');
    await page.waitForLoadState('networkidle');
    if ((await visible(page, 'booking-slots-time-0').count()) > 0)
      await visible(page, 'booking-slots-time-0').click();
    await visible(page, 'booking-submit').click();
    await expect(visible(page, 'booking-result-intake')).toBeVisible();
    await visible(page, 'booking-result-consultation').click();
    await expect(page).toHaveURL(/\/consultations\/cns_\d+$/);
    await expect(visible(page, 'consultation-status')).toHaveText('Complete intake');
    await expect(visible(page, 'intake-form')).toBeVisible();
    await expect(visible(page, 'consultation-cancel')).toBeVisible();
  });

  test('the list shows the seeded consultations, the emergency in red and the open payment', async ({
    page,
  }) => {
    await signIn(page, API);
    await page.goto('/consultations');
    await expect(visible(page, 'consultation-row-cns_1001')).toContainText('Pay pending');
    const emergency = visible(page, 'consultation-row-cns_1003').getByTestId(
      'consultation-row-status',
    );
    await expect(emergency).toHaveText('Emergency — seek urgent care');
    await expect(emergency).toHaveCSS('color', 'rgb(185, 28, 28)');
    await expect(
      visible(page, 'consultation-row-cns_1005').getByTestId('consultation-row-status'),
    ).toHaveCSS('color', 'rgb(0, 122, 110)');
    await shot(page, 'list-en');
    await visible(page, 'consultation-row-cns_1002').click();
    await expect(page).toHaveURL(/\/consultations\/cns_1002$/);
    await expect(visible(page, 'consultation-triage')).toHaveText('Priority');
    await expect(visible(page, 'consultation-instructions-text')).toHaveText(
      'Please join five minutes early from a quiet room.',
    );
    await expect(visible(page, 'consultation-meeting-time-text')).toHaveText(
      /^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4} · 18:30$/,
    );
    // The browser is handed an .ics file named after the reference.
    const download = page.waitForEvent('download');
    await visible(page, 'consultation-add-to-calendar').click();
    expect((await download).suggestedFilename()).toBe('ZD-C-20002.ics');
    await shot(page, 'scheduled-en');
    // The meeting room opens beside the app, never inside it.
    const popup = page.waitForEvent('popup');
    await visible(page, 'consultation-join').click();
    await expect(await popup).toHaveURL(/\/meet\/ZD-C-20002$/);
    await expect(page).toHaveURL(/\/consultations\/cns_1002$/);
  });

  test('the intake asks for the concern before the consents; a routine one goes to review', async ({
    page,
  }) => {
    await signIn(page, API);
    await openConsultation(page, 'cns_1005');
    await shot(page, 'intake-en');
    await visible(page, 'intake-submit').click();
    await expect(visible(page, 'intake-error')).toHaveText('Please describe your main concern');
    await visible(page, 'intake-complaint').fill('Dry cough at night');
    await visible(page, 'intake-submit').click();
    await expect(visible(page, 'intake-error')).toHaveText('Please accept all required consents');
    await visible(page, 'intake-duration').fill('  2 weeks ');
    await acceptConsents(page);
    await visible(page, 'intake-submit').click();
    await expect(visible(page, 'consultation-status')).toHaveText('Awaiting provider review');
    await expect(visible(page, 'intake-form')).toHaveCount(0);
    await expect(visible(page, 'consultation-summary-text')).toHaveText(
      'Chief complaint: Dry cough at night. Duration: 2 weeks.',
    );
    await expect(visible(page, 'consultation-triage')).toHaveCount(0);
    await expect(visible(page, 'consultation-emergency')).toHaveCount(0);
    await shot(page, 'summary-en');
  });

  test('a red-flag complaint shows the emergency notice and the red triage, and no form', async ({
    page,
  }) => {
    await signIn(page, API);
    await openConsultation(page, 'cns_1001');
    await expect(visible(page, 'consultation-pay')).toBeVisible();
    await visible(page, 'intake-complaint').fill('Sudden chest pain when climbing stairs');
    await acceptConsents(page);
    await visible(page, 'intake-submit').click();
    const notice = visible(page, 'consultation-emergency');
    await expect(notice).toContainText(EMERGENCY_NOTICE);
    await expect(notice.getByRole('button', { name: '📞 Call 9999' })).toBeVisible();
    const triage = visible(page, 'consultation-triage');
    await expect(triage).toHaveText('Emergency — not for online consult');
    await expect(triage).toHaveCSS('color', 'rgb(185, 28, 28)');
    await expect(visible(page, 'consultation-status')).toHaveText('Emergency — seek urgent care');
    await expect(visible(page, 'intake-form')).toHaveCount(0);
    await shot(page, 'emergency-en');
  });

  test('cancelling asks first; a double click on the answer cancels once', async ({ page }) => {
    const cancels: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/cancel'))
        cancels.push(request.url());
    });
    await signIn(page, API);
    await openConsultation(page, 'cns_1002');
    await visible(page, 'consultation-cancel').click();
    const paid = await expectFullyShown(page.getByRole('dialog', { name: 'Cancel consultation?' }));
    await expect(paid).toContainText("clinic's refund rules");
    await paid.getByRole('button', { name: 'Keep' }).click();
    await expect(paid).toHaveCount(0);
    await expect(visible(page, 'consultation-status')).toHaveText('Scheduled');

    await openConsultation(page, 'cns_1001');
    await expect(visible(page, 'consultation-status')).toHaveText('Payment pending');
    await visible(page, 'consultation-cancel').click();
    const unpaid = await expectFullyShown(
      page.getByRole('dialog', { name: 'Cancel consultation?' }),
    );
    await expect(unpaid).not.toContainText('refund');
    await unpaid.getByRole('button', { name: 'Cancel consultation' }).dblclick();
    await expect(visible(page, 'consultation-status')).toHaveText('Cancelled by you');
    await expect(visible(page, 'consultation-cancel')).toHaveCount(0);
    await expect(visible(page, 'consultation-pay')).toHaveCount(0);
    await expect(visible(page, 'intake-form')).toHaveCount(0);
    expect(cancels).toEqual([expect.stringMatching(/\/patient\/consultations\/cns_1001\/cancel$/)]);
  });

  test('in Arabic the pages read Arabic and mirror', async ({ page }) => {
    await storeLanguage(page, 'ar');
    await signIn(page, API);
    await page.goto('/consultations');
    await expect(visible(page, 'consultation-row-cns_1001')).toContainText('بانتظار الدفع');
    await expect(visible(page, 'header-title')).toHaveText('استشاراتي');
    await page.waitForLoadState('networkidle');
    await shot(page, 'list-ar');
    await openConsultation(page, 'cns_1005');
    await expect(visible(page, 'header-back')).toHaveAccessibleName('رجوع');
    await shot(page, 'intake-ar');
    await visible(page, 'intake-submit').click();
    await expect(visible(page, 'intake-error')).toHaveText('يرجى وصف شكواك الرئيسية');
    await visible(page, 'intake-complaint').fill('سعال جاف في الليل');
    await acceptConsents(page);
    await visible(page, 'intake-submit').click();
    await expect(visible(page, 'consultation-summary-text')).toHaveText(
      'الشكوى الرئيسية: سعال جاف في الليل.',
    );
    await shot(page, 'summary-ar');
    await openConsultation(page, 'cns_1003');
    const notice = visible(page, 'consultation-emergency');
    await expect(notice).toContainText('يرجى التوجه إلى أقرب قسم طوارئ أو الاتصال بخدمات الطوارئ.');
    // The call button speaks the patient's language, as every emergency call button does.
    await expect(notice.getByRole('button', { name: '📞 اتصل بـ 9999' })).toBeVisible();
    await shot(page, 'emergency-ar');
  });
});
