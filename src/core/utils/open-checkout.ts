import { Platform } from 'react-native';

import { Config } from '@/core/config';

import { hasUnsafeCharacters, isSecurePage, openOutsideApp } from './open-address';

/**
 * Whether a checkout address from a payment session may be opened. The backend names the
 * page, so only a web page opens: any https address, or plain http under the very origin the
 * app already talks to (the stand-in backend while developing). Other schemes (intent:, file:,
 * javascript:) never reach the platform.
 */
export function isCheckoutAddress(address: string, apiOrigin: string = Config.apiOrigin): boolean {
  if (isSecurePage(address)) return true;
  return (
    !hasUnsafeCharacters(address) &&
    /^http:\/\//i.test(apiOrigin) &&
    address.startsWith(`${apiOrigin}/`)
  );
}

/**
 * Opens the gateway's checkout page in the external browser, outside the app. Resolves false
 * when the address is refused or the platform could not open it; never throws.
 */
export async function openCheckout(address: string): Promise<boolean> {
  return isCheckoutAddress(address) && openOutsideApp(address);
}

/** Where a checkout page will open once its address is known. */
export interface CheckoutWindow {
  /**
   * Opens the page if the address may be opened. Resolves false when it is refused or nothing
   * could show it (a blocked pop-up, no browser); a refused address closes the window too.
   */
  open(address: string): Promise<boolean>;
  /** Gives the window up: the payment will not reach a page. Safe to call twice. */
  close(): void;
}

/**
 * Call in the tap itself, before anything is awaited. A browser lets a page open a tab only
 * while it handles the patient's tap, and the checkout address arrives later: the tab opens
 * blank now and `open` points it at the page. On the phone the platform's browser needs no
 * such tap, so nothing happens until `open`.
 */
export function reserveCheckoutWindow(): CheckoutWindow {
  if (Platform.OS !== 'web' || typeof window === 'undefined') {
    return { open: openCheckout, close: () => undefined };
  }
  let tab: Window | null = null;
  try {
    // Not "noopener": with it the browser gives no handle back, so the tab could be neither
    // pointed at the page nor told apart from a blocked pop-up.
    tab = window.open('about:blank', '_blank');
    // The gateway's page must not reach back into the app.
    if (tab) tab.opener = null;
  } catch {
    tab = null;
  }
  const close = () => {
    try {
      tab?.close();
    } catch {
      // Already gone.
    }
    tab = null;
  };
  return {
    open: async (address) => {
      if (!isCheckoutAddress(address)) {
        close();
        return false;
      }
      // Blocked, or closed by the patient while the address was on its way.
      if (!tab || tab.closed) return false;
      try {
        tab.location.href = address;
        return true;
      } catch {
        close();
        return false;
      }
    },
    close,
  };
}
