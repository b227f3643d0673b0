import { Stack, usePathname } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppColors } from '@/core/theme/colors';
import { OnlineDoctorFloatingPromo } from '@/features/online-doctor/online-doctor-floating-promo';
import { AppUpdateBanner } from '@/shared/components/app-update-banner';

import { ColorfulBottomNav } from './colorful-bottom-nav';
import { pageFrame } from './page-frame';
import { SHELL_PATHS, TABS, showsFloatingPromotion, tabIndexForPath } from './tabs';

/**
 * The location is app-wide: while a page above the shell is open, the hidden shell still
 * renders, and must keep the tab of the page it shows, not light Home for "/providers/1".
 */
function useShellPath(): string {
  const path = usePathname().split('?')[0];
  const [last, setLast] = useState(path);
  if (SHELL_PATHS.has(path) && path !== last) setLast(path);
  return SHELL_PATHS.has(path) ? path : last;
}

/** The frame around the shell pages: update banner, the page, the floating promotion, the bar. */
export function MainShell() {
  const pathname = useShellPath();
  const current = tabIndexForPath(pathname);
  return (
    <View style={styles.root}>
      <AppUpdateBanner />
      <View style={styles.body}>
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: AppColors.pageBackground },
          }}
          // Each page fails alone: the bar below keeps working.
          screenLayout={pageFrame}
        />
      </View>
      {/* In its own strip above the bar, so it never covers the end of a page and its controls. */}
      {showsFloatingPromotion(pathname) && <OnlineDoctorFloatingPromo />}
      <ColorfulBottomNav currentIndex={current} onTap={(index) => appRouter.go(TABS[index].path)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
});
