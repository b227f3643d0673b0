import type { APIRequestContext, Download, Page, Response } from '@playwright/test';

import { API, expect, test, visible } from './fixtures';
import { signIn } from './pages';

/** The downloaded file's text. */
async function textOf(download: Download): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** One property of the file's event, its folds undone. */
function property(ics: string, name: string): string | undefined {
  return ics
    .replace(/\r\n /g, '')
    .split('\r\n')
    .find((line) => line.startsWith(`${name}:`))
    ?.slice(name.length + 1);
}

const floating = (date: string, time: string) =>
  `${date.replace(/-/g, '')}T${time.replace(':', '')}00`;

const escaped = (text: string) => text.replace(/([\\,;])/g, '\\$1');

/** The first answer of the page for a path, read as JSON (an envelope or bare). */
async function answer(response: Promise<Response>): Promise<Record<string, string>> {
  const json = (await (await response).json()) as Record<string, unknown>;
  return (json.data ?? json) as Record<string, string>;
}

async function download(page: Page, testId: string): Promise<Download> {
  const downloading = page.waitForEvent('download');
  await visible(page, testId).click();
  return downloading;
}

/** The first seeded provider that publishes free in-person slots. */
async function providerWithSlots(request: APIRequestContext): Promise<string> {
  for (let id = 1001; id < 1031; id++) {
    const res = await request.get(
      `${API}/api/providers/${id}/availability?days=14&appointmentMode=in_person`,
    );
    const body = (await res.json()) as { hasAvailabilityRules?: boolean; slots?: unknown[] };
    if (body.hasAvailabilityRules && (body.slots?.length ?? 0) > 0) return String(id);
  }
  throw new Error('no seeded provider has slots');
}

test.describe('add to calendar', () => {
  test('the booking page downloads the appointment as an .ics file named after its reference', async ({
    page,
  }) => {
    await signIn(page, API);
    const bookingAnswer = answer(
      page.waitForResponse((r) => /\/api\/patient\/bookings\/bkg_1001$/.test(r.url())),
    );
    const providerAnswer = answer(
      page.waitForResponse((r) => /\/api\/providers\/[^/?]+$/.test(r.url())),
    );
    await page.goto('/bookings/bkg_1001');
    const booking = await bookingAnswer;
    const provider = await providerAnswer;
    expect(provider.address, 'the seeded provider has an address').toBeTruthy();

    // The provider's record may land a moment after the button shows; the place follows it.
    await expect(async () => {
      const file = await download(page, 'booking-add-to-calendar');
      expect(file.suggestedFilename()).toBe('ZD-B-10001.ics');
      const ics = await textOf(file);
      expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(1);
      expect(property(ics, 'DTSTART')).toBe(
        floating(booking.requestedDate, booking.requestedTimeStart),
      );
      expect(property(ics, 'DTEND')).toBe(
        floating(booking.requestedDate, booking.requestedTimeEnd),
      );
      expect(property(ics, 'SUMMARY')).toBe(`${escaped(booking.providerName)} \u2014 In person`);
      // The seeded address is Arabic and names its city, so the Latin city is not added again.
      expect(property(ics, 'LOCATION')).toBe(escaped(provider.address));
      expect(property(ics, 'UID')).toMatch(/^booking-bkg_1001@/);
      // The booking's page in the web app, never under the API's origin (a 404 there).
      const link = new URL('/bookings/bkg_1001', page.url()).href;
      expect(property(ics, 'DESCRIPTION')).toBe(`Booking reference: ZD-B-10001\\n${link}`);
      expect(property(ics, 'URL')).toBe(link);
    }).toPass({ timeout: 10_000 });
    await page.screenshot({ path: test.info().outputPath('booking-calendar-en.png') });
  });

  test('a booking its provider cancelled offers no calendar', async ({ page, request }) => {
    await request.post(`${API}/dev/bookings/bkg_1001/status`, {
      data: { status: 'cancelled_by_provider' },
    });
    await signIn(page, API);
    await page.goto('/bookings/bkg_1001');
    await expect(visible(page, 'booking-info-status')).toHaveText('Cancelled by provider');
    await expect(visible(page, 'booking-add-to-calendar')).toHaveCount(0);
  });

  test('the booking result dialog offers the booked slot', async ({ page, request }) => {
    const id = await providerWithSlots(request);
    await signIn(page, API);
    await page.goto(`/providers/${id}/book`);
    await visible(page, 'booking-slots-time-0').click();
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/bookings'),
    );
    await visible(page, 'booking-submit').click();
    const body = (await sent).postDataJSON() as Record<string, string>;
    await expect(visible(page, 'booking-result-reference')).toBeVisible();
    const file = await download(page, 'booking-result-calendar');
    expect(file.suggestedFilename()).toMatch(/^ZD-B-\d+\.ics$/);
    const ics = await textOf(file);
    expect(property(ics, 'DTSTART')).toBe(floating(body.requestedDate, body.requestedTimeStart));
    expect(property(ics, 'SUMMARY')).toMatch(/ \u2014 In person$/);
  });
});
