import type { Locator, Page, Request } from '@playwright/test';

import {
  allowFailedResponse,
  API,
  closeOnlineDoctorPopup,
  expect,
  keepOnlineDoctorPopup,
  storeLanguage,
  test,
  visible,
} from './fixtures';
import { ONLINE_DOCTOR_POPUP_LATER } from './pages';

const SECTION_TYPES = [
  'hospital',
  'dental_clinic',
  'clinic',
  'pharmacy',
  'laboratory',
  'imaging_center',
];
const MUSCAT = { latitude: 23.588, longitude: 58.3829 };

/** Requests to the API, as "path?query" without the origin. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === API && url.pathname.startsWith('/api/')) {
      seen.push(url.pathname.slice(4) + url.search);
    }
  });
  return seen;
}

const firstCard = (page: Page) =>
  page.locator('[data-testid="search-results"]:visible [data-testid^="provider-card-"]').first();

test.describe('home page', () => {
  test('shows the carousel and the six sections', async ({ page }) => {
    await page.goto('/');
    await expect(visible(page, 'featured-1001')).toBeVisible();
    for (const type of SECTION_TYPES) {
      const section = visible(page, `section-${type}`);
      await section.scrollIntoViewIfNeeded();
      await expect(section).toBeVisible();
      await expect(section.locator('[data-testid^="compact-"]').first()).toBeVisible();
    }
  });

  test('a category tile opens the search with its type', async ({ page }) => {
    await page.goto('/');
    await visible(page, 'category-dental_clinic').click();
    await expect(page).toHaveURL(/\/search\?type=dental_clinic$/);
    await expect(visible(page, 'filter-type-label')).toHaveText('Dental');
    await expect(visible(page, 'filter-city-label')).toHaveText('All cities');
    await expect(firstCard(page)).toBeVisible();
  });

  test('"24/7 Pharmacy" shows Pharmacy and the 24/7 chip; removing it lists all pharmacies', async ({
    page,
  }) => {
    await page.goto('/');
    const open24h = page.waitForResponse((r) => r.url().includes('type=pharmacy&hours=24h'));
    await visible(page, 'quick-action-pharmacy-24h').click();
    const some = (await (await open24h).json()).data as { id: string | number }[];
    await expect(visible(page, 'filter-type-label')).toHaveText('Pharmacy');
    await expect(visible(page, 'chip-24h')).toBeVisible();
    await expect(visible(page, `provider-card-${some[0].id}`)).toBeVisible();

    const all = page.waitForResponse(
      (r) => r.url().includes('/api/providers?') && !r.url().includes('hours='),
    );
    await visible(page, 'chip-24h-remove').click();
    const every = (await (await all).json()).data as { id: string | number; is24Hours?: boolean }[];
    expect(every.length).toBeGreaterThan(some.length);
    await expect(visible(page, 'chip-24h')).toHaveCount(0);
    await expect(visible(page, 'filter-type-label')).toHaveText('Pharmacy');
    await expect(visible(page, `provider-card-${every[0].id}`)).toBeVisible();
  });

  test('the near-me button lists providers near the phone', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MUSCAT);
    const sent = apiRequests(page);
    await page.goto('/');
    await visible(page, 'home-near-me').click();
    await expect(page).toHaveURL(/\/search\?nearby=true$/);
    await expect(visible(page, 'chip-nearby')).toBeVisible();
    await expect(firstCard(page)).toBeVisible();
    expect(sent.filter((r) => r.startsWith('/search/nearby'))).toEqual([
      '/search/nearby?lat=23.588&lng=58.3829&radius=5000&limit=30',
    ]);
    await expect(firstCard(page)).toContainText('Muscat');
  });

  test('the near-me button with location refused shows the error view', async ({ page }) => {
    await page.goto('/');
    await visible(page, 'home-near-me').click();
    await expect(visible(page, 'app-error')).toContainText('Could not load results');
    await expect(visible(page, 'chip-nearby')).toBeVisible();
    // Without the nearby mode the plain list comes back.
    await visible(page, 'chip-nearby-remove').click();
    await expect(firstCard(page)).toBeVisible();
  });

  test('the online doctor pop-up shows once: leaving home by a tab and coming back brings no second', async ({
    page,
  }) => {
    await keepOnlineDoctorPopup(page);
    await page.goto('/');
    await page.locator(ONLINE_DOCTOR_POPUP_LATER).waitFor();
    await closeOnlineDoctorPopup(page);
    await visible(page, 'tab-1').click();
    await expect(page).toHaveURL(/\/search$/);
    await visible(page, 'tab-0').click();
    await expect(visible(page, 'featured-1001')).toBeVisible();
    // The pop-up came a frame after the page's first paint; give it far longer than that.
    await page.waitForTimeout(1000);
    await expect(page.locator(ONLINE_DOCTOR_POPUP_LATER)).toHaveCount(0);
  });

  test('with the lists down, "Try again" under the carousel loads the carousel and sections', async ({
    page,
  }) => {
    const lists = /\/api\/providers\?/;
    allowFailedResponse(page, lists);
    await page.route(lists, (route) => route.fulfill({ status: 503, body: '' }));
    await page.goto('/');
    await expect(visible(page, 'featured-error')).toHaveText('Could not load providers');
    await expect(visible(page, 'section-hospital')).toHaveCount(0);

    await page.unroute(lists);
    await visible(page, 'featured-retry').click();
    await expect(visible(page, 'featured-1001')).toBeVisible();
    const section = visible(page, 'section-imaging_center');
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
  });

  test('a suggestion opens the provider page and back keeps its name in the field', async ({
    page,
  }) => {
    // The lists can be in before the pop-up opens; opening, it would take the field's focus. So
    // wait for it here and close it once, rather than let the fixture's handler close it at a
    // moment of its own.
    await keepOnlineDoctorPopup(page);
    await page.goto('/');
    await visible(page, 'featured-1001').waitFor();
    await page.locator(ONLINE_DOCTOR_POPUP_LATER).waitFor();
    await closeOnlineDoctorPopup(page);
    await visible(page, 'smart-search-input').pressSequentially('Muscat', { delay: 20 });
    await expect(visible(page, 'suggestions-header')).toContainText('31 matches · smart search');
    await expect(visible(page, 'suggestions-see-all')).toHaveText('See all 31 results →');
    await visible(page, 'suggestion-1001').click();
    await expect(page).toHaveURL(/\/providers\/1001$/);
    await expect(visible(page, 'provider-name')).toHaveText('مستشفى الجبل الأخضر التخصصي');

    await visible(page, 'header-back').click();
    await expect(visible(page, 'screen-home')).toBeVisible();
    await expect(visible(page, 'smart-search-input')).toHaveValue('مستشفى الجبل الأخضر التخصصي');
    await expect(visible(page, 'suggestions-panel')).toHaveCount(0);
  });
});

test.describe('search page', () => {
  test('typing quickly asks once for results and once for suggestions', async ({ page }) => {
    const sent = apiRequests(page);
    await page.goto('/search');
    await expect(firstCard(page)).toBeVisible();
    const input = visible(page, 'smart-search-input');
    await input.pressSequentially('Muscat', { delay: 25 });
    await expect(visible(page, 'suggestions-header')).toContainText('31 matches');
    await expect(visible(page, 'search-count')).toContainText('31 results · smart search');
    await page.waitForTimeout(500);
    // Both wait for the same pause, so either may go first.
    expect(sent.filter((r) => r.startsWith('/search/')).sort()).toEqual([
      '/search/autocomplete?q=Muscat&limit=30',
      '/search/autocomplete?q=Muscat&limit=8',
    ]);
  });

  // Waits for appRouter.go to keep the page already open at the target path: today going to
  // /search?q=… from the search page replaces the page, and the new one resets the filters.
  test('submitting keeps the open page, its field and its filters', async ({ page }) => {
    await page.goto('/search?type=hospital&city=Muscat');
    await expect(firstCard(page)).toBeVisible();
    const input = visible(page, 'smart-search-input');
    await input.fill('Specialty ');
    await input.press('Enter');
    await expect(page).toHaveURL(/\/search\?q=Specialty$/);
    await expect(visible(page, 'filter-type-label')).toHaveText('Hospital');
    await expect(visible(page, 'filter-city-label')).toHaveText('Muscat');
    await expect(input).toHaveValue('Specialty ');
    await expect(visible(page, 'search-count')).toBeVisible();
  });

  test('"See all" opens the full list and closes the suggestions over it', async ({ page }) => {
    await page.goto('/search');
    await expect(firstCard(page)).toBeVisible();
    await visible(page, 'smart-search-input').pressSequentially('Muscat', { delay: 20 });
    await visible(page, 'suggestions-see-all').click();
    await expect(page).toHaveURL(/\/search\?q=Muscat$/);
    await expect(visible(page, 'suggestions-panel')).toHaveCount(0);
    await expect(visible(page, 'search-count')).toContainText('31 results');
  });

  test('clearing the field brings back the list for the filters', async ({ page }) => {
    await page.goto('/search?q=Muscat&type=hospital');
    await expect(visible(page, 'search-count')).toBeVisible();
    const browse = page.waitForResponse(
      (r) => r.url().includes('/api/providers?') && r.url().includes('type=hospital'),
    );
    await visible(page, 'smart-search-clear').click();
    const list = (await (await browse).json()).data as { id: string | number }[];
    await expect(visible(page, 'smart-search-input')).toHaveValue('');
    await expect(visible(page, 'search-count')).toHaveCount(0);
    await expect(firstCard(page)).toHaveAttribute('data-testid', `provider-card-${list[0].id}`);
  });

  test('a city chosen in the filter bar narrows the list', async ({ page }) => {
    await page.goto('/search');
    await expect(firstCard(page)).toBeVisible();
    const narrowed = page.waitForResponse((r) => r.url().includes('city=Salalah'));
    await visible(page, 'filter-city').click();
    await visible(page, 'filter-city-option-Salalah').click();
    const list = (await (await narrowed).json()).data as { id: string | number }[];
    await expect(visible(page, 'filter-city-label')).toHaveText('Salalah');
    await expect(visible(page, `provider-card-${list[0].id}`)).toBeVisible();
    await expect(firstCard(page)).toContainText('Salalah');
  });
});

for (const language of ['en', 'ar'] as const) {
  test(`${language}: the filter drop-downs open under their pills`, async ({ page }) => {
    await storeLanguage(page, language);
    await page.goto('/search');
    await expect(firstCard(page)).toBeVisible();
    for (const id of ['filter-city', 'filter-type']) {
      // The drawn pill; its touch area reaches a little above and below it.
      const pill = (await visible(page, `${id}-pill`).boundingBox())!;
      await visible(page, id).click();
      const menu = page.getByTestId(`${id}-menu-surface`);
      // Lined up with the pill on the side the language starts from, right below it.
      await expect
        .poll(async () => {
          const box = (await menu.boundingBox())!;
          const start =
            language === 'ar' ? pill.x + pill.width - (box.x + box.width) : box.x - pill.x;
          return [Math.round(start), Math.round(box.y - (pill.y + pill.height))];
        })
        .toEqual([0, 0]);
      await page.getByTestId(`${id}-option-all`).click();
      await expect(menu).toHaveCount(0);
    }
  });

  test(`${language}: an empty field and its hint run in the language's direction`, async ({
    page,
  }) => {
    await storeLanguage(page, language);
    await page.goto('/search');
    const input = visible(page, 'smart-search-input');
    const direction = () => input.evaluate((el) => getComputedStyle(el).direction);
    await expect.poll(direction).toBe(language === 'ar' ? 'rtl' : 'ltr');
    await page.screenshot({ path: test.info().outputPath(`search-hint-${language}.png`) });
  });
}

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await storeLanguage(page, 'ar');
  });

  test('the home page is mirrored', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(visible(page, 'featured-1001')).toBeVisible();
    await expect(visible(page, 'smart-search-input')).toHaveAttribute(
      'placeholder',
      'طبيب، عيادة، إيراني...',
    );
    const logo = (await visible(page, 'app-logo').boundingBox())!;
    const toggle = (await visible(page, 'language-toggle').boundingBox())!;
    const field = (await visible(page, 'smart-search-input').boundingBox())!;
    const nearMe = (await visible(page, 'home-near-me').boundingBox())!;
    const findDoctor = (await visible(page, 'quick-action-find-doctor').boundingBox())!;
    const emergency = (await visible(page, 'quick-action-emergency').boundingBox())!;
    expect(logo.x).toBeGreaterThan(toggle.x);
    expect(field.x).toBeGreaterThan(nearMe.x);
    expect(findDoctor.x).toBeGreaterThan(emergency.x);
    await page.screenshot({ path: test.info().outputPath('home-ar.png') });
    await visible(page, 'section-hospital').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-ar-sections.png') });
  });

  test('the search journey reads right to left', async ({ page }) => {
    await page.goto('/');
    await visible(page, 'quick-action-pharmacy-24h').click();
    await expect(visible(page, 'screen-search')).toContainText('بحث ذكي');
    await expect(visible(page, 'chip-24h')).toBeVisible();
    await expect(firstCard(page)).toBeVisible();
    const city = (await visible(page, 'filter-city').boundingBox())!;
    const type = (await visible(page, 'filter-type').boundingBox())!;
    const back = (await visible(page, 'search-back').boundingBox())!;
    expect(city.x).toBeGreaterThan(type.x);
    expect(back.x).toBeGreaterThan(300);
    await page.screenshot({ path: test.info().outputPath('search-ar.png') });

    await visible(page, 'smart-search-input').pressSequentially('Muscat', { delay: 20 });
    // The results keep the pharmacy filter; the suggestions search everything.
    // Arabic counts take their plural form: "نتيجتان", "5 نتائج", "31 نتيجة".
    await expect(visible(page, 'search-count')).toContainText(
      /^\S*(نتيجة واحدة|نتيجتان|\d+ نتائج|\d+ نتيجة) · بحث ذكي$/u,
    );
    await expect(visible(page, 'suggestions-header')).toContainText('31 نتيجة · بحث ذكي');
    await page.screenshot({ path: test.info().outputPath('search-ar-typed.png') });
    await visible(page, 'suggestion-1001').click();
    await expect(visible(page, 'provider-name')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('provider-from-search-ar.png') });
  });
});

/** The reader's text size as Chromium's own setting sets it (see text.spec.ts). */
async function setTextSize(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Scrolls the list under the pointer until it stops moving. */
async function scrollToEnd(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = -1;
  for (;;) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
    const top = await list.evaluate((el) => {
      const scroller = Array.from(el.querySelectorAll('*')).find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      return scroller?.scrollTop ?? 0;
    });
    if (top === last) return;
    last = top;
  }
}

const bottomOf = (box: { y: number; height: number }) => box.y + box.height;
const shotAs = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('the floating online doctor pill', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const scale of [1, 2]) {
      test(`${language} at ${scale * 100} %: the list's last card and the chat's field stay clear of it`, async ({
        page,
      }) => {
        await storeLanguage(page, language);
        await page.goto('/search');
        await setTextSize(page, scale);
        await expect(firstCard(page)).toBeVisible();
        const list = visible(page, 'search-results');
        await scrollToEnd(page, list);
        const pill = (await visible(page, 'online-doctor-promo').boundingBox())!;
        const cards = list.locator('[data-testid^="provider-card-"]');
        const last = (await cards.last().boundingBox())!;
        expect(bottomOf(last)).toBeLessThanOrEqual(pill.y);
        // The pill floats over the page, which runs on down to the bar under it.
        expect(bottomOf((await list.boundingBox())!)).toBeGreaterThan(bottomOf(pill));
        await shotAs(page, `pill-list-end-${language}-${scale * 100}`);

        await visible(page, 'tab-2').click();
        await expect(page).toHaveURL(/\/dr-tavi$/);
        const field = visible(page, 'chat-input-row');
        await expect(field).toBeVisible();
        const fieldBox = (await field.boundingBox())!;
        const chatPill = (await visible(page, 'online-doctor-promo').boundingBox())!;
        expect(bottomOf(fieldBox)).toBeLessThanOrEqual(chatPill.y);
        await shotAs(page, `pill-chat-${language}-${scale * 100}`);
      });
    }

    test(`${language} at 200 %: it folds to its camera, a button named in the page's language`, async ({
      page,
    }) => {
      await storeLanguage(page, language);
      await page.goto('/search');
      await expect(firstCard(page)).toBeVisible();
      const name = language === 'ar' ? 'طبيب أونلاين' : 'Online Doctor';
      const pill = visible(page, 'online-doctor-promo');
      await expect(pill).toContainText(name);

      await setTextSize(page, 2);
      await expect(pill).not.toContainText(name);
      const open = page.getByRole('button', { name, exact: true });
      await expect(open).toBeVisible();
      const target = (await open.boundingBox())!;
      expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(44);
      // Not a strip of the screen any more: about two fingers wide.
      const box = (await pill.boundingBox())!;
      expect(box.height).toBeLessThan(64);
      expect(box.width).toBeLessThan(110);

      // It pulses, so it is never still for a pointer's click: the keyboard presses it.
      await open.focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/online-doctor$/);
    });
  }
});

test('offline at the start, home offers no online doctor pop-up', async ({ page }) => {
  await keepOnlineDoctorPopup(page);
  const api = /127\.0\.0\.1:\d+\/api\//;
  allowFailedResponse(page, api);
  await page.route(api, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(visible(page, 'offline-banner')).toBeVisible();
  // Long after the startup checks have given up.
  await page.waitForTimeout(1500);
  await expect(page.locator(ONLINE_DOCTOR_POPUP_LATER)).toHaveCount(0);
});
