import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppErrorWidget } from '@/shared/components/app-error-widget';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { useLanguage } from '@/state/language';

export const LAZY_SCREEN_FAILED = {
  en: 'Could not open this page. Check your connection and try again.',
  ar: 'تعذر فتح هذه الصفحة. تحقق من اتصالك وحاول مرة أخرى.',
} as const;

/**
 * A route whose page is fetched the first time it opens, so the first load carries only the
 * home page (on the web the pages come in one chunk, see pages.ts; Android's bundle keeps
 * them all). A failed fetch offers a retry instead of breaking the page, and the next attempt
 * fetches again rather than repeating the failure.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const language = useLanguage();
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let live = true;
      start().then(
        (screen) => live && setScreen(() => screen),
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
            message={LAZY_SCREEN_FAILED[language]}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
