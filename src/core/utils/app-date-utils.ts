import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { AR_MONTHS, AR_WEEKDAYS } from '@/core/constants/arabic-calendar';

import { readDateTime, readText } from './json';

/**
 * A date whose calendar and clock getters read another clock than the phone's: `wallFields()`
 * gives a date whose UTC fields are that clock's. The instant (`getTime`) is unchanged, so
 * sorting still compares real moments. date-fns builds its working copy through the value's
 * own constructor, so it keeps these getters.
 */
abstract class WallClockDate extends Date {
  protected abstract wallFields(): Date;
  override getFullYear() {
    return this.wallFields().getUTCFullYear();
  }
  override getMonth() {
    return this.wallFields().getUTCMonth();
  }
  override getDate() {
    return this.wallFields().getUTCDate();
  }
  override getDay() {
    return this.wallFields().getUTCDay();
  }
  override getHours() {
    return this.wallFields().getUTCHours();
  }
  override getMinutes() {
    return this.wallFields().getUTCMinutes();
  }
  override getSeconds() {
    return this.wallFields().getUTCSeconds();
  }
  override getMilliseconds() {
    return this.wallFields().getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return Math.round((this.getTime() - this.wallFields().getTime()) / 60_000);
  }
}

/**
 * A date-time that was written with "Z" or an offset: it prints with the hour the backend meant,
 * whatever the phone's zone.
 */
export class UtcDateTime extends WallClockDate {
  protected wallFields(): Date {
    return this;
  }
}

/** Where the clinics are. The backend writes their times on this wall clock, without a zone. */
export const DEFAULT_CLINIC_TIME_ZONE = 'Asia/Muscat';

let clinicZone = DEFAULT_CLINIC_TIME_ZONE;

/** Set once from the app's settings (src/core/config.ts); a zone Intl does not know is ignored. */
export function setClinicTimeZone(zone: string): void {
  if (isTimeZone(zone)) clinicZone = zone;
}

const zoneClocks = new Map<string, Intl.DateTimeFormat>();

function zoneClock(zone: string): Intl.DateTimeFormat {
  let clock = zoneClocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneClocks.set(zone, clock);
  }
  return clock;
}

export function isTimeZone(zone: string): boolean {
  try {
    zoneClock(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * How many minutes `zone`'s clock is ahead of UTC at `instant`, from Intl so that a zone with
 * summer time works too. Oman itself keeps +04:00 all year.
 */
export function zoneOffsetMinutes(zone: string, instant: number): number {
  const field: Record<string, number> = {};
  try {
    for (const { type, value } of zoneClock(zone).formatToParts(new Date(instant))) {
      field[type] = Number(value);
    }
  } catch {
    // An engine without the zone data: Oman's fixed offset, or else the phone's own.
    return zone === DEFAULT_CLINIC_TIME_ZONE ? 240 : -new Date(instant).getTimezoneOffset();
  }
  const wall = new Date(
    Date.UTC(field.year, field.month - 1, field.day, field.hour % 24, field.minute, field.second),
  );
  wall.setUTCFullYear(field.year);
  // The parts leave out the milliseconds: rounding to whole minutes drops them again.
  return Math.round((wall.getTime() - instant) / 60_000);
}

/**
 * The instant of a clinic wall-clock time, given its fields as if they were UTC. The offset is
 * looked up twice: the first guess may sit on the other side of a change of the zone's clock.
 */
export function clinicInstant(fieldsAsUtc: number, zone: string = clinicZone): number {
  const guess = fieldsAsUtc - zoneOffsetMinutes(zone, fieldsAsUtc) * 60_000;
  return fieldsAsUtc - zoneOffsetMinutes(zone, guess) * 60_000;
}

/**
 * A clinic time the backend wrote without a zone. The instant is the real moment, so reminders
 * and "5 min ago" follow the phone's clock; the calendar and clock getters give the clinic's
 * wall clock, so it prints as written whatever the phone's zone (date-fns keeps the class).
 */
export class ClinicDateTime extends WallClockDate {
  private wall: { time: number; fields: Date } | null = null;

  protected wallFields(): Date {
    const time = this.getTime();
    if (this.wall?.time !== time) {
      const offset = Number.isNaN(time) ? 0 : zoneOffsetMinutes(clinicZone, time);
      this.wall = { time, fields: new Date(time + offset * 60_000) };
    }
    return this.wall.fields;
  }
}

const ZONE_SUFFIX = /(Z|[+-]\d{2}:\d{2})$/;
const DATE_PATTERN = 'EEE, d MMM yyyy';

// The US English names; ASCII digits in both languages.
const write = (value: Date, pattern: string) => format(value, pattern, { locale: enUS });

/** The date part in the reader's language: Arabic names, the Arabic comma, Western digits. */
function writeDate(value: Date, language?: string | null): string {
  if (language !== 'ar') return write(value, DATE_PATTERN);
  const day = AR_WEEKDAYS[value.getDay()];
  return `${day}، ${value.getDate()} ${AR_MONTHS[value.getMonth()]} ${value.getFullYear()}`;
}

/**
 * Dates travel as "yyyy-MM-dd", times as "HH:mm". A time without a zone is the clinic's; none is
 * ever written in the phone's zone.
 */
export const AppDateUtils = {
  /**
   * An ISO-8601 date or date-time, or undefined. A value written with a zone reads as a
   * `UtcDateTime`; one without is the clinic's wall clock, a `ClinicDateTime`; a date alone is
   * the clinic's midnight.
   */
  parseIso(value: unknown): Date | undefined {
    const zoned = ZONE_SUFFIX.test((readText(value) ?? '').trim());
    const parsed = readDateTime(value, zoned ? undefined : (fields) => clinicInstant(fields));
    if (!parsed) return undefined;
    return zoned ? new UtcDateTime(parsed.getTime()) : new ClinicDateTime(parsed.getTime());
  },

  /** Now, read on the clinic's wall clock: what a time the patient types for a clinic is set against. */
  clinicNow(): Date {
    return new ClinicDateTime(Date.now());
  },

  /** Today in the phone's own zone, for example 2025-03-04. */
  todayIso(): string {
    return write(new Date(), 'yyyy-MM-dd');
  },

  /**
   * "Tue, 4 Mar 2025" / "الثلاثاء، 4 مارس 2025"; "" stays ""; text that is no ISO date comes back
   * unchanged.
   */
  formatDate(text: string, language?: string | null): string {
    if (text === '') return '';
    const parsed = AppDateUtils.parseIso(text);
    return parsed ? writeDate(parsed, language) : text;
  },

  /** "Tue, 4 Mar 2025 · 09:30" / "الثلاثاء، 4 مارس 2025 · 09:30"; as `formatDate` otherwise. */
  formatDateTime(text: string, language?: string | null): string {
    if (text === '') return '';
    const parsed = AppDateUtils.parseIso(text);
    return parsed ? AppDateUtils.formatBookingDate(parsed, language) : text;
  },

  /** "Tue, 4 Mar 2025 · 09:30"; a value read with a zone shows its UTC clock. */
  formatBookingDate(value: Date, language?: string | null): string {
    return `${writeDate(value, language)} \u00b7 ${write(value, 'HH:mm')}`;
  },
} as const;
