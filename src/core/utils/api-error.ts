import { isAxiosError } from 'axios';

import { asObject, isPresent, readText } from './json';

/**
 * How a repository turns an HTTP failure into the message the patient sees.
 * - 'A': the first element of a non-empty "message" list, or a non-empty "message" text.
 * - 'B': whatever "message" holds, as text (even an empty text or a printed list).
 * Everything else (no response, a body that is not an object, no "message") gives the fallback.
 */
export type MessageVariant = 'A' | 'B';

/** The fixed English sentences shown when the backend gives no usable message. */
export const FallbackMessages = {
  auth: 'Something went wrong. Please try again.',
  favorites: 'Could not update saved providers.',
  reviews: 'Could not submit review. Please try again.',
  booking: 'Could not submit booking. Please try again.',
  intake: 'Could not submit intake. Please try again.',
  payment: 'Could not start payment. Please try again.',
} as const;

/** The text of a failure that no screen words for itself (read-only lists show their own). */
const GENERAL_FAILURE = 'Something went wrong. Please try again.';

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
  if (!isAxiosError(error)) return 'other';
  const status = error.response?.status;
  if (status === undefined) {
    // No answer at all: either our time limit ran out or the connection never worked.
    return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? 'timeout' : 'offline';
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
 * an `AppError` passes unchanged.
 */
export function toUserFacingError(
  error: unknown,
  variant: MessageVariant = 'A',
  fallback: string = GENERAL_FAILURE,
): AppError {
  if (error instanceof AppError) return error;
  if (isAxiosError(error)) {
    return new AppError(
      messageFromBody(error.response?.data, variant, fallback),
      failureKindOf(error),
      error.response?.status,
      { cause: error },
    );
  }
  const message = error instanceof Error ? error.message : String(error);
  return new AppError(message || fallback, 'other', undefined, { cause: error });
}

/** Runs `call`, rethrowing any failure as an `AppError` with the patient-facing message. */
export async function withUserMessage<T>(
  variant: MessageVariant,
  fallback: string,
  call: () => Promise<T>,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toUserFacingError(error, variant, fallback);
  }
}
