import { allowFailedResponse, expect, storeLanguage, test, visible } from './fixtures';

const shellPages: [string, string, number][] = [
  ['/', 'screen-home', 0],
  ['/search', 'screen-search', 1],
  ['/online-doctor', 'screen-online-doctor', 0],
  ['/dr-tavi', 'screen-dr-tavi', 2],
  ['/bookings', 'screen-bookings', 3],
  ['/profile', 'screen-profile', 4],
];

const abovePages: [string, string][] = [
  ['/providers/1001', 'screen-provider'],
  ['/bookings/42', 'screen-booking'],
  ['/consultations', 'screen-consultations'],
  ['/consultations/9', 'screen-consultation'],
  ['/notifications', 'screen-notifications'],
  ['/auth/send-otp?mode=register', 'screen-send-otp'],
  ['/auth/verify-otp?email=a%40b.co', 'screen-verify-otp'],
  ['/profile/reviews', 'screen-my-reviews'],
  ['/profile/saved', 'screen-saved'],
];

test.describe('deep links', () => {
  for (const [path, screen, tab] of shellPages) {
    test(`${path} opens inside the shell with tab ${tab} lit`, async ({ page }) => {
      await page.goto(path);
      await expect(visible(page, screen)).toBeVisible();
      await expect(visible(page, 'bottom-nav')).toBeVisible();
      await expect(visible(page, `tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    });
  }

  for (const [path, screen] of abovePages) {
    test(`${path} opens above the shell without the bar`, async ({ page }) => {
      // Signed out, the backend refuses a booking's or a consultation's own request; the page
      // shows that as its error view. Only the frame is checked here.
      allowFailedResponse(page, /\/api\/patient\/(bookings|consultations)\/[^/]+$/);
      await page.goto(path);
      await expect(visible(page, screen)).toBeVisible();
      await expect(visible(page, 'bottom-nav')).toHaveCount(0);
    });
  }

  test('route arguments reach the page', async ({ page }) => {
    await page.goto('/verify-otp-not-a-route');
    await expect(visible(page, 'screen-not-found')).toBeVisible();
    await page.goto('/auth/verify-otp?email=a%40b.co');
    await expect(visible(page, 'verify-sent-to')).toContainText('a@b.co');
    await page.goto('/auth/send-otp?mode=Register');
    await expect(visible(page, 'mode-login')).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, 'field-first-name')).toHaveCount(0);
    await page.goto('/auth/send-otp?mode=register');
    await expect(visible(page, 'field-first-name')).toBeVisible();
    await page.goto('/search?q=dent%20care&hours=24&nearby=1');
    await expect(visible(page, 'smart-search-input')).toHaveValue('dent care');
    await expect(visible(page, 'chip-24h')).toHaveCount(0);
    await expect(visible(page, 'chip-nearby')).toHaveCount(0);
    await page.goto('/search?hours=24h&nearby=true');
    await expect(visible(page, 'chip-24h')).toBeVisible();
    await expect(visible(page, 'chip-nearby')).toBeVisible();
  });

  test('an unknown path shows Page Not Found and Home returns to /', async ({ page }) => {
    await page.goto('/foo');
    await expect(visible(page, 'screen-not-found')).toContainText('Page Not Found');
    await visible(page, 'not-found-home').click();
    await expect(visible(page, 'screen-home')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(visible(page, 'screen-not-found')).toHaveCount(0);
  });

  test('a page whose code fails to arrive offers a retry that fetches it again', async ({
    page,
  }) => {
    const chunk = /\/_expo\/static\/js\/web\/pages-[^/]+\.js$/;
    allowFailedResponse(page, chunk);
    await page.route(chunk, (route) => route.abort());
    await page.goto('/profile/saved');
    await expect(visible(page, 'app-error')).toContainText('Could not open this page');
    await expect(visible(page, 'screen-saved')).toHaveCount(0);

    await page.unroute(chunk);
    await visible(page, 'app-error-retry').click();
    await expect(visible(page, 'screen-saved')).toBeVisible();
  });

  test('back from a deep-linked detail page lands on the home tab', async ({ page }) => {
    await page.goto('/providers/1001');
    await visible(page, 'header-back').click();
    await expect(visible(page, 'screen-home')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('shell navigation', () => {
  test('a tab tap drops the pages pushed onto the shell', async ({ page }) => {
    await page.goto('/');
    await visible(page, 'home-online-doctor').click();
    await expect(visible(page, 'screen-online-doctor')).toBeVisible();
    await expect(visible(page, 'tab-0')).toHaveAttribute('aria-selected', 'true');

    await visible(page, 'tab-1').click();
    await expect(visible(page, 'screen-search')).toBeVisible();
    await expect(page).toHaveURL(/\/search$/);
    // Nothing of the old stack is left mounted behind the tab's page.
    await expect(page.getByTestId('screen-online-doctor')).toHaveCount(0);
    await expect(page.getByTestId('screen-home')).toHaveCount(0);
  });

  test('a tab left by a tab tap is new when it comes back: its results load again', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(visible(page, 'screen-home')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/providers')) loads.push(r.url());
    });

    await visible(page, 'tab-1').click();
    await expect(visible(page, 'search-results')).toBeVisible();
    await visible(page, 'tab-0').click();
    await expect(visible(page, 'screen-home')).toBeVisible();
    await visible(page, 'tab-1').click();
    await expect(visible(page, 'search-results')).toBeVisible();
    await page.waitForLoadState('networkidle');

    // The search list is asked for on each visit; the kept home cells never twice.
    const times = (url: string) => loads.filter((u) => u === url).length;
    const searchList = loads.filter((u) => !/type=|sponsored=/.test(u));
    expect(searchList).toHaveLength(2);
    expect(searchList[1]).toBe(searchList[0]);
    for (const url of loads) if (!searchList.includes(url)) expect(times(url)).toBe(1);
  });

  test('tapping Search while at /search?q=x goes to /search and keeps the open page', async ({
    page,
  }) => {
    await page.goto('/search?q=x');
    await expect(visible(page, 'smart-search-input')).toHaveValue('x');
    await visible(page, 'tab-1').click();
    await expect(page).toHaveURL(/\/search$/);
    // Going to the page already open only changes its location; the page and its field stay.
    await expect(visible(page, 'smart-search-input')).toHaveValue('x');
  });
});

test.describe('language', () => {
  test('the switch mirrors the page at once and keeps location and back stack', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'home-online-doctor').click();
    await expect(visible(page, 'screen-online-doctor')).toBeVisible();

    await visible(page, 'language-toggle').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveURL(/\/online-doctor$/);
    await expect(visible(page, 'tab-0')).toContainText('الرئيسية');
    const family = await visible(page, 'tab-0')
      .locator('div[dir], div')
      .last()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('Tajawal');
    await page.screenshot({ path: test.info().outputPath('online-doctor-ar.png') });

    await visible(page, 'language-toggle').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(visible(page, 'tab-0')).toContainText('Home');

    // The page pushed before the switches is still there to go back from.
    await page.goBack();
    await expect(visible(page, 'screen-home')).toBeVisible();
  });

  test('a stored Arabic choice opens the app in Arabic after a reload', async ({ page }) => {
    await page.goto('/');
    await visible(page, 'language-toggle').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(visible(page, 'tab-4')).toContainText('الملف');
  });

  test('a stored value other than en or ar runs in English', async ({ page }) => {
    await storeLanguage(page, 'AR');
    await page.goto('/');
    await expect(visible(page, 'tab-0')).toContainText('Home');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});
