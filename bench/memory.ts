// JS heap growth over 50 provider pages opened from the home carousel and closed with Back,
// each reading taken after a forced garbage collection.
import type { Browser, CDPSession } from 'playwright-core';

import { appUrl } from './lib';
import { closePopup } from './lists';

const CARD =
  '[data-testid="featured-carousel"] [data-testid^="featured-"]:not([data-testid="featured-sponsored"]):visible';

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function heapGrowth(browser: Browser, opens = 50) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await closePopup(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(appUrl);
    const card = page.locator(CARD);
    await card.first().waitFor();
    await page.waitForLoadState('networkidle');
    const before = await heap(cdp);
    const count = await card.count();
    for (let i = 0; i < opens; i++) {
      // A different provider each time, as far as the carousel has them.
      await card.nth(i % count).click();
      await page.locator('[data-testid="screen-provider"]:visible').waitFor();
      await page.waitForLoadState('networkidle');
      await page.goBack();
      await card.first().waitFor();
    }
    await page.waitForTimeout(500);
    const after = await heap(cdp);
    return { before, after, growth: after - before, providers: count };
  } finally {
    await context.close();
  }
}
