import {
  calendarEventFor,
  canAddToCalendar,
  escapeText,
  foldLine,
  toICalendar,
  type CalendarBooking,
} from './calendar-event';

const SITE = 'https://zelmar.example';
const STAMP = new Date(Date.UTC(2026, 11, 1, 8, 5, 9));

function booking(change: Partial<CalendarBooking> = {}): CalendarBooking {
  return {
    id: 'bk_101',
    bookingReference: 'ZD-BK-0101',
    providerName: 'Dr. Salma Al-Harthy',
    appointmentMode: 'in_person',
    status: 'confirmed',
    requestedDate: '2026-12-21',
    requestedTimeStart: '09:20',
    requestedTimeEnd: '09:40',
    ...change,
  };
}

/** The file's content lines, folds undone, keyed by property name. */
function properties(ics: string): Map<string, string> {
  const unfolded = ics.replace(/\r\n /g, '');
  return new Map(
    unfolded
      .split('\r\n')
      .filter((line) => line !== '')
      .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]),
  );
}

function ics(change: Partial<CalendarBooking> = {}, place?: { address?: string; city?: string }) {
  const event = calendarEventFor(booking(change), place, SITE, SITE);
  if (event === null) throw new Error('no event');
  return toICalendar(event, STAMP);
}

describe('the iCalendar file of a booking', () => {
  it('holds one VEVENT with floating times, the title, place, description and CRLF ends', () => {
    const text = ics({}, { address: 'Way 3021, Al Khuwair', city: 'Muscat' });
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const p = properties(text);
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    expect(p.get('DTSTART')).toBe('20261221T092000');
    expect(p.get('DTEND')).toBe('20261221T094000');
    expect(p.get('DTSTAMP')).toBe('20261201T080509Z');
    expect(p.get('SUMMARY')).toBe('Dr. Salma Al-Harthy \u2014 In person');
    expect(p.get('LOCATION')).toBe('Way 3021\\, Al Khuwair\\, Muscat');
    expect(p.get('DESCRIPTION')).toBe(
      'Booking reference: ZD-BK-0101\\nhttps://zelmar.example/bookings/bk_101',
    );
    expect(p.get('UID')).toBe('booking-bk_101@zelmar.example');
  });

  it.each<[string, string | null, string, string | undefined]>([
    [
      'links the booking page under the site',
      'https://www.zelmar.example/',
      'Booking reference: ZD-BK-0101\\nhttps://www.zelmar.example/bookings/bk_101',
      'https://www.zelmar.example/bookings/bk_101',
    ],
    ['without a site to link to has no link', null, 'Booking reference: ZD-BK-0101', undefined],
  ])('%s, and keeps the UID of our host', (_, link, description, url) => {
    const event = calendarEventFor(booking(), undefined, SITE, link)!;
    const p = properties(toICalendar(event, STAMP));
    expect(p.get('DESCRIPTION')).toBe(description);
    expect(p.get('URL')).toBe(url);
    expect(p.get('UID')).toBe('booking-bk_101@zelmar.example');
  });

  it('writes its texts in the language it is added in; the names and the reference as sent', () => {
    const event = calendarEventFor(booking(), undefined, SITE, SITE, 'ar')!;
    expect(event.title).toBe('Dr. Salma Al-Harthy \u2014 حضوري');
    expect(event.description).toBe(
      'رقم مرجع الحجز: ZD-BK-0101\nhttps://zelmar.example/bookings/bk_101',
    );
  });

  it('links nothing on a phone whose site origin is the API origin', () => {
    // jest's settings leave the site origin unset, so it reads as the API origin.
    const event = calendarEventFor(booking(), undefined, SITE)!;
    expect(event.url).toBe('');
    expect(event.description).not.toMatch(/https?:/);
  });

  it.each<[string, { address?: string; city?: string } | undefined, string]>([
    ['the provider record unknown', undefined, 'Dr. Salma Al-Harthy'],
    ['only a city', { city: 'Sohar' }, 'Sohar'],
    ['a blank address', { address: '  ', city: 'Sohar' }, 'Sohar'],
    ['an address naming its city', { address: 'Way 12, Sohar', city: 'sohar' }, 'Way 12, Sohar'],
    ['neither', {}, 'Dr. Salma Al-Harthy'],
  ])('places the event with %s', (_, place, location) => {
    expect(calendarEventFor(booking(), place, SITE)?.location).toBe(location);
  });

  it.each<[string, Partial<CalendarBooking>, string, string]>([
    ['an end time', {}, '20261221T092000', '20261221T094000'],
    [
      'no end time: 30 minutes',
      { requestedTimeEnd: undefined },
      '20261221T092000',
      '20261221T095000',
    ],
    [
      'an unreadable end: 30 minutes',
      { requestedTimeEnd: 'soon' },
      '20261221T092000',
      '20261221T095000',
    ],
    [
      '30 minutes past midnight',
      { requestedTimeStart: '23:45', requestedTimeEnd: undefined },
      '20261221T234500',
      '20261222T001500',
    ],
    [
      'an end after midnight',
      { requestedTimeStart: '23:30', requestedTimeEnd: '00:10' },
      '20261221T233000',
      '20261222T001000',
    ],
    [
      'into the next year',
      { requestedDate: '2026-12-31', requestedTimeStart: '23:50', requestedTimeEnd: undefined },
      '20261231T235000',
      '20270101T002000',
    ],
    [
      'a leap day',
      { requestedDate: '2028-02-29', requestedTimeStart: '8:05', requestedTimeEnd: '08:35:00' },
      '20280229T080500',
      '20280229T083500',
    ],
  ])('times the event with %s', (_, change, start, end) => {
    const p = properties(ics(change));
    expect([p.get('DTSTART'), p.get('DTEND')]).toEqual([start, end]);
  });

  it.each<[string, Partial<CalendarBooking>]>([
    ['no date', { requestedDate: undefined }],
    ['no start time', { requestedTimeStart: undefined, requestedTimeEnd: undefined }],
    ['a day that does not exist', { requestedDate: '2026-02-30' }],
    ['a date in another shape', { requestedDate: '21/12/2026' }],
    ['an hour past 23', { requestedTimeStart: '24:00' }],
    ['no booking id', { id: '' }],
  ])('makes no event, and offers no button, for %s', (_, change) => {
    expect(calendarEventFor(booking(change), undefined, SITE)).toBeNull();
    expect(canAddToCalendar(booking(change))).toBe(false);
  });

  it.each<[string, boolean]>([
    ['requested', true],
    ['pending_provider_confirmation', true],
    ['confirmed', true],
    ['reschedule_requested', true],
    ['completed', true],
    ['a status the app does not know', true],
    ['cancelled_by_patient', false],
    ['cancelled_by_provider', false],
    ['rejected', false],
    ['expired', false],
    ['no_show', false],
  ])('offers the button for status %p: %p', (status, offered) => {
    expect(canAddToCalendar(booking({ status }))).toBe(offered);
  });

  it('keeps the UID of a booking whatever else changes, and names the file after the reference', () => {
    const first = calendarEventFor(booking(), undefined, SITE)!;
    const moved = calendarEventFor(
      booking({ requestedDate: '2027-01-04', status: 'reschedule_requested' }),
      { city: 'Muscat' },
      `${SITE}/`,
    )!;
    expect(moved.uid).toBe(first.uid);
    expect(calendarEventFor(booking({ id: 'bk_102' }), undefined, SITE)!.uid).not.toBe(first.uid);
    expect(first.fileName).toBe('ZD-BK-0101.ics');
    expect(
      calendarEventFor(booking({ bookingReference: undefined }), undefined, SITE)!.fileName,
    ).toBe('bk_101.ics');
    expect(
      calendarEventFor(booking({ bookingReference: '../ZD/01 x' }), undefined, SITE)!.fileName,
    ).toBe('.._ZD_01_x.ics');
  });

  it('writes the English mode label in the title, whatever the mode', () => {
    expect(calendarEventFor(booking({ appointmentMode: 'online' }), undefined, SITE)!.title).toBe(
      'Dr. Salma Al-Harthy \u2014 Online consultation',
    );
  });
});

describe('escapeText', () => {
  it.each<[string, string]>([
    ['plain words', 'plain words'],
    ['a, b', 'a\\, b'],
    ['a; b', 'a\\; b'],
    ['C:\\path', 'C:\\\\path'],
    ['one\ntwo', 'one\\ntwo'],
    ['one\r\ntwo\rthree', 'one\\ntwo\\nthree'],
    // The backslash goes first, or the escapes themselves would be doubled.
    ['a\\;b,c', 'a\\\\\\;b\\,c'],
    ['عيادة، مسقط; الخوير', 'عيادة، مسقط\\; الخوير'],
  ])('%p → %p', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  const octets = (s: string) => new TextEncoder().encode(s).length;
  const strict = new TextDecoder('utf-8', { fatal: true });

  it.each<[string, string]>([
    ['75 ASCII characters', 'S'.repeat(75)],
    ['76 ASCII characters', 'S'.repeat(76)],
    ['a long ASCII line', 'DESCRIPTION:' + 'x'.repeat(300)],
    [
      'Arabic (two octets each)',
      'SUMMARY:' + 'د. سلمى الحارثية — عيادة الأسنان التخصصية في مسقط '.repeat(4),
    ],
    ['three-octet characters', 'LOCATION:' + '\u2014'.repeat(60)],
    ['four-octet characters', 'SUMMARY:' + '\u{1F9B7}'.repeat(40)],
  ])('%s: lines of at most 75 octets, whole characters, unfolding back to the text', (_, line) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    for (const [i, physical] of lines.entries()) {
      expect(octets(physical)).toBeLessThanOrEqual(75);
      if (i > 0) expect(physical.startsWith(' ')).toBe(true);
      // A split character would not decode on its own line.
      expect(strict.decode(new TextEncoder().encode(physical))).toBe(physical);
    }
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // Folded only when it has to be.
    expect(lines.length > 1).toBe(octets(line) > 75);
  });

  it('folds every line of a file with an Arabic provider name', () => {
    const text = ics({
      providerName: 'مجمع الشفاء الطبي التخصصي لطب الأسنان والتجميل، فرع الخوير',
    });
    for (const line of text.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    // The Arabic comma is not the separator the format escapes.
    expect(properties(text).get('SUMMARY')).toBe(
      'مجمع الشفاء الطبي التخصصي لطب الأسنان والتجميل، فرع الخوير \u2014 In person',
    );
  });
});
