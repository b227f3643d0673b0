import { Platform, Share } from 'react-native';

/**
 * A page worth sending: what it is called and its public address, or, with no page to link to
 * (a phone without a site), a few lines that say enough on their own.
 */
export interface SharedLink {
  title: string;
  text?: string;
  url?: string;
}

// The whole of it as one message: the title, the text, then the address.
const messageOf = (link: SharedLink) =>
  [link.title, link.text, link.url].filter((line) => !!line).join('\n');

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
      await host.share(
        link.url
          ? { title: link.title, text: link.title, url: link.url }
          : { title: link.title, text: messageOf(link) },
      );
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused for another reason (no user gesture left, a blocked frame): copying still helps.
    }
  }
  try {
    if (typeof host?.clipboard?.writeText !== 'function') return 'failed';
    await host.clipboard.writeText(link.url || messageOf(link));
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Opens the system share sheet with the title and the address (or text); never throws. */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  if (Platform.OS === 'web') return shareOnWeb(link);
  try {
    // Android shares only the message, so the address goes in it; the title heads the sheet.
    const result = await Share.share(
      { title: link.title, message: messageOf(link) },
      { dialogTitle: link.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
