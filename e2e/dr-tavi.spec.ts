import type { Page } from '@playwright/test';

import { API, expect, storeLanguage, test, visible } from './fixtures';
import { settle } from './pages';

// The conversation opens in the app's language.
const GREETING = { en: "Hello! I'm Dr. Tavi.", ar: 'مرحباً! أنا د. تافي.' };
const EMERGENCY_TITLE = { en: '🚨 Emergency', ar: '🚨 طوارئ' };

async function openChat(page: Page, language: 'en' | 'ar' = 'en') {
  if (language === 'ar') await storeLanguage(page, 'ar');
  await page.goto('/dr-tavi');
  await expect(visible(page, 'screen-dr-tavi')).toBeVisible();
  await expect(visible(page, 'chat-assistant-bubble').first()).toContainText(GREETING[language]);
  await settle(page, language);
}

async function ask(page: Page, text: string) {
  await visible(page, 'chat-input').fill(text);
  await visible(page, 'chat-input').press('Enter');
}

/** How far the list is from its end, in px, once it has stopped moving. */
async function distanceFromEnd(page: Page) {
  return visible(page, 'chat-messages').evaluate(
    (el) => el.scrollHeight - el.clientHeight - el.scrollTop,
  );
}

test.describe('Dr. Tavi', () => {
  test('the greeting shows; a question shows at once, its answer when it comes, and the list follows', async ({
    page,
    request,
  }) => {
    await openChat(page);
    await request.post(`${API}/dev/faults`, {
      data: { path: '/chat/message', delayMs: 1500, times: 1 },
    });
    await ask(page, 'I need a dentist in Muscat');
    await expect(visible(page, 'chat-input')).toHaveValue('');
    await expect(visible(page, 'chat-user-bubble')).toHaveText('I need a dentist in Muscat');
    await expect(visible(page, 'chat-assistant-message')).toHaveCount(1);
    await expect(visible(page, 'chat-assistant-message')).toHaveCount(2);
    const answer = visible(page, 'chat-assistant-message').nth(1);
    await expect(answer).toContainText('Here are some options for a');
    await expect(answer.getByTestId('chat-providers')).toBeVisible();
    await expect.poll(() => distanceFromEnd(page)).toBeLessThan(2);

    // Scrolled back up, the next answer still brings the end into view.
    await visible(page, 'chat-messages').evaluate((el) => el.scrollTo(0, 0));
    await visible(page, 'chat-input').fill('Can I talk to support on WhatsApp?');
    await visible(page, 'chat-send').click();
    await expect(visible(page, 'chat-assistant-message')).toHaveCount(3);
    await expect(visible(page, 'chat-assistant-message').nth(2)).toContainText(
      'You can reach our care team on WhatsApp.',
    );
    await expect.poll(() => distanceFromEnd(page)).toBeLessThan(2);
    expect(await visible(page, 'chat-messages').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('blank text sends nothing and stays in the field', async ({ page }) => {
    await openChat(page);
    await visible(page, 'chat-input').fill('   ');
    await visible(page, 'chat-send').click();
    await visible(page, 'chat-input').press('Enter');
    await expect(visible(page, 'chat-input')).toHaveValue('   ');
    await expect(visible(page, 'chat-user-bubble')).toHaveCount(0);
  });

  test('an emergency answer shows the emergency card in place of its text', async ({ page }) => {
    await openChat(page);
    await ask(page, 'I need an ambulance');
    const card = visible(page, 'chat-emergency-card');
    await expect(card).toContainText('🚨 Emergency · طوارئ');
    await expect(card.getByRole('button', { name: '📞 Call 9999' })).toBeVisible();
    // The Arabic line reads from the right even inside the English page.
    const arabic = card.getByText('اتصل بـ 9999 فوراً');
    expect(await arabic.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
    await expect(page.getByText('This may be an emergency')).toHaveCount(0);
  });

  test('a suggested provider opens its page', async ({ page }) => {
    await openChat(page);
    await ask(page, 'pharmacy in Muscat');
    const row = visible(page, 'chat-provider-0');
    await expect(row).toBeVisible();
    const name = (await row.getAttribute('aria-label'))!;
    await row.click();
    await expect(page).toHaveURL(/\/providers\/[^/]+$/);
    await expect(visible(page, 'screen-provider')).toContainText(name);
  });

  test('signed out, the registration card leads to registration', async ({ page }) => {
    await openChat(page);
    await visible(page, 'chat-register').click();
    await expect(page).toHaveURL(/\/auth\/send-otp\?mode=register$/);
    await expect(visible(page, 'screen-send-otp')).toBeVisible();
  });

  test('the title bar opens the emergency notice, which offers the call and closes', async ({
    page,
  }) => {
    await openChat(page);
    await visible(page, 'dr-tavi-emergency').click();
    const dialog = page.getByRole('dialog', { name: EMERGENCY_TITLE.en });
    await expect(dialog).toContainText('Call 9999 immediately');
    await expect(dialog).toContainText('اتصل بـ 9999 فوراً');
    await expect(dialog.getByRole('button')).toHaveText(['📞 Call 9999', 'Close']);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`screenshots in ${language}`, async ({ page }) => {
      await openChat(page, language);
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`dr-tavi-${name}-${language}.png`) });
      await shot('greeting');
      await ask(page, 'I need a dentist in Muscat');
      await expect(visible(page, 'chat-providers')).toBeVisible();
      await expect.poll(() => distanceFromEnd(page)).toBeLessThan(2);
      await shot('providers');
      await ask(page, 'emergency');
      await expect(visible(page, 'chat-emergency-card')).toBeVisible();
      await expect.poll(() => distanceFromEnd(page)).toBeLessThan(2);
      await shot('emergency');
      await visible(page, 'dr-tavi-emergency').click();
      await expect(page.getByRole('dialog', { name: EMERGENCY_TITLE[language] })).toBeVisible();
      await page.waitForTimeout(400);
      await shot('dialog');
    });
  }
});
