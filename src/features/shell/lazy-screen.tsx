import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppErrorWidget } from '@/shared/components/app-error-widget';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { useLanguage } from '@/state/language';

import { fetchOnce } from './fetch-once';
import { ShellCopy } from './shell-copy';

/**
 * A route whose page is fetched the first time it opens, so the first load carries only the
 * home page (on the web the pages come in one chunk, see pages.ts; Android's bundle keeps
 * them all). A failed fetch offers a retry instead of breaking the page, and the next attempt
 * fetches again rather than repeating the failure.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  atHand: () => ComponentType<P> | null = () => null,
): ComponentType<P> {
  const screen = fetchOnce(load);

  function LazyScreen(props: P) {
    const language = useLanguage();
    const [Screen, setScreen] = useState<ComponentType<P> | null>(
      () => screen.current() ?? atHand(),
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let live = true;
      screen.get().then(
        (loaded) => live && setScreen(() => loaded),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <View style={styles.page}>
          <AppErrorWidget
            message={ShellCopy.pageNotOpened(language)}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return (
      <View style={[styles.page, styles.centre]}>
        <LoadingSpinner color={AppColors.brand} />
      </View>
    );
  }
  return LazyScreen;
}

type Pages = typeof import('./pages');
let pages: Pages | null = null;
const pagesChunk = fetchOnce(() => import('./pages').then((loaded) => (pages = loaded)));

// Pages are rendered to HTML at export from the server's bundle, which has every page at hand.
// The browser's bundle drops this branch (`typeof window` is fixed there at build time), so
// the pages stay in their own chunk.
if (process.env.EXPO_OS === 'web' && typeof window === 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- synchronous on purpose
  pages = require('./pages') as Pages;
}

/** Fetches the pages' chunk once; a failed fetch is tried again on the next call. */
export function loadPages(): Promise<Pages> {
  return pagesChunk.get();
}

/**
 * A page from the pages' chunk. Once the chunk is in (at export, or fetched before a page
 * opened by its address is drawn) the page draws in the first pass, as its HTML shows it.
 */
export function lazyPage<K extends keyof Pages>(name: K) {
  type Props = ComponentProps<Pages[K]> & object;
  return lazyScreen<Props>(
    () => loadPages().then((loadedPages) => loadedPages[name] as ComponentType<Props>),
    () => (pages ? (pages[name] as ComponentType<Props>) : null),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
