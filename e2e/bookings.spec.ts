/*
 * These browser tests cover what a patient does with a booking that already exists: following a
 * guest booking by signing in, reading the list and a booking's page, cancelling, rescheduling,
 * getting directions and booking again. Most sign in as the demo patient and start from seeded
 * bookings, and several change the same ones, so each relies on finding them in their seeded
 * state. The provider's part is played by a post to a dev address of the API, after which the page
 * is reloaded to show the outcome. Waits for a page's own requests begin before the navigation or
 * click that sends them.
 */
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
import { DEMO_EMAIL } from './pages';

/** Signs the demo patient in with the mailed code, as a patient would. */
async function signIn(page: Page, request: APIRequestContext) {
  // The code is requested from the API directly, so the page that normally asks for it is skipped.
  await request.post(`${API}/api/auth/send-otp`, { data: { email: DEMO_EMAIL } });
  const outbox = await request.get(`${API}/dev/outbox?email=${encodeURIComponent(DEMO_EMAIL)}`);
  const { messages } = (await outbox.json()) as { messages: { code: string }[] };
  // The code page takes the address from its query, so it can be opened straight away, without the
  // step before it.
  await page.goto(`/auth/verify-otp?email=${encodeURIComponent(DEMO_EMAIL)}`);
  await visible(page, 'otp-input').fill(messages[0].code);
  // Callers navigate right after this. Waiting for the profile page lets the sign-in finish first.
  await expect(page).toHaveURL(/\/profile$/);
}

/**
 * The group keeps the alternatives together when this text is placed inside a longer pattern;
 * without it, each `|` would split the whole pattern. It is non-capturing because only the match
 * counts.
 */
const AR_WEEKDAY = '(?:الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت)';
const SEEDED = ['bkg_1001', 'bkg_1002', 'bkg_1003', 'bkg_1004', 'bkg_1005', 'bkg_1006'];

/** The first seeded provider that publishes no times: a guest books it by part of the day. */
async function providerWithoutTimes(request: APIRequestContext): Promise<string> {
  for (let id = 1001; id < 1061; id++) {
    const res = await request.get(`${API}/api/providers/${id}/availability`);
    // The comparison is with `false` itself, so an answer that lacks the field is not taken for a
    // provider without times.
    if (((await res.json()) as { hasAvailabilityRules?: boolean }).hasAvailabilityRules === false)
      return String(id);
  }
  throw new Error('no seeded provider is without times');
}

test.describe('a guest booking', () => {
  test('"Sign in to follow this booking" signs in with its address and opens it', async ({
    page,
    request,
  }) => {
    const email = 'huda.guest@example.com';
    // With no times published, the guest can submit without picking a slot.
    const id = await providerWithoutTimes(request);
    await page.goto(`/providers/${id}`);
    await visible(page, 'provider-book').click();
    await visible(page, 'booking-name').fill('Huda');
    await visible(page, 'booking-email').fill(email);
    await visible(page, 'booking-submit').click();
    // The reference is read now because the next click leaves the dialog. `textContent()` may
    // return null, hence the empty fallback.
    const reference = (await visible(page, 'booking-result-reference').textContent()) ?? '';
    await visible(page, 'booking-result-follow').click();

    await expect(visible(page, 'sign-in-reason')).toHaveText('Sign in to follow this booking');
    await expect(visible(page, 'field-email')).toHaveValue(email);
    await visible(page, 'send-otp').click();
    // The outbox is read only once the code page is reached; before that the message may not exist
    // yet.
    await page.waitForURL(/\/auth\/verify-otp/);
    const outbox = await request.get(`${API}/dev/outbox?email=${encodeURIComponent(email)}`);
    const { messages } = (await outbox.json()) as { messages: { code: string }[] };
    await visible(page, 'otp-input').fill(messages[0].code);

    // This sign-in ends on the booking itself, where the helper's ends on the profile page.
    await expect(page).toHaveURL(/\/bookings\/bkg_[\w-]+$/);
    await expect(visible(page, 'screen-booking')).toBeVisible();
    // The dialog's label is cut off, so "Reference: ZD-B-10003" is looked for as "ZD-B-10003".
    await expect(visible(page, 'screen-booking')).toContainText(
      reference.replace('Reference: ', ''),
    );
    // It is the patient's now: listed under their bookings too.
    const booking = new URL(page.url()).pathname.split('/').pop()!;
    await page.goto('/bookings');
    // The id is the last part of the page's path: "/bookings/bkg_1003" would give "bkg_1003".
    await expect(visible(page, `booking-row-${booking}`)).toBeVisible();
  });
});

test.describe('bookings', () => {
  test('signed out, the tab asks to sign in', async ({ page }) => {
    await page.goto('/bookings');
    await expect(visible(page, 'auth-prompt-title')).toHaveText('Sign in to see your bookings');
  });

  test('the list shows the seeded bookings; a row opens its page with the history oldest first', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await page.goto('/bookings');
    for (const id of SEEDED) await expect(visible(page, `booking-row-${id}`)).toBeVisible();
    await expect(visible(page, 'booking-row-bkg_1004')).toContainText('Pay now');
    await page.screenshot({ path: test.info().outputPath('bookings-en.png') });
    await visible(page, 'booking-row-bkg_1003').click();
    await expect(page).toHaveURL(/\/bookings\/bkg_1003$/);
    await expect(visible(page, 'booking-info-reference')).toContainText('ZD-B-10003');
    // An array compares the number of entries and their order as well as the texts, so an extra or
    // misplaced step fails.
    await expect(visible(page, 'timeline-status')).toHaveText([
      'Request received',
      'Confirmed',
      'Completed',
    ]);
    // A completed booking offers neither action.
    await expect(visible(page, 'booking-cancel')).toHaveCount(0);
    await expect(visible(page, 'booking-reschedule')).toHaveCount(0);
  });

  test('cancelling with a reason changes the status and hides the actions', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await page.goto('/bookings/bkg_1001');
    // The starting status is checked first, so the cancelled status seen later is known to come
    // from this test's own action.
    await expect(visible(page, 'booking-info-status')).toHaveText('Request received');
    await visible(page, 'booking-cancel').click();
    await visible(page, 'cancel-dialog-reason').fill('Feeling better');
    await page.screenshot({ path: test.info().outputPath('cancel-dialog-en.png') });
    await visible(page, 'cancel-dialog-confirm').click();
    await expect(visible(page, 'booking-info-status')).toHaveText('Cancelled by you');
    await expect(visible(page, 'booking-cancel')).toHaveCount(0);
    await expect(visible(page, 'booking-reschedule')).toHaveCount(0);
    // The reason typed in the dialog has to come back as part of the booking's history.
    await expect(visible(page, 'timeline-reason')).toHaveText('Feeling better');
  });

  test('a reschedule to a badly written date shows the refusal inside the dialog', async ({
    page,
    request,
  }) => {
    allowFailedResponse(page, /\/api\/patient\/bookings\/bkg_1002\/reschedule$/);
    // Opened at half past eight: the fields start on nine o'clock that day.
    await page.clock.install({ time: new Date('2025-03-04T08:30:00+04:00') });
    // The page's clock is set before anything loads, so the app sees that morning from its first
    // page on. Only the browser is affected: `Date.now()` in the test, and with it muscatDay,
    // still follows the real day.
    await signIn(page, request);
    await page.goto('/bookings/bkg_1002');
    await visible(page, 'booking-reschedule').click();
    // This provider publishes no times: the fields show straight away.
    await expect(visible(page, 'reschedule-dialog-date')).toHaveValue('2025-03-04');
    await expect(visible(page, 'reschedule-dialog-time')).toHaveValue('09:00');
    await expect(visible(page, 'reschedule-dialog-other-time')).toHaveCount(0);
    await expect(visible(page, 'reschedule-dialog-free-times')).toHaveCount(0);
    // The date field takes free text, so a badly written date does reach the backend, and the
    // refusal shown is the backend's answer.
    await visible(page, 'reschedule-dialog-date').fill('4/3/2025');
    await visible(page, 'reschedule-dialog-submit').click();
    await expect(visible(page, 'reschedule-dialog-refusal')).toContainText(
      'requestedDate must be a date written yyyy-MM-dd',
    );
    // What was typed stays in the field after a refusal, ready to be corrected.
    await expect(visible(page, 'reschedule-dialog-date')).toHaveValue('4/3/2025');
    await visible(page, 'reschedule-dialog-back').click();
    // The refused request has left the booking as it was: still confirmed, and open to another
    // attempt.
    await expect(visible(page, 'booking-info-status')).toHaveText('Confirmed');
    await expect(visible(page, 'booking-reschedule')).toBeEnabled();
  });

  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}, a time gone by is refused inside the dialog with the reason kept; the corrected one shows under the card`, async ({
      page,
      request,
    }) => {
      allowFailedResponse(page, /\/api\/patient\/bookings\/bkg_1002\/reschedule$/);
      await storeLanguage(page, language);
      await signIn(page, request);
      await page.goto('/bookings/bkg_1002');
      await visible(page, 'booking-reschedule').click();
      // Yesterday on the clinic's calendar has passed whatever the hour of the run; a time today
      // would depend on when the test starts.
      await visible(page, 'reschedule-dialog-date').fill(muscatDay(-1));
      await visible(page, 'reschedule-dialog-time').fill('09:30');
      await visible(page, 'reschedule-dialog-reason').fill('Work trip');
      await visible(page, 'reschedule-dialog-submit').click();
      // The backend's sentence, in the language the app asked for.
      await expect(visible(page, 'reschedule-dialog-refusal')).toHaveText(
        language === 'ar'
          ? 'هذا الموعد قد مضى. يرجى اختيار تاريخ أو وقت لاحق.'
          : 'That time has already passed. Please choose a later date or time.',
      );
      await expect(visible(page, 'reschedule-dialog-date')).toHaveValue(muscatDay(-1));
      await expect(visible(page, 'reschedule-dialog-reason')).toHaveValue('Work trip');
      await page.screenshot({ path: test.info().outputPath(`reschedule-refused-${language}.png`) });

      // Ten days ahead is still to come at any hour. The value is kept in a constant so that a run
      // crossing midnight goes on comparing the same day.
      const later = muscatDay(10);
      await visible(page, 'reschedule-dialog-date').fill(later);
      // Only the date was corrected. The time 09:30 and the reason are left from the refused
      // attempt, and the checks below expect both of them.
      await visible(page, 'reschedule-dialog-submit').click();
      await expect(visible(page, 'reschedule-dialog')).toHaveCount(0);
      await expect(visible(page, 'booking-info-status')).toHaveText(
        language === 'ar' ? 'طلب إعادة جدولة' : 'Reschedule requested',
      );
      // `Number` drops the leading zero: for "2025-03-04" the slice is "04" and the day becomes 4,
      // as the page writes it.
      const day = Number(later.slice(8));
      const year = later.slice(0, 4);
      // In Arabic the date stands between U+2068 and U+2069, invisible marks that keep its
      // direction apart from the sentence around it. They are part of the text, so the pattern has
      // to contain them.
      await expect(visible(page, 'booking-requested-time')).toHaveText(
        new RegExp(
          language === 'ar'
            ? `^الموعد المطلوب: \u2068${AR_WEEKDAY}، ${day} \\S+ ${year} 09:30\u2069$`
            : `^Requested: \\w{3}, ${day} \\w{3} ${year} 09:30$`,
        ),
      );
      // The history runs oldest first, so the reason just given is the last one.
      await expect(visible(page, 'timeline-reason').last()).toHaveText('Work trip');
      await page.screenshot({
        path: test.info().outputPath(`reschedule-requested-${language}.png`),
      });

      // Answered, the page no longer shows a time still asked for.
      await request.post(`${API}/dev/bookings/bkg_1002/status`, { data: { status: 'confirmed' } });
      // The status was changed through the API, outside the page, so the page is loaded again to
      // fetch it.
      await page.reload();
      await expect(visible(page, 'booking-info-status')).toHaveText(
        language === 'ar' ? 'مؤكد' : 'Confirmed',
      );
      await expect(visible(page, 'booking-requested-time')).toHaveCount(0);
    });
  }

  test('in Arabic the list row, the information card and the dialogs read Arabic', async ({
    page,
    request,
  }) => {
    await storeLanguage(page, 'ar');
    await signIn(page, request);
    await page.goto('/bookings');
    await expect(visible(page, 'bookings-title')).toHaveText('مواعيدي');
    await expect(visible(page, 'bookings-title-ar')).toHaveCount(0);
    const row = visible(page, 'booking-row-bkg_1001');
    // Looked up inside the row, because the other rows carry a status with the same test id.
    await expect(row.getByTestId('booking-row-status')).toHaveText('تم استلام الطلب');
    await expect(visible(page, 'booking-row-bkg_1004')).toContainText('ادفع الآن');
    await page.screenshot({ path: test.info().outputPath('bookings-ar.png') });
    await row.click();
    await expect(visible(page, 'booking-info-status')).toHaveText('تم استلام الطلب');
    // A list of one text also means exactly one entry in the history.
    await expect(visible(page, 'timeline-status')).toHaveText(['تم استلام الطلب']);
    await visible(page, 'booking-reschedule').click();
    // The picker's first day can only be there if this booking's provider publishes free times,
    // unlike the one behind bkg_1002.
    await expect(visible(page, 'reschedule-dialog-picker-day-0')).toHaveAccessibleName(
      /^(الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت) \d+ \S+ \d{4}$/,
    );
    await expect(visible(page, 'reschedule-dialog-other-time')).toHaveText('وقت آخر…');
    await page.screenshot({ path: test.info().outputPath('reschedule-dialog-ar.png') });
    await visible(page, 'reschedule-dialog-back').click();
    await expect(visible(page, 'reschedule-dialog')).toHaveCount(0);
  });

  test('reschedule by picking a time: the provider confirms it and the page shows it', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    // Deliberately not awaited: the dialog asks for the times only once it opens, so waiting here
    // would block the click that sends the request.
    const times = freeTimes(page);
    await page.goto('/bookings/bkg_1001');
    await visible(page, 'booking-reschedule').click();
    const { dates, slots } = await times;
    await visible(page, 'reschedule-dialog-picker-day-1').click();
    await visible(page, 'reschedule-dialog-picker-time-1').click();
    // Picker positions count from zero, so day 1 and time 1 are the second of each. The same entry
    // is found by keeping the slots of `dates[1]` and taking the second, which fits because
    // freeTimes has sorted them.
    const picked = slots.filter((s) => s.date === dates[1])[1];
    await expect(visible(page, 'reschedule-dialog-picker-summary')).toHaveText(
      new RegExp(`^\\w{3}, \\d+ \\w{3} \\d{4} ${picked.startTime}$`),
    );
    await visible(page, 'reschedule-dialog-submit').click();
    await expect(visible(page, 'booking-info-status')).toHaveText('Reschedule requested');
    // The request alone does not move the booking; its new time is checked after the provider's
    // confirmation.
    await expectMovedTo(page, request, 'bkg_1001', `${picked.date} · ${picked.startTime}`);
  });

  test('reschedule by "Other time…", outside the free times: the typed date and time reach the provider unchanged', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    const times = freeTimes(page);
    await page.goto('/bookings/bkg_1001');
    await visible(page, 'booking-reschedule').click();
    // An hour before the provider's first one: the clinic weighs it, as "Other time…" promises.
    const { slots } = await times;
    // The slots are sorted, so this is the latest one, and its date is a day on which the provider
    // does work.
    const last = slots[slots.length - 1];
    await visible(page, 'reschedule-dialog-other-time').click();
    await expect(visible(page, 'reschedule-dialog-picker')).toHaveCount(0);
    // Going back and forth once shows that the picker returns and that the typed fields can be
    // opened again.
    await page.getByRole('button', { name: 'Back to free times' }).click();
    await expect(visible(page, 'reschedule-dialog-picker')).toBeVisible();
    await visible(page, 'reschedule-dialog-other-time').click();
    await visible(page, 'reschedule-dialog-date').fill(last.date);
    await visible(page, 'reschedule-dialog-time').fill('06:15');
    await visible(page, 'reschedule-dialog-submit').click();
    await expect(visible(page, 'booking-info-status')).toHaveText('Reschedule requested');
    await expectMovedTo(page, request, 'bkg_1001', `${last.date} · 06:15`);
  });
});

test.describe('after the visit', () => {
  test('an in-person booking shows the way to its provider; a completed one books again', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    // Set up before the page opens. The array starts empty and is filled as map searches are made,
    // which is why it is polled after the click.
    const searched = await recordMapSearches(page);
    // The pattern ends right after the digits, so the provider's availability address does not
    // match it.
    const providerAnswer = page.waitForResponse(/\/api\/providers\/\d+$/);
    await page.goto('/bookings/bkg_1003');
    const provider = await (await providerAnswer).json();
    // The provider may be wrapped in `data`, and its coordinates may be named in full or in short;
    // whichever pair is present is compared with the map search.
    const { id, name, latitude, longitude, lat, lng } = provider.data ?? provider;
    await page.getByRole('button', { name: 'Directions', exact: true }).click();
    // The seeded providers have coordinates: the maps go to the point, not to an address search.
    await expect.poll(() => searched).toEqual([`${latitude ?? lat},${longitude ?? lng}`]);

    await page.getByRole('button', { name: 'Book again' }).click();
    // In the old booking's mode.
    await expect(page).toHaveURL(new RegExp(`/providers/${id}/book\\?mode=in_person$`));
    // The provider's name is expected to match the answer caught earlier, so the form was opened
    // for the same provider.
    await expect(visible(page, 'booking-provider-name')).toHaveText(name);
    // Opened as a link, with nothing loaded yet, the form fetches the provider itself.
    await page.reload();
    await expect(visible(page, 'booking-provider-name')).toHaveText(name);
  });

  test('a cancelled phone booking books again but has no way to walk', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await page.goto('/bookings/bkg_1006');
    await expect(visible(page, 'booking-info-status')).toHaveText('Cancelled by you');
    await expect(visible(page, 'booking-book-again')).toBeVisible();
    // The same provider can be booked again, but a phone booking has no place to travel to.
    await expect(visible(page, 'booking-directions')).toHaveCount(0);
  });
});

/** The day `offset` days from today on the clinic's clock, as "yyyy-MM-dd". */
function muscatDay(offset: number): string {
  // Adding whole days of 24 hours works because Muscat keeps the same offset all year; a clock
  // change could otherwise shift the date.
  const day = new Date(Date.now() + offset * 24 * 60 * 60 * 1000);
  // The en-CA format writes yyyy-MM-dd. The time zone matters near midnight: 21:00 UTC on 4 March
  // is already 01:00 on 5 March in Muscat, so the result is "2025-03-05".
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Muscat' }).format(day);
}

type FreeSlot = { date: string; startTime: string };

/** The free times the page asks the stand-in for, in date and time order. */
async function freeTimes(page: Page): Promise<{ dates: string[]; slots: FreeSlot[] }> {
  // Only responses that arrive after this call are noticed, so it has to be called before the step
  // that makes the page ask.
  const response = await page.waitForResponse(/\/api\/providers\/[^/]+\/availability/);
  const { slots } = (await response.json()) as { slots: FreeSlot[] };
  // Date and time joined make one text key: "2025-03-04 09:30" sorts before "2025-03-05 09:00".
  // The spread copies the list, so the parsed answer keeps its order.
  const sorted = [...slots].sort((a, b) =>
    `${a.date} ${a.startTime}`.localeCompare(`${b.date} ${b.startTime}`),
  );
  // A Set drops repeated dates and keeps the order of insertion, so the dates come out sorted like
  // the slots.
  return { dates: [...new Set(sorted.map((s) => s.date))], slots: sorted };
}

/** The provider accepts the request; the booking's page then shows the time it moved to. */
async function expectMovedTo(page: Page, request: APIRequestContext, id: string, when: string) {
  const answer = await request.post(`${API}/dev/bookings/${id}/status`, {
    data: { status: 'confirmed' },
  });
  // A refused status change fails here, not later as a page that still shows the old time.
  expect(answer.ok()).toBe(true);
  await page.reload();
  // Waiting for the confirmed status first makes sure the time is read from the booking as the
  // provider left it.
  await expect(visible(page, 'booking-info-status')).toHaveText('Confirmed');
  // The card isolates the date and time left to right: compare what is inside the marks.
  await expect(visible(page, 'booking-info-when')).toHaveText(`\u2066${when}\u2069`);
}
