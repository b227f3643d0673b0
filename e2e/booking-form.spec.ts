/*
 * These browser tests walk the booking form from a provider's page to the submitted booking and
 * check what it shows and what it posts. Helpers first ask the API which provider or mode fits a
 * case and which days and times it offers, so the expected values come from the same answers the
 * page works with. Where a test needs a patient, one is registered through the sign-up pages with
 * a code read from the API's dev outbox. Language, text size and request listeners have to be in
 * place before the step they concern, since none of them acts on what has already happened.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DISABLED_RULES } from './a11y-exceptions';
import { API, expect, expectFullyShown, storeLanguage, test, visible } from './fixtures';

/** The first seeded provider that publishes free in-person slots. */
async function providerWithSlots(request: APIRequestContext): Promise<string> {
  // Ids 1001 to 1030 are asked one after another and the lowest match wins, so unchanged seed data
  // gives the same provider on each run.
  for (let id = 1001; id < 1031; id++) {
    const res = await request.get(
      `${API}/api/providers/${id}/availability?days=14&appointmentMode=in_person`,
    );
    const body = (await res.json()) as { hasAvailabilityRules?: boolean; slots?: unknown[] };
    // Both conditions must hold. A missing `slots` counts as zero through `?? 0`, so such an
    // answer is passed over like an empty list.
    if (body.hasAvailabilityRules && (body.slots?.length ?? 0) > 0) return String(id);
  }
  // Failing here names the cause; returning nothing would only surface later as a slot that cannot
  // be clicked.
  throw new Error('no seeded provider has slots');
}

/**
 * The fields are optional because the answer is cast to this shape, not checked against it; a
 * predicate has to supply its own defaults.
 */
interface Availability {
  hasAvailabilityRules?: boolean;
  appointmentModes?: string[];
  slots?: unknown[];
}

/** The first seeded provider whose in-person answer passes `fits`, with that answer. */
async function providerWhere(
  request: APIRequestContext,
  fits: (answer: Availability) => boolean,
): Promise<string> {
  // This goes on to id 1060, twice as far as providerWithSlots, so it can return a provider that
  // helper never asks about.
  for (let id = 1001; id < 1061; id++) {
    const res = await request.get(
      `${API}/api/providers/${id}/availability?days=14&appointmentMode=in_person`,
    );
    // The question is put for in-person visits only, so `fits` can judge the number of in-person
    // slots but not how many another mode has.
    if (fits((await res.json()) as Availability)) return String(id);
  }
  throw new Error('no seeded provider fits');
}

async function typeOf(request: APIRequestContext, id: string): Promise<string> {
  const body = (await (await request.get(`${API}/api/providers/${id}`)).json()) as {
    data?: { type?: string };
    type?: string;
  };
  // The provider may come wrapped in `data` or bare, and both are read. The `!` checks nothing at
  // run time: without a type the result is undefined, and a search address built from it would
  // read `type=undefined`.
  return (body.data ?? body).type!;
}

/**
 * The reader's text size as Chromium's own setting sets it (1rem), which our rem sizes follow;
 * see text.spec.ts.
 */
async function setTextSize(page: Page, scale: number) {
  // DevTools protocol sessions exist only for Chromium, so a test that calls this cannot run in
  // another browser.
  const cdp = await page.context().newCDPSession(page);
  // The browser's usual standard size is 16 px. A scale of 2 asks for 32 px, which doubles
  // whatever is sized in rem.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
}

/** Texts under `root` drawn on more than one line, or cut (an ellipsis, clamped lines). */
function brokenTexts(root: Locator, maxLines = 1) {
  // The callback runs inside the page and cannot see this file's variables, so `maxLines` is
  // handed over as an argument and arrives as `lines`. Evaluation happens once, without retries:
  // callers wait for the texts to be there first.
  return root.evaluate((el, lines) => {
    const faults: string[] = [];
    // Only descendants are visited, not `root` itself. Callers step up to the parent with
    // `locator('..')` when the element's own text has to be measured too.
    for (const node of Array.from(el.querySelectorAll<HTMLElement>('*'))) {
      // Node type 3 is a text node. Elements that merely wrap others are skipped, because a box
      // around three rows would otherwise count as a text of three lines.
      const own = Array.from(node.childNodes).some(
        (n) => n.nodeType === 3 && n.textContent!.trim() !== '',
      );
      if (!own) continue;
      const style = getComputedStyle(node);
      // A line height of `normal` parses to NaN, which is falsy, so 1.3 times the font size is
      // used: 41.6 px for 32 px text.
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
      // Rounding absorbs small padding. With a line height of 40, a box 50 high gives 1.25 and
      // counts as one line, while one 80 high counts as two. Padding of half a line or more would
      // count as a further line.
      const drawn = Math.round(node.getBoundingClientRect().height / lineHeight);
      // The extra pixel allows for browsers rounding these sizes to whole numbers; without it, a
      // text that fits could be reported as cut.
      const cut =
        node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
      // Faults are gathered, not thrown, so a failing comparison with an empty list prints each
      // broken text at once.
      if (drawn > lines || cut)
        faults.push(`${node.textContent!.trim()}: ${drawn} lines, cut ${cut}`);
    }
    return faults;
  }, maxLines);
}

/** A mode in which the provider offers no free slot, so the form asks for a part of the day. */
async function modeWithoutSlots(request: APIRequestContext, id: string): Promise<string> {
  // In-person is left out because callers pick a provider that has in-person slots. The first mode
  // with an empty or missing list is returned.
  for (const mode of ['online', 'phone', 'home_visit']) {
    const res = await request.get(
      `${API}/api/providers/${id}/availability?days=14&appointmentMode=${mode}`,
    );
    const body = (await res.json()) as { slots?: unknown[] };
    if ((body.slots?.length ?? 0) === 0) return mode;
  }
  throw new Error(`provider ${id} has slots in every mode`);
}

/** The provider's free in-person times by date, as the stand-in offers them. */
async function freeDays(request: APIRequestContext, id: string) {
  const res = await request.get(
    `${API}/api/providers/${id}/availability?days=14&appointmentMode=in_person`,
  );
  const { slots } = (await res.json()) as { slots: { date: string; startTime: string }[] };
  const byDate = new Map<string, string[]>();
  // Slots of 4 March at 09:00 and 09:30 and of 5 March at 09:00 become two entries, the first with
  // two times. Times keep the order of the answer, so an index into them fits the page only while
  // the page keeps that order too.
  for (const s of slots) byDate.set(s.date, [...(byDate.get(s.date) ?? []), s.startTime]);
  // Dates written yyyy-MM-dd sort by calendar when sorted as plain text, so index 0 is the
  // earliest day.
  return { dates: [...byDate.keys()].sort(), byDate };
}

/**
 * Registers a new patient and ends on the profile page. The name and number typed here are what
 * the booking form is later expected to have filled in. Each test passes an address of its own,
 * which keeps accounts and mailed codes apart.
 */
async function signIn(page: Page, request: APIRequestContext, email: string) {
  await page.goto('/auth/send-otp?mode=register');
  await visible(page, 'field-first-name').fill('Sara');
  await visible(page, 'field-last-name').fill('Al Balushi');
  await visible(page, 'field-city').click();
  await page.getByTestId('field-city-option-Sohar').click();
  await visible(page, 'field-whatsapp').fill('+968 9123 4567');
  await visible(page, 'field-email').fill(email);
  await visible(page, 'send-otp').click();
  // The move to the code page shows that the request for a code went through. Reading the outbox
  // straight after the click could find it still empty.
  await expect(page).toHaveURL(/\/auth\/verify-otp\?email=/);
  const res = await request.get(`${API}/dev/outbox?email=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: { code: string }[] };
  // Filling in the code is enough: no button is pressed before the profile page opens. Waiting for
  // that page keeps the next navigation from cutting the sign-in short.
  await visible(page, 'otp-input').fill(messages[0].code);
  await expect(page).toHaveURL(/\/profile$/);
}

/** The dialog once it has faded in, so screenshots and axe see it as the patient does. */
async function dialogShown(page: Page, name = 'Booking submitted') {
  // The dialog is found by its accessible name, so a test in another language has to pass the
  // translated title.
  await expectFullyShown(page.getByRole('dialog', { name }));
}

/**
 * Goes through the provider's own button, so that step is covered as well. On return the form is
 * visible, which does not yet mean that its free times have loaded.
 */
async function openForm(page: Page, id: string) {
  await page.goto(`/providers/${id}`);
  await visible(page, 'provider-book').click();
  await expect(page).toHaveURL(new RegExp(`/providers/${id}/book$`));
  await expect(visible(page, 'booking-form')).toBeVisible();
}

test.describe('booking form', () => {
  test('signed in: pick a slot, submit, read the reference, View booking opens it', async ({
    page,
    request,
  }) => {
    const id = await providerWithSlots(request);
    await signIn(page, request, 'book.e2e@example.com');
    await openForm(page, id);

    // First and last name from the registration, joined by a space. Neither field is typed into in
    // this test.
    await expect(visible(page, 'booking-name')).toHaveValue('Sara Al Balushi');
    await expect(visible(page, 'booking-phone')).toHaveValue('+968 9123 4567');
    // Taking the second time leaves the first one to show that a choice excludes the others.
    const slot = visible(page, 'booking-slots-time-1');
    await slot.click();
    await expect(slot).toHaveAttribute('aria-checked', 'true');
    await expect(visible(page, 'booking-slots-time-0')).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: test.info().outputPath('form-en.png') });

    await visible(page, 'booking-submit').click();
    await expect(visible(page, 'booking-result-reference')).toContainText(/Reference: ZD-B-\d+/);
    await dialogShown(page);
    await page.screenshot({ path: test.info().outputPath('dialog-en.png') });

    await visible(page, 'booking-result-view').click();
    // The address carries the booking's `bkg_` id, which is not the ZD-B reference the patient
    // reads in the dialog.
    await expect(page).toHaveURL(/\/bookings\/bkg_[\w-]+$/);
    await expect(visible(page, 'screen-booking')).toBeVisible();
  });

  test('a slot chosen in person is not sent once the mode shows none', async ({
    page,
    request,
  }) => {
    const id = await providerWithSlots(request);
    const other = await modeWithoutSlots(request, id);
    await openForm(page, id);
    // The slot has to be picked before the mode changes: the test is about a choice left over from
    // the earlier mode.
    await visible(page, 'booking-slots-time-0').click();
    await visible(page, 'booking-mode').click();
    await page.getByTestId(`booking-mode-option-${other}`).click();
    // The part-of-day field appearing shows that the form has taken in the new mode; submitting
    // sooner could still send the old one.
    await expect(visible(page, 'booking-preferred-time')).toBeVisible();
    await visible(page, 'booking-name').fill('Sara');
    // The wait starts before the click because it only notices requests made after it was set up.
    // Awaiting it on this line would hang, as nothing has been submitted yet.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/bookings'),
    );
    await visible(page, 'booking-submit').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ appointmentMode: other });
    // The key itself must be missing: a null value would fail this check too.
    expect(body).not.toHaveProperty('requestedDate');
    expect(body).not.toHaveProperty('requestedTimeStart');
    await expect(visible(page, 'booking-result-reference')).toContainText(/Reference: ZD-B-\d+/);
  });

  test('the second day and a time: the summary, what is sent, and the booking page', async ({
    page,
    request,
  }) => {
    const id = await providerWithSlots(request);
    const { dates, byDate } = await freeDays(request, id);
    await signIn(page, request, 'book.days.e2e@example.com');
    await openForm(page, id);

    const days = page.getByRole('tab');
    // One tab for each date that has free times; days without any get no tab.
    await expect(days).toHaveCount(dates.length);
    await expect(days.first()).toHaveAttribute('aria-selected', 'true');
    await days.nth(1).click();
    await expect(days.nth(1)).toHaveAttribute('aria-selected', 'true');
    const times = visible(page, 'booking-slots-times').getByRole('radio');
    await expect(times).toHaveCount(byDate.get(dates[1])!.length);
    // The second time of the second date. With 09:00 and 09:30 free on that day, this is 09:30.
    // The provider therefore needs two such days, and two times on the later one.
    const chosen = byDate.get(dates[1])![1];
    // The keyboard reaches a time and picks it, as a tap would.
    await times.nth(1).focus();
    await page.keyboard.press('Enter');
    await expect(times.nth(1)).toHaveAttribute('aria-checked', 'true');
    // The name spoken for a time holds its full date, for example "Wednesday 5 March 2025, 09:30",
    // so it makes sense without the selected tab.
    await expect(times.nth(1)).toHaveAccessibleName(
      new RegExp(`^\\w+day \\d+ \\w+ \\d{4}, ${chosen}$`),
    );
    // The summary spells the date out before anything is sent.
    await expect(visible(page, 'booking-slots-summary')).toHaveText(
      new RegExp(`^\\w{3}, \\d{1,2} \\w{3} \\d{4} ${chosen}$`),
    );
    await page.screenshot({ path: test.info().outputPath('days-en.png') });

    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/bookings'),
    );
    await visible(page, 'booking-submit').click();
    // What is sent is the plain date and time from the availability answer, not the spelled-out
    // wording of the summary.
    expect((await sent).postDataJSON()).toMatchObject({
      requestedDate: dates[1],
      requestedTimeStart: chosen,
    });
    await visible(page, 'booking-result-view').click();
    await expect(visible(page, 'screen-booking')).toContainText(`${dates[1]} · ${chosen}`);
  });

  test('a mode without free times: the line, the online mode and others of the type nearby', async ({
    page,
    request,
  }) => {
    // The switch to online is offered only where that mode has times of its own.
    const id = await providerWhere(
      request,
      (a) => (a.slots?.length ?? 0) > 0 && (a.appointmentModes ?? []).includes('online'),
    );
    // The type is read from the API because the nearby search address checked at the end is built
    // from it.
    const type = await typeOf(request, id);
    await openForm(page, id);
    // Only home care visits the home, so this provider has rules but no time for it.
    await visible(page, 'booking-mode').click();
    await page.getByTestId('booking-mode-option-home_visit').click();
    await expect(visible(page, 'booking-no-free-times')).toContainText(
      'No free times for this mode',
    );
    await expect(visible(page, 'booking-preferred-time')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('no-times-en.png') });

    await visible(page, 'booking-try-online').click();
    await expect(visible(page, 'booking-mode')).toContainText('Online');
    // The offer to switch disappears once the form is in the online mode.
    await expect(visible(page, 'booking-try-online')).toHaveCount(0);

    await visible(page, 'booking-mode').click();
    await page.getByTestId('booking-mode-option-home_visit').click();
    await visible(page, 'booking-others-nearby').click();
    // The doubled backslash puts `\?` into the pattern, a literal question mark. A bare `?` would
    // make the h of "search" optional and the address would never match.
    await expect(page).toHaveURL(new RegExp(`/search\\?type=${type}&nearby=true$`));
  });

  test('only in-person times, none in the mode chosen: the online doctor and the nearby search, never a switch to nothing; the part of the day shown is sent', async ({
    page,
    request,
  }) => {
    // `join()` turns a single mode into "in_person" and two into "in_person,online", so the
    // comparison lets through only a provider with in-person visits and nothing else.
    const id = await providerWhere(
      request,
      (a) => (a.slots?.length ?? 0) > 0 && (a.appointmentModes ?? []).join() === 'in_person',
    );
    const type = await typeOf(request, id);
    await openForm(page, id);
    // Shared by the mode changes below. It checks the offers that must be there as well as the
    // switch to online that must not be.
    const ways = async () => {
      await expect(visible(page, 'booking-no-free-times')).toContainText(
        'No free times for this mode',
      );
      await expect(visible(page, 'booking-online-doctor')).toHaveText(
        'Online Doctor · طبيب أونلاين',
      );
      await expect(visible(page, 'booking-others-nearby')).toBeVisible();
      await expect(visible(page, 'booking-try-online')).toHaveCount(0);
    };
    for (const mode of ['phone', 'online']) {
      await visible(page, 'booking-mode').click();
      await page.getByTestId(`booking-mode-option-${mode}`).click();
      await ways();
    }
    await page.screenshot({ path: test.info().outputPath('only-in-person-en.png') });

    // The loop ended on online, so phone has to be chosen again before submitting, as the request
    // is expected to carry it.
    await visible(page, 'booking-mode').click();
    await page.getByTestId('booking-mode-option-phone').click();
    await ways();
    await visible(page, 'booking-preferred-time').click();
    await page.getByTestId('booking-preferred-time-option-Afternoon').click();
    await visible(page, 'booking-name').fill('Sara');
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/bookings'),
    );
    await visible(page, 'booking-submit').click();
    expect((await sent).postDataJSON()).toMatchObject({
      appointmentMode: 'phone',
      preferredTime: 'Afternoon',
    });
    await dialogShown(page);
    // A guest's dialog has a way out of its own: Done closes it, and the form with it.
    await visible(page, 'booking-result-done').click();
    await expect(page).toHaveURL(new RegExp(`/providers/${id}$`));

    // Done closed the form, so the two links are tried from a newly opened one, again in a mode
    // without times.
    await openForm(page, id);
    await visible(page, 'booking-mode').click();
    await page.getByTestId('booking-mode-option-phone').click();
    await visible(page, 'booking-online-doctor').click();
    await expect(page).toHaveURL(/\/online-doctor$/);
    await expect(visible(page, 'screen-online-doctor')).toBeVisible();
    await page.goBack();
    // The way taken last holds the form's taps for half a second (one push per double tap).
    await expect(async () => {
      // Click and address check are repeated together, since a tap the form ignored has to be made
      // again. The one-second limit outlasts the half-second hold, yet gives up soon enough for
      // another try.
      await visible(page, 'booking-others-nearby').click();
      await expect(page).toHaveURL(new RegExp(`/search\\?type=${type}&nearby=true$`), {
        timeout: 1000,
      });
    }).toPass();
  });

  for (const language of ['en', 'ar']) {
    test(`${language}, text at 200 %: the title wraps, the times take fewer columns and stay whole`, async ({
      page,
      request,
    }) => {
      const id = await providerWithSlots(request);
      // Language and text size are set before the form opens, so its first layout already uses
      // them.
      await storeLanguage(page, language);
      await setTextSize(page, 2);
      await openForm(page, id);
      const header = visible(page, 'screen-booking-form').getByRole('heading').first();
      // Measured from the heading's parent, so the heading itself is included. Two lines are
      // allowed here; a third line or a cut text fails.
      expect(await brokenTexts(header.locator('..'), 2)).toEqual([]);
      const times = visible(page, 'booking-slots-times');
      const chips = times.getByRole('radio');
      // With no chips drawn yet, brokenTexts would find nothing to fault and return an empty list,
      // so the first chip has to be visible before measuring.
      await expect(chips.first()).toBeVisible();
      expect(await brokenTexts(times)).toEqual([]);
      const tops = await chips.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().top),
      );
      // Chips whose top lies within 2 px of the first one's share its row: tops of 400, 400.5, 400
      // and 460 give three. The checks below accept two or three.
      const perRow = tops.filter((top) => Math.abs(top - tops[0]) < 2).length;
      expect(perRow).toBeGreaterThan(1);
      expect(perRow).toBeLessThan(4);
      await page.screenshot({ path: test.info().outputPath(`form-200-${language}.png`) });
    });
  }

  test('Arabic, text at 200 %: a booking row keeps the name readable and its date with its time', async ({
    page,
    request,
  }) => {
    const id = await providerWithSlots(request);
    await signIn(page, request, 'book.rows.e2e@example.com');
    await openForm(page, id);
    await visible(page, 'booking-slots-time-0').click();
    await visible(page, 'booking-submit').click();
    await dialogShown(page);
    await visible(page, 'booking-result-view').click();
    await expect(visible(page, 'screen-booking')).toBeVisible();

    // The language changes only after the booking is made, because dialogShown waits for the
    // English title by default. The navigation that follows loads the list with both settings.
    await storeLanguage(page, 'ar');
    await setTextSize(page, 2);
    await page.goto('/bookings');
    const row = visible(page, 'bookings-list').getByRole('button').first();
    await expect(row).toBeVisible();
    // The subtitle's parent takes in the texts beside it, with up to two lines each. The next
    // check is stricter: texts inside the subtitle must keep to one line.
    expect(await brokenTexts(row.getByTestId('booking-row-subtitle').locator('..'), 2)).toEqual([]);
    expect(await brokenTexts(row.getByTestId('booking-row-subtitle'))).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('rows-200-ar.png') });
  });

  test('Arabic: a mode without free times in Arabic, the days right to left', async ({
    page,
    request,
  }) => {
    const id = await providerWithSlots(request);
    await storeLanguage(page, 'ar');
    await openForm(page, id);
    const days = page.getByRole('tab');
    const first = await days.nth(0).boundingBox();
    const second = await days.nth(1).boundingBox();
    // `x` is the left edge whatever the reading direction, so in a right-to-left row the second
    // day has the smaller value.
    expect(second!.x).toBeLessThan(first!.x);
    await expect(days.first()).toHaveAccessibleName(
      /^(الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت) \d+ \S+ \d{4}$/,
    );
    await page.screenshot({ path: test.info().outputPath('days-ar.png') });
    await visible(page, 'booking-mode').click();
    await page.getByTestId('booking-mode-option-home_visit').click();
    await expect(visible(page, 'booking-no-free-times')).toContainText(
      'لا توجد مواعيد متاحة لهذا النوع',
    );
    await expect(visible(page, 'booking-try-online')).toHaveText('جرّب استشارة عن بُعد');
    // Only the ending is compared; the words before it are left open.
    await expect(visible(page, 'booking-others-nearby')).toHaveText(/أخرى قريبة$/);
    await page.screenshot({ path: test.info().outputPath('no-times-ar.png') });
  });

  test('an answer without a booking id: View booking opens the bookings tab', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'book.noid.e2e@example.com');
    // The stand-in always names the booking; this answer is one it would never give.
    await page.route(/\/api\/bookings$/, async (route) => {
      // The real request still goes out and the booking is made; only the answer on its way back
      // to the page is changed.
      const answer = await route.fetch();
      // Taking `bookingId` out by destructuring leaves the other fields in `rest`, so the dialog
      // still has its reference to show.
      const { bookingId: _dropped, ...rest } = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: rest });
    });
    await openForm(page, '1001');
    await visible(page, 'booking-slots-time-0').click();
    await visible(page, 'booking-submit').click();
    await dialogShown(page);
    await visible(page, 'booking-result-view').click();
    // Without an id there is no single booking page to open, so the button leads to the list.
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(visible(page, 'screen-bookings')).toBeVisible();
  });

  test('signed out: a paid package goes to the sign-in page', async ({ page }) => {
    await page.goto('/providers/1001');
    await visible(page, 'provider-consult').click();
    await expect(visible(page, 'booking-form')).toBeVisible();
    await visible(page, 'booking-package').click();
    await page.getByTestId('booking-package-option-online_consultation_request').click();
    await expect(visible(page, 'booking-submit')).toHaveAccessibleName('Submit & pay later');
    // The package moves the form to online: a time from that mode's own answer.
    await expect(visible(page, 'booking-submit')).not.toHaveAttribute('aria-busy', 'true');
    // The wait for `aria-busy` to clear matters here: a time clicked earlier could belong to the
    // mode the form has just left.
    await visible(page, 'booking-slots-time-0').click();
    await visible(page, 'booking-name').fill('Sara');
    await visible(page, 'booking-submit').click();
    // `next` holds the form's path with its slashes encoded, so that it stays one query value.
    await expect(page).toHaveURL(/\/auth\/send-otp\?mode=login&next=%2Fproviders%2F1001%2Fbook$/);
  });

  test('Arabic: the title and modes follow the language, the dialog opens', async ({
    page,
    request,
  }) => {
    const id = await providerWithSlots(request);
    await storeLanguage(page, 'ar');
    await openForm(page, id);
    await expect(visible(page, 'screen-booking-form').getByRole('heading').first()).toHaveText(
      'احجز موعد',
    );
    await expect(visible(page, 'booking-mode')).toContainText('حضوري');
    await page.screenshot({ path: test.info().outputPath('form-ar.png'), fullPage: true });
    await visible(page, 'booking-name').fill('سارة');
    // Submitted without a time on purpose, to bring up the message. The name stays filled in, so
    // picking a time is all the second attempt needs.
    await visible(page, 'booking-submit').click();
    await expect(visible(page, 'booking-slots-error')).toHaveText('اختر وقتًا');
    await visible(page, 'booking-slots-time-0').click();
    await visible(page, 'booking-submit').click();
    // The dot requires exactly one character between the label's space and the reference.
    await expect(visible(page, 'booking-result-reference')).toContainText(/رقم المرجع: .ZD-B-\d+/);
    await dialogShown(page, 'تم إرسال طلب الحجز');
    await page.screenshot({ path: test.info().outputPath('dialog-ar.png') });
    // The scan runs with the dialog fully shown, since text that is still fading in has less
    // contrast and could be reported.
    const scan = await new AxeBuilder({ page })
      .disableRules(DISABLED_RULES.map((rule) => rule.id))
      .analyze();
    // Violations of minor or moderate impact do not fail the test.
    const serious = scan.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    // Each violation becomes its rule id and the selectors of its elements, so a failure says
    // where to look.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' '))}`)).toEqual([]);
  });
});
