import type { Page } from '@playwright/test';

import { API, expect, storeLanguage, test, visible } from './fixtures';
import { APP_PAGES, LANGUAGES, openPage, settle, signIn } from './pages';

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
        el.textContent!.trim().slice(0, 30) ??
        el.tagName;
      small.push(`${name} (${el.tagName.toLowerCase()}): ${box.width} × ${box.height}`);
    }
    return small;
  }, CONTROLS);
}

/** Opens a drop-down and waits out its growing animation, which would shrink every box. */
async function openMenu(page: Page, testId: string) {
  await visible(page, testId).click();
  // A trial click waits until the option keeps its box for two frames in a row.
  await page.locator(`[data-testid^="${testId}-option-"]:visible`).first().click({ trial: true });
}

/** What only shows after a tap or some typing: open menus, the suggestions, the filter chips. */
const opened: [string, string, (page: Page) => Promise<void>][] = [
  [
    'suggestions',
    '/search',
    async (page) => {
      await visible(page, 'smart-search-input').fill('IR');
      await page.locator('[data-testid^="suggestion-"]:visible').first().waitFor();
    },
  ],
  ['filter chips', '/search?hours=24h&nearby=true', async () => {}],
  ['city menu', '/search', (page) => openMenu(page, 'filter-city')],
  ['type menu', '/search', (page) => openMenu(page, 'filter-type')],
  ['city field menu', '/auth/send-otp?mode=register', (page) => openMenu(page, 'field-city')],
];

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
    for (const [name, path, open] of opened) {
      test(`${name} in ${language}`, async ({ page }) => {
        await storeLanguage(page, language);
        await page.goto(path);
        await settle(page, language);
        await open(page);
        await settle(page, language);
        expect(await smallControls(page)).toEqual([]);
      });
    }
  }
});
