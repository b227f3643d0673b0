import { AppDateUtils, UtcDateTime } from './app-date-utils';

afterEach(() => jest.useRealTimers());

describe('AppDateUtils.formatDate', () => {
  it.each([
    ['', ''],
    ['tomorrow', 'tomorrow'],
    ['2025-02-30', '2025-02-30'],
    ['04/03/2025', '04/03/2025'],
    ['2025-03-04', 'Tue, 4 Mar 2025'],
    [' 2025-03-04 ', 'Tue, 4 Mar 2025'],
    ['2025-12-31', 'Wed, 31 Dec 2025'],
    ['2025-03-04 09:05', 'Tue, 4 Mar 2025'],
    // Written with a zone: the UTC calendar day, not the phone's.
    ['2025-03-04T23:30:00Z', 'Tue, 4 Mar 2025'],
    ['2025-03-04T23:30:00-02:00', 'Wed, 5 Mar 2025'],
  ])('%p gives %p', (text, formatted) => {
    expect(AppDateUtils.formatDate(text)).toBe(formatted);
  });
});

describe('AppDateUtils.formatDateTime', () => {
  it.each([
    ['', ''],
    ['soon', 'soon'],
    ['2025-03-04T25:00', '2025-03-04T25:00'],
    ['2025-03-04T09:05:00Z', 'Tue, 4 Mar 2025 · 09:05'],
    ['2025-03-04T09:05:00.123456Z', 'Tue, 4 Mar 2025 · 09:05'],
    ['2025-03-04T09:05:00+04:00', 'Tue, 4 Mar 2025 · 05:05'],
    ['2025-03-04 09:05', 'Tue, 4 Mar 2025 · 09:05'],
    ['2025-03-04T21:40:59', 'Tue, 4 Mar 2025 · 21:40'],
    ['2025-03-04', 'Tue, 4 Mar 2025 · 00:00'],
  ])('%p gives %p', (text, formatted) => {
    expect(AppDateUtils.formatDateTime(text)).toBe(formatted);
  });

  it('separates date and time with a middle dot between blanks', () => {
    expect(AppDateUtils.formatDateTime('2025-03-04 09:30')).toContain(' \u00b7 ');
  });
});

describe('AppDateUtils.formatBookingDate', () => {
  it('writes a local value with its own clock and a zoned one with its UTC clock', () => {
    expect(AppDateUtils.formatBookingDate(new Date(2025, 2, 4, 9, 30))).toBe(
      'Tue, 4 Mar 2025 · 09:30',
    );
    expect(AppDateUtils.formatBookingDate(new UtcDateTime(Date.UTC(2025, 0, 5, 7, 3)))).toBe(
      'Sun, 5 Jan 2025 · 07:03',
    );
  });

  it.each([
    ['Mon, 3 Feb 2025', new Date(2025, 1, 3)],
    ['Wed, 4 Jun 2025', new Date(2025, 5, 4)],
    ['Thu, 7 Aug 2025', new Date(2025, 7, 7)],
    ['Fri, 12 Sep 2025', new Date(2025, 8, 12)],
    ['Sat, 11 Oct 2025', new Date(2025, 9, 11)],
    ['Sun, 30 Nov 2025', new Date(2025, 10, 30)],
  ])('writes US English names: %s', (text, date) => {
    expect(AppDateUtils.formatBookingDate(date)).toBe(`${text} · 00:00`);
  });
});

describe('dates in Arabic', () => {
  it.each([
    ['2025-03-04', 'الثلاثاء، 4 مارس 2025'],
    ['2025-12-26T18:05:00', 'الجمعة، 26 ديسمبر 2025 · 18:05'],
    ['2025-01-05T07:03:00Z', 'الأحد، 5 يناير 2025 · 07:03'],
  ])('%s reads %s with Western digits', (text, formatted) => {
    const written =
      text.length === 10
        ? AppDateUtils.formatDate(text, 'ar')
        : AppDateUtils.formatDateTime(text, 'ar');
    expect(written).toBe(formatted);
  });

  it('leaves text that is no date as it came', () => {
    expect(AppDateUtils.formatDateTime('soon', 'ar')).toBe('soon');
  });
});

describe('AppDateUtils.parseIso', () => {
  it('keeps the instant of a zoned value, so sorting compares real moments', () => {
    const zoned = AppDateUtils.parseIso('2025-03-04T09:05:00+04:00');
    expect(zoned).toBeInstanceOf(UtcDateTime);
    expect(zoned?.getTime()).toBe(Date.UTC(2025, 2, 4, 5, 5));
  });

  it.each([undefined, null, '', 'today', 20250304, {}])('reads %p as nothing', (value) => {
    expect(AppDateUtils.parseIso(value)).toBeUndefined();
  });
});

describe('AppDateUtils.todayIso', () => {
  it.each([
    ['just after midnight', new Date(2025, 2, 4, 0, 0, 1)],
    ['just before midnight', new Date(2025, 2, 4, 23, 59, 59)],
  ])('is the local date %s', (_, now) => {
    jest.useFakeTimers({ now });
    expect(AppDateUtils.todayIso()).toBe('2025-03-04');
  });
});
