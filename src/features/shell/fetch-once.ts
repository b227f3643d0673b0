/**
 * Code (or anything) fetched once and kept: every caller shares the one fetch, and a failed
 * fetch is made again on the next call rather than repeating the failure.
 */
export function fetchOnce<T>(load: () => Promise<T>): { get(): Promise<T>; current(): T | null } {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get: () =>
      (pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    current: () => value,
  };
}
