import { UiCopy, type Lang } from '@/core/constants/ui-copy';

import { isHttpError, requestHeader } from './http-error';
import { asObject, isPresent, readText } from './json';

const { pick } = UiCopy;

/**
 * How a repository turns an HTTP failure into the message the patient sees.
 * - 'A': the first element of a non-empty "message" list, or a non-empty "message" text.
 * - 'B': whatever "message" holds, as text (even an empty text or a printed list).
 * Everything else (no response, a body that is not an object, no "message") gives the fallback.
 */
export type MessageVariant = 'A' | 'B';

/** A sentence of ours in the reader's language. */
export type LocalText = (code: Lang) => string;

/** The sentences shown when the backend gives no usable message; every member through `pick`. */
export const FallbackCopy = {
  auth: UiCopy.pageFailed,
  favorites: (code: Lang) =>
    pick(code, 'Could not update saved providers.', 'تعذّر تحديث المحفوظات.'),
  reviews: (code: Lang) =>
    pick(
      code,
      'Could not submit review. Please try again.',
      'تعذّر إرسال التقييم. يرجى المحاولة مرة أخرى.',
    ),
  booking: (code: Lang) =>
    pick(
      code,
      'Could not submit booking. Please try again.',
      'تعذّر إرسال الحجز. يرجى المحاولة مرة أخرى.',
    ),
  intake: (code: Lang) =>
    pick(
      code,
      'Could not submit intake. Please try again.',
      'تعذّر إرسال النموذج الطبي. يرجى المحاولة مرة أخرى.',
    ),
  payment: (code: Lang) =>
    pick(
      code,
      'Could not start payment. Please try again.',
      'تعذّر بدء الدفع. يرجى المحاولة مرة أخرى.',
    ),
  /** A failure that no screen words for itself (read-only lists show their own). */
  general: UiCopy.pageFailed,
} as const;

const OWN_FAILURES: readonly LocalText[] = Object.values(FallbackCopy);

/**
 * A failure's text for the reader: one of our fixed sentences (these, or `also`) in `code`,
 * whichever language it was written in, so one shown before a language switch follows it;
 * whatever the backend said, as it said it.
 */
export function ownFailureIn(message: string, code: Lang, also: readonly LocalText[] = []): string {
  const own = [...OWN_FAILURES, ...also].find(
    (text) => message === text('en') || message === text('ar'),
  );
  return own ? own(code) : message;
}

/** The English fallbacks, for code that recognises one of ours among the messages it gets. */
export const FallbackMessages = {
  auth: FallbackCopy.auth('en'),
  favorites: FallbackCopy.favorites('en'),
  reviews: FallbackCopy.reviews('en'),
  booking: FallbackCopy.booking('en'),
  intake: FallbackCopy.intake('en'),
  payment: FallbackCopy.payment('en'),
} as const;

/**
 * The language a failed request was sent in (its Accept-Language), or undefined for a failure
 * that is no request's. Our own sentence for the failure is written in it.
 */
export function requestLanguageOf(error: unknown): Lang {
  return isHttpError(error) ? requestHeader(error.request, 'Accept-Language') : undefined;
}

/**
 * What happened, so a screen can tell a taken slot (conflict) from a lost connection
 * (offline) without reading status codes. Every other status is 'other'.
 */
export type FailureKind =
  'offline' | 'timeout' | 'unauthorized' | 'notFound' | 'conflict' | 'unprocessable' | 'other';

const KIND_BY_STATUS: Record<number, FailureKind> = {
  401: 'unauthorized',
  404: 'notFound',
  409: 'conflict',
  422: 'unprocessable',
};

/** The one error type screens receive: the patient's text as `message`, and its kind. */
export class AppError extends Error {
  override readonly name = 'AppError';

  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The kind of any thrown value; only HTTP failures have one other than 'other'. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof AppError) return error.kind;
  if (!isHttpError(error)) return 'other';
  const status = error.response?.status;
  if (status === undefined) {
    // No answer at all: either our time limit ran out or the connection never worked.
    return error.code === 'timeout' ? 'timeout' : 'offline';
  }
  return KIND_BY_STATUS[status] ?? 'other';
}

/** The message for a failed response body, by the variant's rule. */
export function messageFromBody(body: unknown, variant: MessageVariant, fallback: string): string {
  const map = asObject(body);
  if (!map) return fallback;
  const message = map.message;
  if (variant === 'B') return isPresent(message) ? (readText(message) ?? fallback) : fallback;
  if (Array.isArray(message)) {
    return message.length > 0 ? (readText(message[0]) ?? fallback) : fallback;
  }
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * The error a repository throws for `error`. An HTTP failure gets the message by the variant's
 * rule; any other failure (a fault in our own code, say) keeps its own message as kind 'other';
 * an `AppError` passes unchanged. Our fallback is written in `language`, or else in the
 * language the failed request was sent in. A fault of ours speaks English, so an Arabic reader
 * gets the fallback instead of its message.
 */
export function toUserFacingError(
  error: unknown,
  variant: MessageVariant = 'A',
  fallback: string | LocalText = FallbackCopy.general,
  language: Lang = requestLanguageOf(error),
): AppError {
  if (error instanceof AppError) return error;
  const ours = typeof fallback === 'string' ? fallback : fallback(language);
  if (isHttpError(error)) {
    return new AppError(
      messageFromBody(error.response?.data, variant, ours),
      failureKindOf(error),
      error.response?.status,
      { cause: error },
    );
  }
  const message = error instanceof Error ? error.message : String(error);
  const readable = message !== '' && language !== 'ar';
  return new AppError(readable ? message : ours, 'other', undefined, { cause: error });
}

/** Runs `call`, rethrowing any failure as an `AppError` with the patient-facing message. */
export async function withUserMessage<T>(
  variant: MessageVariant,
  fallback: string | LocalText,
  call: () => Promise<T>,
  language?: Lang,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toUserFacingError(error, variant, fallback, language);
  }
}
