import { allowFailedResponse, expect, test, visible } from './fixtures';
import { controlledByWorker } from './pages';

// The export's own worker, which every other spec blocks so page.route sees each request.
test.use({ serviceWorkers: 'allow' });

test.describe('installable', () => {
  test('the page links the manifest, which names the app, its colours and icons', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.json');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#007A6E');

    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'ZelmarDoctors',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      dir: 'ltr',
      lang: 'en',
      theme_color: '#007A6E',
      background_color: '#EEF2F6',
    });
    expect(manifest.short_name).toBeTruthy();
    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((i) => i.purpose.split(' ').includes('maskable'))).toBe(true);
    for (const icon of [...icons, { src: '/icons/icon-192.png', sizes: '192x192' }]) {
      const answer = await request.get(icon.src);
      expect(answer.headers()['content-type'], icon.src).toBe('image/png');
      const png = await answer.body();
      // A PNG's width and height sit at bytes 16 and 20 of its header.
      const side = Number(icon.sizes.split('x')[0]);
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.src).toEqual([side, side]);
    }
  });
});

test.describe('offline shell', () => {
  test.beforeEach(({ page }) => {
    // Offline, the app's own calls to the API fail; its store shows what it kept instead.
    allowFailedResponse(page, /\/api\//);
    // So do the photos the browser has not kept: the pages are drawn with the featured cards
    // (the home page lies beneath a provider page too), and a photo fails to its stand-in.
    allowFailedResponse(page, /\/media\//);
  });

  test('a reload without a connection opens the app, on home and on a provider page', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(visible(page, 'screen-home')).toBeVisible();
    await controlledByWorker(page);

    await context.setOffline(true);
    await page.reload();
    await expect(visible(page, 'screen-home')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();

    // Never opened before: the worker finds the provider pages' shell by the address alone.
    await page.goto('/providers/1001');
    await expect(visible(page, 'screen-provider')).toBeVisible();
    await page.reload();
    await expect(visible(page, 'screen-provider')).toBeVisible();
  });

  test('online, a page comes from the network, not from the kept copy', async ({
    page,
    request,
  }) => {
    await page.goto('/search');
    await controlledByWorker(page);
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    // Through the worker, yet the server's answer: its headers say the page is never stored.
    expect(response?.headers()['cache-control']).toBe('no-store');
    expect(await response?.text()).toBe(await (await request.get('/search')).text());
  });

  test('API answers pass the worker by', async ({ page }) => {
    await page.goto('/');
    await controlledByWorker(page);
    const apiAnswers: boolean[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/api/')) apiAnswers.push(response.fromServiceWorker());
    });
    await page.reload();
    await expect(visible(page, 'screen-home')).toBeVisible();
    await expect.poll(() => apiAnswers.length).toBeGreaterThan(0);
    expect(apiAnswers).not.toContain(true);
  });
});

test.describe('addresses', () => {
  test('an unknown address answers 404 with the not-found page', async ({ page }) => {
    const response = await page.goto('/no-such-page');
    expect(response?.status()).toBe(404);
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  });

  test('each address gets its page, and only hashed files may be kept', async ({ request }) => {
    const home = await (await request.get('/')).text();
    // The page starts its main script itself, once it has painted.
    const script = home.match(/"(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/)?.[1];
    expect(script).toBeTruthy();
    const cases: [string, number, RegExp][] = [
      ['/', 200, /no-store|no-cache/],
      ['/providers/7/book', 200, /no-store|no-cache/],
      ['/consultations/3', 200, /no-store|no-cache/],
      ['/sw.js', 200, /no-store|no-cache/],
      ['/manifest.json', 200, /no-store|no-cache/],
      [script!, 200, /max-age=31536000/],
      ['/providers/7/book/later', 404, /no-store|no-cache/],
    ];
    for (const [path, status, cache] of cases) {
      const answer = await request.get(path);
      expect(answer.status(), path).toBe(status);
      expect(answer.headers()['cache-control'], path).toMatch(cache);
    }
  });
});
