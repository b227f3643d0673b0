import type { Page } from '@playwright/test';

import { expect, storeLanguage, testWithMicrophone as test, visible } from './fixtures';
import { settle } from './pages';

// What the stand-in's transcription answers: one of its sample sentences.
const TRANSCRIPT =
  /I need a dentist in Muscat|أحتاج صيدلية|I have had a headache|Can I see a doctor online|أبحث عن مستشفى/;

async function openChat(page: Page, language: 'en' | 'ar') {
  if (language === 'ar') await storeLanguage(page, 'ar');
  // What the app puts into each upload (the browser does not show a Blob body to the test).
  await page.addInitScript(() => {
    const parts: string[] = [];
    (window as unknown as { uploadParts: string[] }).uploadParts = parts;
    const append = FormData.prototype.append;
    FormData.prototype.append = function (name: string, value: string | Blob, file?: string) {
      parts.push(value instanceof Blob ? `${name} ${file} ${value.type} ${value.size}` : name);
      return (append as (...args: unknown[]) => void).call(this, name, value, file);
    };
  });
  await page.goto('/dr-tavi');
  await expect(visible(page, 'chat-assistant-bubble').first()).toBeVisible();
  await settle(page, language);
}

// Each state's name as a screen reader says it, in one voice on an Arabic page.
const NAMES = {
  en: { idle: 'Voice message · رسالة صوتية', recording: /^Stop recording, 30 seconds left/ },
  ar: { idle: 'رسالة صوتية', recording: 'إيقاف التسجيل، بقيت 30 ثانية' },
};

const voiceButton = (page: Page) => page.locator('[data-testid="voice-input-button"]:visible');

test.describe('voice input', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`records, counts down, uploads the recording and sends its text (${language})`, async ({
      page,
    }) => {
      await openChat(page, language);
      const button = voiceButton(page);
      await expect(button).toHaveAccessibleName(NAMES[language].idle);
      const box = await button.boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);

      await button.click();
      await expect(button).toHaveAccessibleName(NAMES[language].recording);
      await expect(button).toHaveText('28', { timeout: 5000 });
      await page.screenshot({ path: test.info().outputPath(`voice-recording-${language}.png`) });

      const upload = page.waitForRequest((r) => r.url().endsWith('/api/chat/voice'));
      await button.click();
      const request = await upload;
      expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const parts = await page.evaluate(
        () => (window as unknown as { uploadParts: string[] }).uploadParts,
      );
      // Chromium has no AAC encoder here: "audio/mp4" records Opus in MP4, named .m4a.
      expect(parts).toEqual([expect.stringMatching(/^audio voice_\d{13}\.m4a audio\/mp4 \d+$/)]);
      expect(Number(parts[0].split(' ')[3])).toBeGreaterThan(1000);

      await expect(visible(page, 'chat-user-bubble').last()).toHaveText(TRANSCRIPT);
      await expect(visible(page, 'chat-input')).toHaveValue('');
      await expect(button).toHaveAccessibleName(NAMES[language].idle);
    });
  }
});

test.describe('voice input and leaving the chat', () => {
  test('leaving the tab while the browser asks for the microphone leaves no live track', async ({
    page,
  }) => {
    // The browser's prompt stays open until the test answers it; every stream it opens is kept.
    await page.addInitScript(() => {
      const held = window as unknown as { answer?: () => void; tracks: MediaStreamTrack[] };
      held.tracks = [];
      const devices = navigator.mediaDevices;
      const real = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        await new Promise<void>((resolve) => (held.answer = resolve));
        const stream = await real(constraints);
        held.tracks.push(...stream.getTracks());
        return stream;
      };
    });
    await openChat(page, 'en');
    await voiceButton(page).click();
    await page.waitForFunction(() => (window as unknown as { answer?: () => void }).answer);
    await visible(page, 'tab-0').click();
    await expect(page.locator('[data-testid="screen-dr-tavi"]')).toHaveCount(0);

    await page.evaluate(() => (window as unknown as { answer: () => void }).answer());
    const states = () =>
      page.evaluate(() =>
        (window as unknown as { tracks: MediaStreamTrack[] }).tracks.map((t) => t.readyState),
      );
    await expect.poll(states).toEqual(['ended']);
    // Nothing opens the microphone later either.
    await page.waitForTimeout(500);
    expect(await states()).toEqual(['ended']);
  });

  test('what is typed while the recording is transcribed stays in the field', async ({ page }) => {
    await openChat(page, 'en');
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/chat/voice', async (route) => {
      await answered;
      await route.continue();
    });
    const button = voiceButton(page);
    await button.click();
    await expect(button).toHaveText('29', { timeout: 5000 });
    await button.click();
    await expect(button).toHaveAccessibleName(/^Transcribing voice message/);
    await visible(page, 'chat-input').fill('and my knee hurts');
    answer();
    await expect(visible(page, 'chat-user-bubble').last()).toHaveText(TRANSCRIPT);
    await expect(visible(page, 'chat-input')).toHaveValue('and my knee hurts');
  });
});

test.describe('voice input without the microphone', () => {
  test('says the permission is required and records nothing', async ({ page }) => {
    await openChat(page, 'en');
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/chat/voice')) uploads += 1;
    });
    // The patient says no when the browser asks.
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await voiceButton(page).click();
    await expect(page.getByText('Microphone permission required')).toBeVisible();
    await expect(voiceButton(page)).toHaveAccessibleName('Voice message · رسالة صوتية');
    expect(uploads).toBe(0);
  });
});
