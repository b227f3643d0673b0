import type { Page } from '@playwright/test';

import { API, expect, expectFullyShown, storeLanguage, test, visible } from './fixtures';
import { APP_PAGES, LANGUAGES, OPENED_VIEWS, openPage, showView, signIn } from './pages';

/** Small marks and one-line links, each with what it takes to show it. */
const targets: [string, string, (page: Page) => Promise<void>][] = [
  ['/', 'section-see-all-hospital', async () => {}],
  ['/', 'featured-see-all', async () => {}],
  ['/', 'home-online-doctor', async () => {}],
  ['/', 'language-toggle', async () => {}],
  ['/search', 'search-back', async () => {}],
  ['/search', 'filter-city', async () => {}],
  ['/search', 'filter-type', async () => {}],
  ['/search', 'smart-search-clear', async (page) => visible(page, 'smart-search-input').fill('IR')],
  ['/search?hours=24h', 'chip-24h-remove', async () => {}],
  ['/search?nearby=true', 'chip-nearby-remove', async () => {}],
  ['/auth/send-otp?mode=register', 'mode-link', async () => {}],
  ['/auth/send-otp?mode=register', 'mode-login', async () => {}],
  ['/auth/send-otp?mode=register', 'header-back', async () => {}],
];

test.describe('touch areas are at least 44 × 44', () => {
  for (const [path, testId, show] of targets) {
    test(`${testId} on ${path}`, async ({ page }) => {
      await page.goto(path);
      await show(page);
      const target = visible(page, testId);
      await target.scrollIntoViewIfNeeded();
      const box = (await target.boundingBox())!;
      const size = `${box.width} × ${box.height}`;
      expect(Math.min(box.width, box.height), size).toBeGreaterThanOrEqual(44);
    });
  }
});

// What a finger can tap, as the DOM says it: roles, native controls and focusable elements.
const CONTROLS = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  'a',
  'button',
  'input:not([type="hidden"])',
  '[tabindex="0"]',
].join(',');

/** Every visible control whose box is under 44 on a side, described for the report. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // A link inside a sentence may be as small as its words (the inline exception); none of
      // ours is yet, but a run of text with its own press handler would be one.
      const parent = el.parentElement;
      const inline = getComputedStyle(el).display === 'inline';
      if (inline && parent && parent.textContent!.trim() !== el.textContent!.trim()) continue;
      if (box.width >= 44 && box.height >= 44) continue;
      const name =
        el.dataset.testid ??
        el.getAttribute('aria-label') ??
        (el.textContent!.trim().slice(0, 30) || el.tagName);
      small.push(`${name} (${el.tagName.toLowerCase()}): ${box.width} × ${box.height}`);
    }
    return small;
  }, CONTROLS);
}

test.describe('every control on every page has a 44 × 44 touch area', () => {
  for (const language of LANGUAGES) {
    for (const appPage of APP_PAGES) {
      test(`${appPage.name} in ${language}`, async ({ page }) => {
        await storeLanguage(page, language);
        if (appPage.signedIn) await signIn(page, API);
        await openPage(page, appPage, language);
        expect(await smallControls(page)).toEqual([]);
      });
    }
    for (const view of OPENED_VIEWS) {
      test(`${view.name} in ${language}`, async ({ page }) => {
        await storeLanguage(page, language);
        await showView(page, view, language);
        expect(await smallControls(page)).toEqual([]);
      });
    }
  }
});

test.describe('the reschedule dialog has 44 × 44 touch areas', () => {
  for (const language of LANGUAGES) {
    test(`its days, times and typed fields in ${language}`, async ({ page }) => {
      await storeLanguage(page, language);
      await signIn(page, API);
      await page.goto('/bookings/bkg_1001');
      await visible(page, 'booking-reschedule').click();
      await expectFullyShown(visible(page, 'reschedule-dialog'));
      await expect(visible(page, 'reschedule-dialog-picker-time-0')).toBeVisible();
      expect(await smallControls(page)).toEqual([]);
      await visible(page, 'reschedule-dialog-other-time').click();
      await expect(visible(page, 'reschedule-dialog-date')).toBeVisible();
      expect(await smallControls(page)).toEqual([]);
    });
  }
});
