import { test as base, expect, type Page } from '@playwright/test';

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8788}`;

/** Every test starts from the stand-in's seed; each test has a fresh browser context. */
export const test = base.extend<{ resetBackend: void }>({
  resetBackend: [
    async ({ request }, use) => {
      await request.post(`${API}/dev/reset`).catch(() => undefined);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** The stack keeps lower pages mounted but hidden: match only what is on screen. */
export function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

export async function storeLanguage(page: Page, code: string) {
  await page.addInitScript((c) => window.localStorage.setItem('zd_locale', c), code);
}
