import type { Page } from '@playwright/test';

import { API, expect, expectFullyShown, test, visible } from './fixtures';
import { signIn } from './pages';

/** Whether the keyboard's focus is inside the dialog (its overlay or its card). */
function focusIsInside(page: Page, testId: string) {
  return page.evaluate(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
  );
}

test.describe('dialog focus', () => {
  test('the booking cancel dialog keeps Tab inside and gives focus back to "Cancel" as it closes', async ({
    page,
  }) => {
    await signIn(page, API);
    await page.goto('/bookings/bkg_1001');
    const opener = visible(page, 'booking-cancel');

    // Opened from the keyboard, closed with Escape (a tap beside it would close it too).
    await opener.focus();
    await page.keyboard.press('Enter');
    await expectFullyShown(visible(page, 'cancel-dialog'));
    expect(await focusIsInside(page, 'cancel-dialog')).toBe(true);
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusIsInside(page, 'cancel-dialog')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(visible(page, 'cancel-dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();

    // Opened with a tap, closed with its own "Back".
    await opener.click();
    await expectFullyShown(visible(page, 'cancel-dialog'));
    await visible(page, 'cancel-dialog-back').click();
    await expect(visible(page, 'cancel-dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(visible(page, 'booking-info-status')).toHaveText('Request received');
  });

  test('the reschedule dialog keeps Tab inside as its times load, and a time is picked from the keyboard', async ({
    page,
  }) => {
    await signIn(page, API);
    await page.goto('/bookings/bkg_1001');
    const opener = visible(page, 'booking-reschedule');
    await opener.focus();
    await page.keyboard.press('Enter');
    await expectFullyShown(visible(page, 'reschedule-dialog'));
    await expect(visible(page, 'reschedule-dialog-picker-time-0')).toBeVisible();
    // Through the day tiles, the times, "Other time…", the reason and the answers, and round.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
      expect(await focusIsInside(page, 'reschedule-dialog')).toBe(true);
    }
    await visible(page, 'reschedule-dialog-picker-time-0').focus();
    await page.keyboard.press('Enter');
    await expect(visible(page, 'reschedule-dialog-picker-time-0')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.keyboard.press('Escape');
    await expect(visible(page, 'reschedule-dialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(visible(page, 'booking-info-status')).toHaveText('Request received');
  });
});
