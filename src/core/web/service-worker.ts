/** The phone app has no service worker: its bundle ships inside the app. */
export function registerServiceWorker(): void {}
