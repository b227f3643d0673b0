import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { Config } from '@/core/config';

// Blanks and control characters have no place in an address and can hide its real target.
const UNSAFE = /[\s\u0000-\u001f\u007f]/;
const HTTPS_PAGE = /^https:\/\/[^/?#@]/i;

/**
 * Whether a checkout address from a payment session may be opened. The backend names the
 * page, so only a web page opens: any https address, or plain http under the very origin the
 * app already talks to (the stand-in backend while developing). Other schemes (intent:, file:,
 * javascript:) never reach the platform.
 */
export function isCheckoutAddress(address: string, apiOrigin: string = Config.apiOrigin): boolean {
  if (address === '' || UNSAFE.test(address)) return false;
  if (HTTPS_PAGE.test(address)) return true;
  return /^http:\/\//i.test(apiOrigin) && address.startsWith(`${apiOrigin}/`);
}

/**
 * Opens the gateway's checkout page in the external browser, outside the app. Resolves false
 * when the address is refused or the platform could not open it; never throws.
 */
export async function openCheckout(address: string): Promise<boolean> {
  if (!isCheckoutAddress(address)) return false;
  try {
    // In a browser the page opens beside the app instead of replacing it.
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    }
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
