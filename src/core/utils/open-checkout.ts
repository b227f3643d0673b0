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
