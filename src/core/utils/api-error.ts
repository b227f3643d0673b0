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
 * The error a repository throws for `error`: an HTTP failure becomes a plain Error carrying
 * the message; any other error (a parsing fault in our own code, say) is returned unchanged.
 */
export function toUserFacingError(
  error: unknown,
  variant: MessageVariant,
  fallback: string,
): unknown {
  if (!isAxiosError(error)) return error;
  return new Error(messageFromBody(error.response?.data, variant, fallback));
}

/** Runs `call`, rethrowing its HTTP failure as a plain Error with the patient-facing message. */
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
