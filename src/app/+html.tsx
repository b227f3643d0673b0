import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { firstFrameLateFaceRule } from '@/core/theme/fonts';
import { LANGUAGE_HOLD } from '@/features/shell/language-faces';
import { LOCALE_KEY } from '@/state/language';

// Pages are rendered in English at export. A reader who chose Arabic must not see that English,
// left-to-right frame: before the body is parsed this sets the stored language and direction on
// the document and holds the pre-rendered page out of sight until the app has drawn it in Arabic.
const readStoredLanguage = `(function(){try{var l=localStorage.getItem(${JSON.stringify(LOCALE_KEY)});if(l==='ar'){var d=document.documentElement;d.lang='ar';d.dir='rtl';d.setAttribute(${JSON.stringify(LANGUAGE_HOLD)},'')}}catch(e){}})();`;
const holdStyle = `html[${LANGUAGE_HOLD}] #root{visibility:hidden}body{background-color:#EEF2F6}`;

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
