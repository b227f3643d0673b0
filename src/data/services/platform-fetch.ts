/** The browser's fetch, looked up at each call (it must be called on the window). */
export const platformFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
