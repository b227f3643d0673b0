import type { APIRequestContext, Page } from '@playwright/test';

import {
  allowFailedResponse,
  API,
  expect,
  recordMapSearches,
  storeLanguage,
  test,
  visible,
} from './fixtures';

/**
 * Every address the page asks the browser to open: the dialler by navigating (recorded, the page
 * stays), web pages in a new tab (recorded, never loaded).
 */
async function recordOpenedAddresses(page: Page): Promise<string[]> {
  const opened: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    opened.push(decodeURI(event.url));
  });
  await page.context().route('https://wa.me/**', (route) => {
    opened.push(decodeURI(route.request().url()));
    return route.abort();
  });
  return opened;
}

/** A seeded provider as the stand-in sends it. */
export async function seededProvider(request: APIRequestContext, id: string) {
  const answer = await request.get(`${API}/api/providers/${id}`);
  const json = await answer.json();
  return (json.data ?? json) as SeededProvider;
}

export interface SeededProvider {
  id: string;
  name: string;
  address: string;
  city: string;
  phone?: string;
  latitude?: number;
  longitude?: number;
  lat?: number;
  lng?: number;
}

/** An address of the web app itself, where a shared link must lead. */
const appPage = (page: Page, path: string) => new URL(path, page.url()).href;

/** The point the maps are asked for, as the feed spells its coordinates. */
export const pointOf = (p: SeededProvider) => `${p.latitude ?? p.lat},${p.longitude ?? p.lng}`;

test.describe('provider page', () => {
  test('shows the facts and opens the dialler and WhatsApp with the right addresses', async ({
    page,
  }) => {
    const opened = await recordOpenedAddresses(page);
    await page.goto('/providers/1001');
    await expect(visible(page, 'provider-name')).toHaveText('مستشفى الجبل الأخضر التخصصي');
    await expect(visible(page, 'photo-gallery')).toBeVisible();
    await expect(visible(page, 'provider-detail-rating')).toContainText('4.5 (993)');
    await expect(visible(page, 'label-24h')).toBeVisible();
    await expect(visible(page, 'label-verified')).toHaveCount(0);

    await visible(page, 'provider-detail-call').click();
    await expect.poll(() => opened).toContain('tel:+968 7879 7122');
    await visible(page, 'provider-detail-whatsapp').click();
    await expect.poll(() => opened).toContain('https://wa.me/96877107808');
  });

  test('the photos are pages to swipe through', async ({ page, request }) => {
    // Any provider with two pictures or more; the seed spreads them over several keys.
    const list = (await (await request.get(`${API}/api/providers?limit=100`)).json()).data;
    const pictures = (p: Record<string, unknown>) =>
      [p.photos, p.photoUrlsJson, p.photoPathsJson].find(Array.isArray)?.length ?? 0;
    const withTwo = (list as Record<string, unknown>[]).find((p) => pictures(p) >= 2)!;
    await page.goto(`/providers/${withTwo.id}`);
    const gallery = visible(page, 'photo-gallery');
    await expect(gallery).toBeVisible();
    const box = (await gallery.boundingBox())!;
    expect(box.height).toBe(220);
    const second = visible(page, 'gallery-page-1');
    await expect(second).not.toBeInViewport();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expect(second).toBeInViewport({ ratio: 0.9 });
  });

  test('a provider without pictures shows its placeholder', async ({ page }) => {
    await page.goto('/providers/1004');
    await expect(visible(page, 'gallery-placeholder')).toBeVisible();
    const box = (await visible(page, 'gallery-placeholder').boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  });

  test('a failed load shows the error view and Try again loads the provider', async ({
    page,
    request,
  }) => {
    await request.post(`${API}/dev/faults`, {
      data: { method: 'GET', path: '/providers/:id', status: 503, body: 'html' },
    });
    allowFailedResponse(page, /\/api\/providers\/1004$/);
    await page.goto('/providers/1004');
    await expect(visible(page, 'app-error')).toContainText('Could not load provider');
    await expect(visible(page, 'screen-provider')).toContainText('Provider details');

    await request.delete(`${API}/dev/faults`);
    await visible(page, 'app-error-retry').click();
    await expect(visible(page, 'provider-name')).toHaveText('صيدلية الخير');
    await expect(visible(page, 'app-error')).toHaveCount(0);
  });

  test('in Arabic the page is mirrored', async ({ page }) => {
    await storeLanguage(page, 'ar');
    await page.goto('/providers/1001');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(visible(page, 'provider-name')).toBeVisible();
    const back = (await visible(page, 'header-back').boundingBox())!;
    const call = (await visible(page, 'provider-detail-call').boundingBox())!;
    const whatsApp = (await visible(page, 'provider-detail-whatsapp').boundingBox())!;
    // Back arrow at the right edge, and Call before WhatsApp reading from the right.
    expect(back.x).toBeGreaterThan(300);
    expect(call.x).toBeGreaterThan(whatsApp.x);
    await page.screenshot({ path: test.info().outputPath('provider-ar.png') });
  });

  test("Directions opens the maps on the provider's coordinates in a new tab", async ({
    page,
    request,
  }) => {
    const provider = await seededProvider(request, '1001');
    const searched = await recordMapSearches(page);
    await page.goto('/providers/1001');
    await page.getByRole('button', { name: 'Directions · الاتجاهات' }).click();
    await expect.poll(() => searched).toEqual([pointOf(provider)]);
    await expect(visible(page, 'provider-name')).toBeVisible();
  });

  test('without coordinates, Directions searches an Arabic address without repeating its city', async ({
    page,
    request,
  }) => {
    const address = 'مبنى 120، سكة 4410، صحار، سلطنة عمان';
    await request.post(`${API}/dev/faults`, {
      data: {
        method: 'GET',
        path: '/providers/1001',
        body: { id: '1001', name: 'عيادة صحار', address, city: 'Sohar' },
      },
    });
    const searched = await recordMapSearches(page);
    await page.goto('/providers/1001');
    await page.getByRole('button', { name: 'Directions · الاتجاهات' }).click();
    await expect.poll(() => searched).toEqual([address]);
  });

  test('Share hands the public address to the Web Share API', async ({ page, request }) => {
    const provider = await seededProvider(request, '1001');
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await page.goto('/providers/1001');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      // No site origin is set for these tests: the link is the web app's own page, not the API's.
      .toEqual([
        { title: provider.name, text: provider.name, url: appPage(page, '/providers/1001') },
      ]);
    await expect(visible(page, 'message-bar')).toHaveCount(0);
  });

  test('without the Web Share API, Share copies the address and says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await storeLanguage(page, 'ar');
    await page.goto('/providers/1001');
    await page.getByRole('button', { name: 'مشاركة', exact: true }).click();
    await expect(visible(page, 'message-bar')).toContainText('Link copied · تم نسخ الرابط');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      appPage(page, '/providers/1001'),
    );
  });
});
