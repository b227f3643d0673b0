import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

// Backend data ends up in these addresses (phone numbers, WhatsApp numbers), so nothing but the
// dialler and secure web pages may be opened from them.
const ALLOWED = /^(tel:|https:\/\/)/i;

export function isOpenableAddress(address: string): boolean {
  return ALLOWED.test(address);
}

// Blanks and control characters have no place in an address and can hide its real target.
const UNSAFE = /[\s\u0000-\u001f\u007f]/;
const HTTPS_PAGE = /^https:\/\/[^/?#@]/i;

export function hasUnsafeCharacters(address: string): boolean {
  return UNSAFE.test(address);
}

/** A secure web page with a host, and nothing hidden in the address. */
export function isSecurePage(address: string): boolean {
  return address !== '' && !hasUnsafeCharacters(address) && HTTPS_PAGE.test(address);
}

/**
 * Hands an address its caller has already checked to the platform, outside the app. Resolves
 * true when the platform accepted it, false when it could not; never throws.
 */
export async function openOutsideApp(address: string): Promise<boolean> {
  try {
    // In a browser a web page opens beside the app instead of replacing it.
    if (Platform.OS === 'web' && /^https?:/i.test(address) && typeof window !== 'undefined') {
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    }
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands `address` to the platform's default handler. Failures are swallowed on purpose: the
 * screens that offer calling or chatting show nothing when no app can take the address.
 * Resolves true when the platform accepted it.
 */
export async function openAddress(address: string): Promise<boolean> {
  return isOpenableAddress(address) && openOutsideApp(address);
}
