import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import {
  leaveAndReturn,
  API,
  expect,
  expectFullyShown,
  keepOnlineDoctorPopup,
  storeLanguage,
  test,
  visible,
} from './fixtures';
import { ONLINE_DOCTOR_POPUP_LATER, signIn } from './pages';

/** The stand-in serves one of its ready-made configuration documents from now on. */
async function usePreset(request: APIRequestContext, name: string) {
  const answer = await request.post(`${API}/dev/config/preset/${name}`);
  expect(answer.ok()).toBe(true);
}

/** The download page never leaves the machine: the browser gets a stand-in page for it. */
async function catchDownloads(context: BrowserContext) {
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>download</title>' }),
  );
}

/** Loads the page and lets the start-up checks finish, so "no dialog" means none came. */
async function openSettled(page: Page, path: string) {
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/** Paper fades a dialog in: wait until nothing above it is see-through. */
function fullyShown(page: Page, testId: string) {
  return expectFullyShown(visible(page, testId));
}

/** Whether the keyboard's focus is inside the dialog (its overlay or its card). */
function focusIsInside(page: Page, testId: string) {
  return page.evaluate(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
  );
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('server announcement', () => {
  test('shows until OK, then only the home banner stays', async ({ page, request }) => {
    await usePreset(request, 'announcement');
    await openSettled(page, '/search');
    const dialog = await fullyShown(page, 'announcement-dialog');
    await expect(dialog).toContainText('Eid holiday hours');
    await expect(dialog).toContainText('Many clinics close early this week.');
    await shot(page, 'announcement-dialog-en');

    // A tap beside it closes it for now only: the next start shows it again.
    await page.mouse.click(8, 8);
    await expect(visible(page, 'announcement-dialog')).toHaveCount(0);
    await openSettled(page, '/search');
    await visible(page, 'announcement-ok').click();
    await expect(visible(page, 'announcement-dialog')).toHaveCount(0);

    await openSettled(page, '/search');
    await expect(visible(page, 'announcement-dialog')).toHaveCount(0);
    await leaveAndReturn(page);
    await page.waitForTimeout(300);
    await expect(visible(page, 'announcement-dialog')).toHaveCount(0);

    await page.goto('/');
    const banner = visible(page, 'announcement-banner');
    await expect(banner).toContainText('Eid holiday hours');
    await expect(banner).toContainText('Call before you visit.');
    await banner.scrollIntoViewIfNeeded();
    await shot(page, 'announcement-banner-en');
  });

  test('comes alone over home: the online doctor pop-up stays away that run', async ({
    page,
    request,
  }) => {
    await keepOnlineDoctorPopup(page);
    await usePreset(request, 'announcement');
    await openSettled(page, '/');
    await fullyShown(page, 'announcement-dialog');
    await expect(page.locator(ONLINE_DOCTOR_POPUP_LATER)).toHaveCount(0);
    await shot(page, 'announcement-over-home-en');

    await visible(page, 'announcement-ok').click();
    await expect(visible(page, 'announcement-dialog')).toHaveCount(0);
    // The pop-up would follow within a frame or two of the dialog closing.
    await page.waitForTimeout(1000);
    await expect(page.locator(ONLINE_DOCTOR_POPUP_LATER)).toHaveCount(0);
    await expect(visible(page, 'home-scroll')).toBeVisible();
  });

  test('speaks Arabic in Arabic, and its banner too', async ({ page, request }) => {
    await storeLanguage(page, 'ar');
    await usePreset(request, 'announcement');
    await openSettled(page, '/search');
    const dialog = await fullyShown(page, 'announcement-dialog');
    await expect(dialog).toContainText('مواعيد عطلة العيد');
    await expect(dialog).toContainText('اتصل قبل زيارتك');
    await shot(page, 'announcement-dialog-ar');
    await visible(page, 'announcement-ok').click();

    await page.goto('/');
    await expect(visible(page, 'announcement-banner')).toContainText('مواعيد عطلة العيد');
    await visible(page, 'announcement-banner').scrollIntoViewIfNeeded();
    await shot(page, 'announcement-banner-ar');
  });

  test('the default document announces nothing and offers no update', async ({ page }) => {
    await openSettled(page, '/search');
    await expect(visible(page, 'announcement-dialog')).toHaveCount(0);
    await expect(visible(page, 'app-update-dialog')).toHaveCount(0);
    await expect(visible(page, 'app-update-banner')).toHaveCount(0);
  });
});

test.describe('update prompts', () => {
  test('an optional update: "Later" is remembered, the strip stays and "Details" shows it again', async ({
    page,
    context,
    request,
  }) => {
    await catchDownloads(context);
    await usePreset(request, 'optional-update');
    await openSettled(page, '/search');
    const dialog = await fullyShown(page, 'app-update-dialog');
    await expect(dialog).toContainText('App update available!');
    await expect(dialog).toContainText('Version 2.0.0 is available on the server');
    await expect(dialog).toContainText('Faster search and a new booking calendar.');
    await expect(dialog).toContainText('You have v1.0.0');
    await shot(page, 'update-dialog-en');

    await visible(page, 'app-update-later').click();
    await expect(visible(page, 'app-update-dialog')).toHaveCount(0);
    const banner = visible(page, 'app-update-banner');
    await expect(banner).toContainText('Update v2.0.0 available!');
    await expect(banner).toContainText('You have v1.0.0 — tap to download');
    await shot(page, 'update-banner-en');

    await openSettled(page, '/search');
    await expect(visible(page, 'app-update-dialog')).toHaveCount(0);
    await expect(visible(page, 'app-update-banner')).toBeVisible();

    await visible(page, 'app-update-banner-details').click();
    await fullyShown(page, 'app-update-dialog');
    const opened = context.waitForEvent('page');
    await visible(page, 'app-update-download').click();
    expect((await opened).url()).toBe('https://example.com/zelmar-doctors-2.0.0.apk');
    await expect(visible(page, 'app-update-dialog')).toHaveCount(0);

    // The strip itself opens the download too.
    const again = context.waitForEvent('page');
    await visible(page, 'app-update-banner-download').click();
    expect((await again).url()).toBe('https://example.com/zelmar-doctors-2.0.0.apk');
  });

  test('an optional update in Arabic', async ({ page, request }) => {
    await storeLanguage(page, 'ar');
    await usePreset(request, 'optional-update');
    await openSettled(page, '/search');
    const dialog = await fullyShown(page, 'app-update-dialog');
    await expect(dialog).toContainText('تحديث جديد!');
    await expect(dialog).toContainText('بحث أسرع وتقويم حجز جديد.');
    await expect(visible(page, 'app-update-later')).toContainText('لاحقاً');
    await shot(page, 'update-dialog-ar');
    await visible(page, 'app-update-later').click();
    await expect(visible(page, 'app-update-banner')).toContainText('التفاصيل');
    await shot(page, 'update-banner-ar');
  });

  test('a forced update cannot be closed, not even after the download', async ({
    page,
    context,
    request,
  }) => {
    await catchDownloads(context);
    // A dismissal of this very version does not silence a forced update.
    await page.addInitScript(() =>
      window.localStorage.setItem('zd_dismissed_update_version', '2.0.0+200'),
    );
    await usePreset(request, 'forced-update');
    await openSettled(page, '/search');
    const dialog = await fullyShown(page, 'app-update-dialog');
    await expect(visible(page, 'app-update-later')).toHaveCount(0);
    await shot(page, 'update-forced-en');

    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    const opened = context.waitForEvent('page');
    await visible(page, 'app-update-download').click();
    await (await opened).close();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    // Nothing underneath can be reached while it is open: the tab bar does not answer.
    await page.mouse.click(370, 820);
    await expect(page).toHaveURL(/\/search$/);
    await expect(dialog).toBeVisible();
  });
});

test.describe('forced update and the keyboard', () => {
  test('Tab never leaves it, the back arrow beneath takes no Enter, and it goes once the server stops forcing', async ({
    page,
    context,
    request,
  }) => {
    await catchDownloads(context);
    await usePreset(request, 'forced-update');
    await openSettled(page, '/providers/1001');
    await fullyShown(page, 'app-update-dialog');
    expect(await focusIsInside(page, 'app-update-dialog')).toBe(true);

    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(6).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusIsInside(page, 'app-update-dialog'), `after ${key}`).toBe(true);
    }

    // Off the download button, so a stray Enter here would show on the page, not in a tab.
    await page.locator('[data-testid="app-update-dialog"] [role="alertdialog"]').focus();
    const back = visible(page, 'header-back');
    await back.evaluate((arrow) => (arrow as HTMLElement).focus());
    await expect(back).not.toBeFocused();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/providers\/1001$/);
    await expect(visible(page, 'app-update-dialog')).toBeVisible();

    // The next configuration no longer forces the update: the dialog goes without a restart.
    await usePreset(request, 'default');
    await leaveAndReturn(page);
    await expect(visible(page, 'app-update-dialog')).toHaveCount(0);
    await back.focus();
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).not.toHaveURL(/\/providers\/1001$/);
  });
});

test.describe('profile version row', () => {
  test('shows the version, then the update whose tap shows the dialog even after "Later"', async ({
    page,
    request,
  }) => {
    await signIn(page, API);
    await expect(visible(page, 'menu-app-version')).toContainText('App version');
    await visible(page, 'menu-app-version').click();
    await expect(visible(page, 'message-bar')).toContainText('ZelmarDoctors v1.0.0 (1)');

    // The server offers an update while the app is away; the return to the app brings it.
    await usePreset(request, 'optional-update');
    await leaveAndReturn(page);
    await fullyShown(page, 'app-update-dialog');
    await visible(page, 'app-update-later').click();
    await expect(visible(page, 'app-update-dialog')).toHaveCount(0);

    const row = visible(page, 'menu-app-update');
    await expect(row).toContainText('Update available');
    await expect(row).toContainText('v2.0.0');
    await shot(page, 'profile-update-row-en');
    await row.click();
    await fullyShown(page, 'app-update-dialog');
  });
});
