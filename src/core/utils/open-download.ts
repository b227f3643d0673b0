import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

// Blanks and control characters have no place in an address and can hide its real target.
const UNSAFE = /[\s\u0000-\u001f\u007f]/;
const HTTPS_PAGE = /^https:\/\/[^/?#@]/i;

/**
 * Whether a download address from the server's configuration may be opened: a secure web page
 * only. The app installs nothing itself; the browser fetches the package.
 */
export function isDownloadAddress(address: string): boolean {
  return address !== '' && !UNSAFE.test(address) && HTTPS_PAGE.test(address);
}

/**
 * Opens the download page in the browser, outside the app. Resolves false when the address is
 * refused or the platform could not open it; never throws.
 */
export async function openDownload(address: string): Promise<boolean> {
  if (!isDownloadAddress(address)) return false;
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
