/** Oman keeps UTC+4 all year, so local dates need no time-zone database. */
const MUSCAT_OFFSET_MS = 4 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export function muscatDate(at: Date): string {
  return new Date(at.getTime() + MUSCAT_OFFSET_MS).toISOString().slice(0, 10);
}

export function muscatTime(at: Date): string {
  return new Date(at.getTime() + MUSCAT_OFFSET_MS).toISOString().slice(11, 16);
}

/**
 * An instant as the clinic's wall clock, to the second and without a zone
 * (2026-12-20T20:40:00): the app shows a date-time's clock as written, so a
 * UTC "Z" time would show four hours early.
 */
export function clinicDateTime(at: Date | string): string {
  const ms = typeof at === 'string' ? Date.parse(at) : at.getTime();
  if (Number.isNaN(ms)) throw new Error(`Not a date-time: ${String(at)}`);
  return new Date(ms + MUSCAT_OFFSET_MS).toISOString().slice(0, 19);
}

export function addDays(isoDate: string, days: number): string {
  return new Date(Date.parse(`${isoDate}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** 0 = Sunday ... 6 = Saturday, for a yyyy-MM-dd date. */
export function weekday(isoDate: string): number {
  return new Date(`${isoDate}T00:00:00Z`).getUTCDay();
}

export function isIsoDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const parsed = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value;
}

export function isClockTime(value: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
}

export function minutesOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

export function clockOf(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export function plusMs(at: Date, ms: number): Date {
  return new Date(at.getTime() + ms);
}

export { DAY_MS };
