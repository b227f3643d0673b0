import { Platform, Share } from 'react-native';

/** A page worth sending: what it is called and its public address. */
export interface SharedLink {
  title: string;
  url: string;
}

/** Dismissed is the patient's own choice, never an error to report. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The two browser facilities this needs; either may be missing. */
export interface WebShareHost {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const isAbort = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/**
 * The browser's own share sheet where it has one, else the address on the clipboard. The
 * browser's clipboard rather than a library: it costs the web bundle nothing, and Android never
 * gets here.
 */
export async function shareOnWeb(
  link: SharedLink,
  host: WebShareHost | undefined = globalThis.navigator as WebShareHost | undefined,
): Promise<ShareOutcome> {
  if (typeof host?.share === 'function') {
    try {
      await host.share({ title: link.title, text: link.title, url: link.url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused for another reason (no user gesture left, a blocked frame): copying still helps.
    }
  }
  try {
    if (typeof host?.clipboard?.writeText !== 'function') return 'failed';
    await host.clipboard.writeText(link.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Opens the system share sheet with the title and the address; never throws. */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  if (Platform.OS === 'web') return shareOnWeb(link);
  try {
    // Android shares only the message, so the address goes in it; the title heads the sheet.
    const result = await Share.share(
      { title: link.title, message: `${link.title}\n${link.url}` },
      { dialogTitle: link.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
