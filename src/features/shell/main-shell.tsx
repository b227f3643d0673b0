import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppColors } from '@/core/theme/colors';
import { Stack, usePathname } from '@/core/vendor/router';
import {
  OnlineDoctorFloatingPromo,
  PROMO_BOTTOM_GAP,
} from '@/features/online-doctor/online-doctor-floating-promo';
import { AppUpdateBanner } from '@/shared/components/app-update-banner';
import { FloatingPromoRoom } from '@/shared/components/floating-promo-room';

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

/** The frame around the shell pages: update banner, the page with the floating promotion over it, the bar. */
export function MainShell() {
  const pathname = useShellPath();
  const current = tabIndexForPath(pathname);
  const promoted = showsFloatingPromotion(pathname);
  const [promoRoom, setPromoRoom] = useState(0);
  return (
    <View style={styles.root}>
      <AppUpdateBanner />
      <View style={styles.body}>
        {/* The pages leave room at their end for the pill, which floats over their lower edge. */}
        <FloatingPromoRoom.Provider value={promoted ? promoRoom : 0}>
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: AppColors.pageBackground },
            }}
            // Each page fails alone: the bar below keeps working.
            screenLayout={pageFrame}
          />
        </FloatingPromoRoom.Provider>
        {promoted && (
          <View style={styles.promo} pointerEvents="box-none">
            <OnlineDoctorFloatingPromo onRoom={setPromoRoom} />
          </View>
        )}
      </View>
      <ColorfulBottomNav currentIndex={current} onTap={(index) => appRouter.go(TABS[index].path)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  promo: { position: 'absolute', start: 12, end: 12, bottom: PROMO_BOTTOM_GAP },
});
