import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';

import { allowFailedResponse, API, expect, storeLanguage, test, visible } from './fixtures';
import { controlledByWorker, signIn } from './pages';

const NO_CONNECTION = "No connection. Try again when you're online.";

/** Every request the page sends to the backend from now on. */
function recordApiRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${API}/api/`)) sent.push(request);
  });
  return sent;
}

/** Signed in, the bookings list seen, then one booking's page. */
async function openBooking(page: Page) {
  await signIn(page, API);
  await page.goto('/bookings');
  await expect(visible(page, 'booking-row-bkg_1001')).toBeVisible();
  await visible(page, 'booking-row-bkg_1001').click();
  await expect(visible(page, 'booking-info-reference')).toBeVisible();
}

test.describe('offline', () => {
  test('the pages keep showing with the banner, cancel sends nothing, and back online the list reloads', async ({
    page,
    context,
  }) => {
    // A load that the lost connection cuts off is logged by the browser; it is expected here, and so
    // is a picture of the home page, which a browser without the app installed cannot fetch offline.
    allowFailedResponse(page, /\/api\/|\/assets\//);
    await openBooking(page);
    const sent = recordApiRequests(page);
    await expect(visible(page, 'offline-banner')).toHaveCount(0);

    await context.setOffline(true);
    const banner = visible(page, 'offline-banner');
    await expect(banner).toContainText("You're offline — showing saved information");
    await expect(banner).toHaveAttribute('aria-live', 'polite');
    // Under the title bar, the whole width of the page.
    const bar = (await visible(page, 'header-title').boundingBox())!;
    const strip = (await banner.boundingBox())!;
    expect(strip.y).toBeGreaterThan(bar.y + bar.height);
    await expect(visible(page, 'booking-info-reference')).toBeVisible();

    await visible(page, 'booking-cancel').click();
    await expect(visible(page, 'message-bar')).toHaveText(NO_CONNECTION);
    await expect(visible(page, 'cancel-dialog')).toHaveCount(0);
    await page.waitForTimeout(300);
    // Loads the page makes on its own (a provider's place, say) may try; nothing is sent.
    const sends = sent.filter((request) => request.method() !== 'GET');
    expect(sends.map((request) => `${request.method()} ${request.url()}`)).toEqual([]);

    await visible(page, 'header-back').click();
    await expect(visible(page, 'booking-row-bkg_1001')).toBeVisible();
    await expect(visible(page, 'offline-banner')).toBeVisible();

    // Away and back by the tabs: the list loads afresh, fails, and shows the kept copy with its age.
    await visible(page, 'tab-0').click();
    await visible(page, 'tab-3').click();
    await expect(visible(page, 'booking-row-bkg_1001')).toBeVisible();
    await expect(visible(page, 'offline-banner-updated')).toHaveText(/^Updated /);
    await expect(visible(page, 'bookings-error')).toHaveCount(0);

    const listLoads = () =>
      sent.filter((request) => /\/api\/patient\/bookings(\?|$)/.test(request.url())).length;
    const before = listLoads();
    await context.setOffline(false);
    await expect(visible(page, 'offline-banner')).toHaveCount(0);
    await expect.poll(listLoads).toBe(before + 1);
    await page.waitForTimeout(300);
    expect(listLoads()).toBe(before + 1);
    await expect(visible(page, 'booking-row-bkg_1001')).toBeVisible();
  });

  test('in Arabic the banner reads right to left and passes the accessibility scan', async ({
    page,
    context,
  }) => {
    allowFailedResponse(page, /\/api\/|\/assets\//);
    await storeLanguage(page, 'ar');
    await openBooking(page);
    await context.setOffline(true);
    await visible(page, 'header-back').click();
    await visible(page, 'tab-0').click();
    await visible(page, 'tab-3').click();
    const banner = visible(page, 'offline-banner');
    await expect(banner).toContainText('أنت غير متصل — نعرض المعلومات المحفوظة');
    await expect(visible(page, 'booking-row-bkg_1001')).toBeVisible();
    await expect(visible(page, 'offline-banner-updated')).toHaveText(/^آخر تحديث /);
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="offline-banner"]')
      .analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('offline-ar.png') });
  });
});

test.describe('offline after a reload', () => {
  // The export's own worker serves the app without a connection.
  test.use({ serviceWorkers: 'allow' });

  test('the inbox is drawn from its saved copy, and a page without one says only that the app is offline', async ({
    page,
    context,
  }) => {
    allowFailedResponse(page, /\/api\/|\/assets\//);
    await signIn(page, API);
    await page.goto('/notifications');
    const cards = page.locator('[data-testid^="notification-"][role="button"]:visible');
    await expect(cards).toHaveCount(6);
    await controlledByWorker(page);
    // The copy is written a second after the answer (the saves are throttled).
    await page.waitForTimeout(1500);

    await context.setOffline(true);
    await page.reload();
    await expect(visible(page, 'offline-banner')).toContainText(
      "You're offline — showing saved information",
    );
    await expect(cards).toHaveCount(6);
    await expect(visible(page, 'notifications-retry')).toHaveCount(0);

    // Never opened before, so nothing kept: the page's failure, and no promise of a copy.
    await page.goto('/consultations/cns_never_seen');
    await expect(visible(page, 'consultation-error')).toBeVisible();
    await expect(visible(page, 'offline-banner')).toHaveText("You're offline");
  });
});

test.describe('back online without an online event', () => {
  test('while the backend cannot be reached the app asks again now and then, and comes back by itself', async ({
    page,
  }) => {
    allowFailedResponse(page, /\/api\//);
    await page.clock.install();
    // The browser thinks it is online; only the backend is out of reach, so no event will come.
    const unreachable = `${API}/api/**`;
    let configTried = false;
    await page.route(unreachable, (route) => {
      if (route.request().url().endsWith('/api/app/config')) configTried = true;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(visible(page, 'offline-banner')).toBeVisible();
    // The start's own look at the configuration has failed too.
    await expect.poll(() => configTried).toBe(true);
    await page.waitForTimeout(500);

    await page.unroute(unreachable);
    await page.waitForTimeout(1000);
    await expect(visible(page, 'offline-banner')).toBeVisible();
    await page.clock.fastForward(20_000);
    await expect(visible(page, 'offline-banner')).toHaveCount(0);
    // The return loads the page's lists afresh.
    await expect(visible(page, 'featured-1001')).toBeVisible();
  });
});
