/**
 * Tolerant readers for backend JSON. The backend sends several shapes of the same record, so
 * every reader takes any value and gives a value or `undefined`; none of them throws.
 * A missing key and a JSON null are treated alike everywhere.
 */

export type JsonObject = Record<string, unknown>;

/** A JSON object (not an array, not null), or undefined. */
export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The value of the first key that is present and not null (the conversion comes after). */
export function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}

/**
 * The text form of any present value: text as it is, numbers and flags printed, arrays and
 * objects as JSON text.
 */
export function readText(value: unknown): string | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Not JSON-encodable (a cycle); only possible for values built in code.
    return String(value);
  }
}

export function readTextOr(value: unknown, fallback: string): string {
  return readText(value) ?? fallback;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function integerFromText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Whole number: a JSON number is cut toward zero; anything else is read from its text form
 * (optional sign, surrounding blanks). Unparsable gives undefined.
 */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return integerFromText(readText(value));
}

/**
 * Whole number read strictly from the value's text form, so a number with a fraction is not
 * a whole number (28.5 gives undefined).
 */
export function readIntFromText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return integerFromText(readText(value));
}

/** Decimal: a JSON number as it is; anything else parsed from its text form. */
export function readDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = readText(value)?.trim();
  if (text === undefined || !DECIMAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Only the JSON literal true counts; the text "true" or the number 1 do not. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * ISO-8601 date or date-time: a date alone, or a date and a time joined by "T" or a blank,
 * with optional seconds, fraction and a "Z" or ±hh:mm zone. Without a zone it is local time,
 * or what `wallClock` makes of its fields (given as the instant they would be in UTC).
 * Anything else, including impossible dates such as 2025-02-30, gives undefined.
 */
export function readDateTime(
  value: unknown,
  wallClock?: (fieldsAsUtc: number) => number,
): Date | undefined {
  const match = DATE_TIME.exec((readText(value) ?? '').trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  let time: number;
  if (zone === undefined && wallClock) {
    const fields = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    fields.setUTCFullYear(year);
    time = wallClock(fields.getTime());
  } else if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would otherwise be taken as 1900-1999.
    local.setFullYear(year);
    time = local.getTime();
  } else {
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const zh = Number(zone.slice(1, 3));
      const zm = Number(zone.slice(4, 6));
      if (zh > 23 || zm > 59) return undefined;
      offsetMinutes = sign * (zh * 60 + zm);
    }
    time = utc.getTime() - offsetMinutes * 60_000;
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}
