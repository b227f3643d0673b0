import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHolder } from '@/core/state/cells';
import type { AppContainer } from '@/core/state/container';
import { AppTheme } from '@/core/theme/app-theme';
import { applyDirection } from '@/core/theme/direction';
import { PaperProvider } from '@/core/vendor/paper';
import { DialogHost } from '@/shared/components/dialog-host';
import { languageProvider } from '@/state/language';

import { useLanguageFaces, useReleaseLanguageHold } from './language-faces';

function Themed({ children }: { children: ReactNode }) {
  // Watching the holder creates it, which reads the stored choice.
  const [language, notifier] = useHolder(languageProvider);
  useLanguageFaces(language, notifier);
  useReleaseLanguageHold(language, notifier);
  // Set before children render so Paper reads the right direction in this very pass.
  const dir = applyDirection(language);
  const theme = AppTheme.lightTheme(language);
  const webProps = Platform.OS === 'web' ? ({ dir, lang: language } as object) : {};
  return (
    <PaperProvider theme={theme}>
      {/* Outside the root view, where Paper's own host drew the dialogs. */}
      <DialogHost>
        <View style={[styles.root, { direction: dir }]} {...webProps} testID="app-root">
          {children}
        </View>
      </DialogHost>
    </PaperProvider>
  );
}

/** Store, query client, theme and direction around the app (and around a test's tree). */
export function AppProviders({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <JotaiProvider store={container.store}>
        <QueryClientProvider client={container.queryClient}>
          <Themed>{children}</Themed>
        </QueryClientProvider>
      </JotaiProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
