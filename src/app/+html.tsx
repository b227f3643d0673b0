import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { firstFrameLateFaceRule } from '@/core/theme/fonts';
import { languageHoldScript, languageHoldStyle } from '@/core/web/language-hold';
import { LOCALE_KEY } from '@/state/language';

// A stored Arabic choice applies before the body is parsed; the page is held out of sight until
// the app has drawn it in Arabic, or the document gives up waiting.
const readStoredLanguage = languageHoldScript(LOCALE_KEY);
const holdStyle = `${languageHoldStyle}body{background-color:#EEF2F6}`;

/** The document around every exported page (web only; never rendered in the app). */
export default function RootHtml({ children }: PropsWithChildren) {
  return (
    <html lang="en" dir="ltr">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <link rel="manifest" href="/manifest.json" />
        <meta name="theme-color" content="#007A6E" />
        <link rel="apple-touch-icon" href="/icons/icon-192.png" />
        <script dangerouslySetInnerHTML={{ __html: readStoredLanguage }} />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: holdStyle + firstFrameLateFaceRule() }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
