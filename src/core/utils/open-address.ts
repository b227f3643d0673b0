import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

// Backend data ends up in these addresses (phone numbers, WhatsApp numbers), so nothing but the
// dialler and secure web pages may be opened from them.
const ALLOWED = /^(tel:|https:\/\/)/i;

export function isOpenableAddress(address: string): boolean {
  return ALLOWED.test(address);
}

/**
 * Hands `address` to the platform's default handler. Failures are swallowed on purpose: the
 * screens that offer calling or chatting show nothing when no app can take the address.
 * Resolves true when the platform accepted it.
 */
export async function openAddress(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) return false;
  try {
    // In a browser a web page opens beside the app instead of replacing it.
    if (Platform.OS === 'web' && /^https:/i.test(address) && typeof window !== 'undefined') {
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    }
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
