/**
 * Error and input helpers shared by every route. Validation failures carry a
 * list of texts (the app shows the first); every other failure one text. The
 * texts are written in the reader's language when the answer goes out.
 */
import { say, written, type Lang, type Missing, type Text } from './sentences';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: { message: Text | Text[] } & Record<string, unknown>,
  ) {
    super(Array.isArray(body.message) ? body.message.join('; ') : String(body.message));
  }

  /** The answer's body for a reader of `lang`. */
  bodyIn(lang: Lang): Record<string, unknown> {
    const { message } = this.body;
    return {
      ...this.body,
      message: Array.isArray(message)
        ? message.map((text) => written(text, lang))
        : written(message, lang),
    };
  }
}

export const fail = (statusCode: number, message: Text, extra: Record<string, unknown> = {}) =>
  new HttpError(statusCode, { message, ...extra });

export const invalid = (messages: Text[], statusCode = 422) =>
  new HttpError(statusCode, { message: messages });

export const notFound = (what: Missing) => fail(404, say('notFound', what));

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Control and invisible format characters (NUL, escapes, bidi overrides, zero widths). */
const HIDDEN = /[\p{Cc}\p{Cf}]/u;

export function isEmail(value: string): boolean {
  // Addresses end up on the console and in mails, where hidden characters can fake lines.
  return value.length <= 254 && EMAIL.test(value) && !HIDDEN.test(value);
}

/** Line and paragraph separators, and the carriage return of a CRLF, end a line like \n. */
const LINE_BREAK = /\r\n?|[\u2028\u2029]/g;
/**
 * Controls (NUL, escape, DEL, C1), bidi embeddings, overrides, isolates and
 * marks, and invisible zero-width characters. Newline and tab are handled apart.
 */
const UNSEEN =
  /[\0-\x08\x0b-\x1f\x7f-\x9f\u061c\u180e\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;
/** A joiner is kept only where script needs it: between Arabic letters, inside an emoji sequence. */
const JOINER =
  /(?<=\p{Script=Arabic})(\u200c)(?=\p{Script=Arabic})|(?<=\p{Extended_Pictographic}[\ufe0f\u{1f3fb}-\u{1f3ff}]?)(\u200d)(?=\p{Extended_Pictographic})|[\u200c\u200d]/gu;

/**
 * Free text as it may be stored and shown to others: names appear publicly as
 * review authors, so nothing in them may hide, reorder or fake lines. Multi-line
 * text keeps its newlines and tabs; one-line text turns them into blanks.
 */
export function cleanText(value: string, { multiline = false } = {}): string {
  const text = value
    .replace(LINE_BREAK, '\n')
    .replace(UNSEEN, '')
    .replace(JOINER, (_joiner, nonJoiner?: string, joiner?: string) => nonJoiner ?? joiner ?? '');
  return multiline ? text : text.replace(/[\t\n]/g, ' ');
}

type Json = Record<string, unknown>;

interface TextRule {
  required?: boolean;
  max?: number;
  /** Accept JSON numbers too and use their digits (ids travel either way). */
  allowNumber?: boolean;
  oneOf?: readonly string[];
  /** What to say of a value that fails the test, given the field's key. */
  pattern?: { test: (value: string) => boolean; problem: (key: string) => Text };
  /** Free text to store: cleaned of hidden characters, keeping newlines only for 'lines'. */
  clean?: 'line' | 'lines';
}

/**
 * Collects every problem of one request body before answering, so a form
 * learns about all its fields at once.
 */
export class BodyCheck {
  readonly problems: Text[] = [];
  private readonly body: Json;
  private readonly statusCode: number;

  constructor(body: unknown, statusCode = 422) {
    this.statusCode = statusCode;
    if (body === undefined || body === null) {
      this.body = {};
    } else if (typeof body === 'object' && !Array.isArray(body)) {
      this.body = body as Json;
    } else {
      this.body = {};
      this.problems.push(say('bodyNotObject'));
    }
  }

  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  text(key: string, rule: TextRule = {}): string | undefined {
    const raw = this.body[key];
    if (raw === undefined || raw === null) {
      if (rule.required) this.problems.push(say('required', key));
      return undefined;
    }
    let value: string;
    if (typeof raw === 'string')
      value = (rule.clean ? cleanText(raw, { multiline: rule.clean === 'lines' }) : raw).trim();
    else if (rule.allowNumber && typeof raw === 'number' && Number.isSafeInteger(raw))
      value = String(raw);
    else {
      this.problems.push(say('notText', key, rule.allowNumber === true));
      return undefined;
    }
    if (rule.required && value === '') {
      this.problems.push(say('empty', key));
      return undefined;
    }
    if (rule.max !== undefined && value.length > rule.max) {
      this.problems.push(say('tooLong', key, rule.max));
      return undefined;
    }
    if (value !== '' && rule.oneOf && !rule.oneOf.includes(value)) {
      this.problems.push(say('oneOf', key, rule.oneOf));
      return undefined;
    }
    if (value !== '' && rule.pattern && !rule.pattern.test(value)) {
      this.problems.push(rule.pattern.problem(key));
      return undefined;
    }
    return value;
  }

  /** A text that counts as absent when it is blank. */
  optionalText(key: string, rule: TextRule = {}): string | undefined {
    const value = this.text(key, rule);
    return value === '' ? undefined : value;
  }

  bool(key: string, { required = false } = {}): boolean | undefined {
    const raw = this.body[key];
    if (raw === undefined || raw === null) {
      if (required) this.problems.push(say('required', key));
      return undefined;
    }
    if (typeof raw !== 'boolean') {
      this.problems.push(say('trueOrFalse', key));
      return undefined;
    }
    return raw;
  }

  int(key: string, { required = false, min = -Infinity, max = Infinity } = {}): number | undefined {
    const raw = this.body[key];
    if (raw === undefined || raw === null) {
      if (required) this.problems.push(say('required', key));
      return undefined;
    }
    if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < min || raw > max) {
      const ranged = Number.isFinite(min) && Number.isFinite(max);
      this.problems.push(ranged ? say('wholeNumber', key, min, max) : say('wholeNumber', key));
      return undefined;
    }
    return raw;
  }

  add(problem: Text): void {
    this.problems.push(problem);
  }

  /** Throws the collected problems, if any. */
  done(): void {
    if (this.problems.length > 0) throw invalid(this.problems, this.statusCode);
  }
}

/** Whole-number query parameters: digits only, so "1e9", "-3" and "9".repeat(400) are all refused. */
export function queryInt(
  query: unknown,
  key: string,
  { fallback, min, max }: { fallback: number; min: number; max: number },
  problems: Text[],
): number {
  const raw = (query as Json | undefined)?.[key];
  if (raw === undefined || raw === '') return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    problems.push(say('wholeNumber', key, min, max));
    return fallback;
  }
  return Number(raw);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

export function queryNumber(
  query: unknown,
  key: string,
  { min, max }: { min: number; max: number },
  problems: Text[],
): number | undefined {
  const raw = (query as Json | undefined)?.[key];
  if (raw === undefined || raw === '') {
    problems.push(say('required', key));
    return undefined;
  }
  // Any decimal number, however many digits a device's location gives; no hex or "Infinity".
  const value = typeof raw === 'string' && DECIMAL.test(raw.trim()) ? Number(raw) : NaN;
  if (!Number.isFinite(value) || value < min || value > max) {
    problems.push(say('number', key, min, max));
    return undefined;
  }
  return value;
}

export function queryText(query: unknown, key: string, max = 200): string | undefined {
  const raw = (query as Json | undefined)?.[key];
  if (typeof raw !== 'string') return undefined;
  const value = raw.trim();
  return value === '' ? undefined : value.slice(0, max);
}
