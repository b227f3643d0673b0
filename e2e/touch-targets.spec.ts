import type { Page } from '@playwright/test';

import { expect, test, visible } from './fixtures';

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
