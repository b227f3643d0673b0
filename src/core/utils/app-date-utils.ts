import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { readDateTime, readText } from './json';

/**
 * A date-time that was written with "Z" or an offset. Its calendar and clock getters give the
 * UTC fields, so it prints with the hour the backend meant whatever the phone's zone. The
 * instant (`getTime`) is unchanged, so sorting still compares real moments. date-fns builds
 * its working copy through the value's own constructor, so it keeps these getters.
 */
export class UtcDateTime extends Date {
  override getFullYear() {
    return this.getUTCFullYear();
  }
  override getMonth() {
    return this.getUTCMonth();
  }
  override getDate() {
    return this.getUTCDate();
  }
  override getDay() {
    return this.getUTCDay();
  }
  override getHours() {
    return this.getUTCHours();
  }
  override getMinutes() {
    return this.getUTCMinutes();
  }
  override getSeconds() {
    return this.getUTCSeconds();
  }
  override getMilliseconds() {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return 0;
  }
}

const ZONE_SUFFIX = /(Z|[+-]\d{2}:\d{2})$/;
const DATE_PATTERN = 'EEE, d MMM yyyy';
// A middle dot (U+00B7) with a blank on each side.
const DATE_TIME_PATTERN = "EEE, d MMM yyyy '\u00b7' HH:mm";

// Always the US English names and ASCII digits, whatever the app's language.
const write = (value: Date, pattern: string) => format(value, pattern, { locale: enUS });

/** Dates travel as "yyyy-MM-dd", times as "HH:mm". No utility converts between time zones. */
export const AppDateUtils = {
  /**
   * An ISO-8601 date or date-time, or undefined. A value written with a zone reads as a
   * `UtcDateTime`; one without is local time; a date alone is local midnight.
   */
  parseIso(value: unknown): Date | undefined {
    const parsed = readDateTime(value);
    if (!parsed) return undefined;
    const zoned = ZONE_SUFFIX.test((readText(value) ?? '').trim());
    return zoned ? new UtcDateTime(parsed.getTime()) : parsed;
  },

  /** Today in the phone's own zone, for example 2025-03-04. */
  todayIso(): string {
    return write(new Date(), 'yyyy-MM-dd');
  },

  /** "Tue, 4 Mar 2025"; "" stays ""; text that is no ISO date comes back unchanged. */
  formatDate(text: string): string {
    if (text === '') return '';
    const parsed = AppDateUtils.parseIso(text);
    return parsed ? write(parsed, DATE_PATTERN) : text;
  },

  /** "Tue, 4 Mar 2025 · 09:30"; "" stays ""; text that is no ISO date comes back unchanged. */
  formatDateTime(text: string): string {
    if (text === '') return '';
    const parsed = AppDateUtils.parseIso(text);
    return parsed ? AppDateUtils.formatBookingDate(parsed) : text;
  },

  /** "Tue, 4 Mar 2025 · 09:30"; a value read with a zone shows its UTC clock. */
  formatBookingDate(value: Date): string {
    return write(value, DATE_TIME_PATTERN);
  },
} as const;
