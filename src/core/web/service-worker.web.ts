/**
 * Registers the export's service worker (written by scripts/web-shell.ts), which keeps the app's
 * pages and scripts so a reload without a connection still opens the app. Production builds only:
 * the dev server has no sw.js, and a worker there would serve yesterday's bundle. After `load`,
 * so its precache downloads do not compete with the page's own first requests.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      // The app works without it, only not offline.
      console.log('service worker not registered', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
