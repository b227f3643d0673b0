import { toUserFacingError } from '@/core/utils/api-error';

/**
 * What every request mutation of ours takes. Never retried: a second booking or payment
 * request would book or charge twice. Dropped as soon as it is done: nothing reads a finished
 * one back, and TanStack's default keeps it five minutes with a timer that outlives its screen
 * (and holds a test run open).
 */
export const requestMutation = { retry: false, gcTime: 0 } as const;

/** A mutation's call with any failure turned into our one error type. */
export function failingAsAppError<V, R>(
  call: (variables: V) => Promise<R>,
): (variables: V) => Promise<R> {
  return async (variables) => {
    try {
      return await call(variables);
    } catch (error) {
      throw toUserFacingError(error);
    }
  };
}
