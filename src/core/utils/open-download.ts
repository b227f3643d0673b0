import { isSecurePage, openOutsideApp } from './open-address';

/**
 * Whether a download address from the server's configuration may be opened: a secure web page
 * only. The app installs nothing itself; the browser fetches the package.
 */
export function isDownloadAddress(address: string): boolean {
  return isSecurePage(address);
}

/**
 * Opens the download page in the browser, outside the app. Resolves false when the address is
 * refused or the platform could not open it; never throws.
 */
export async function openDownload(address: string): Promise<boolean> {
  return isDownloadAddress(address) && openOutsideApp(address);
}
