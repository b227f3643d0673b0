import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Config, settingsProblem } from '@/core/config';
import { appContainer } from '@/core/state/container';
import { AppColors } from '@/core/theme/colors';
import { directionFor } from '@/core/theme/direction';
import { Head, LocaleDirContext, Stack } from '@/core/vendor/router';
import { AppLockGate } from '@/features/shell/app-lock-screen';
import { AppProviders } from '@/features/shell/app-providers';
import { MessageBarHost } from '@/features/shell/message-bar-host';
import { pageFrame } from '@/features/shell/page-frame';
import { ZelmarAppBootstrap } from '@/features/shell/zelmar-app-bootstrap';
import { platformReady } from '@/main';
import { AppText } from '@/shared/components/app-text';
import { useConnectionWatch } from '@/state/connection';
import { useLanguage } from '@/state/language';

// A page opened by link above the shell still gets the shell beneath it, so back works.
export const unstable_settings = { initialRouteName: '(shell)' };

const problem = settingsProblem(Config, !__DEV__);

function RoutedContent() {
  const language = useLanguage();
  useConnectionWatch();
  return (
    <LocaleDirContext.Provider value={directionFor(language)}>
      {/* The page's title, in its HTML too (the router leaves the document's title alone). */}
      <Head>
        <title>ZelmarDoctors</title>
      </Head>
      <ZelmarAppBootstrap>
        {/* Locked, no page is drawn; the startup checks above run all the same. */}
        <AppLockGate>
          <Stack
            screenOptions={{
              headerShown: false,
              title: 'ZelmarDoctors',
              contentStyle: { backgroundColor: AppColors.pageBackground },
            }}
            screenLayout={pageFrame}
          >
            <Stack.Screen name="(shell)" />
          </Stack>
          <MessageBarHost />
        </AppLockGate>
      </ZelmarAppBootstrap>
    </LocaleDirContext.Provider>
  );
}

export default function ZelmarDoctorsApp() {
  // The web has no push platform to wait for, and its pages are pre-rendered: drawing them from
  // the first pass keeps the hydrated page identical to its HTML.
  const [ready, setReady] = useState(Platform.OS === 'web');
  useEffect(() => {
    if (ready) return;
    let live = true;
    void platformReady().then(() => live && setReady(true));
    return () => {
      live = false;
    };
    // Read once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (problem) {
    return (
      <View style={styles.problem} testID="settings-problem">
        <AppText size={16} color={AppColors.white} align="center">
          {problem}
        </AppText>
      </View>
    );
  }
  return (
    <AppProviders container={appContainer()}>
      <StatusBar style="light" />
      {ready ? <RoutedContent /> : <View style={styles.blank} />}
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  problem: {
    flex: 1,
    backgroundColor: AppColors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  blank: { flex: 1, backgroundColor: AppColors.pageBackground },
});
