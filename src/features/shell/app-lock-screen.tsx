import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UiCopy } from '@/core/constants/ui-copy';
import { AppColors } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useScreenCaptureGuard } from '@/core/utils/use-screen-capture-guard';
import { OutlinedButton, PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppLogo } from '@/shared/components/app-logo';
import { AppText } from '@/shared/components/app-text';
import { CHECKS_BEFORE_SIGN_OUT, useAppLock } from '@/state/app-lock';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';

/** Mounted while the lock is on: Android then leaves every page out of the app switcher. */
function CaptureGuard() {
  useScreenCaptureGuard();
  return null;
}

/** Names nobody and shows nothing of the patient's: only the way back in, and later out. */
export function AppLockScreen() {
  const [lock, notifier] = useAppLock();
  const language = useLanguage();
  const once = useInFlight();
  useScreenCaptureGuard();
  const pick = (en: string, ar: string) => UiCopy.pick(language, en, ar);
  return (
    <SafeAreaView style={styles.page} testID="app-lock-screen">
      <View style={styles.column}>
        <AppLogo size={72} />
        <View style={styles.disc}>
          <AppIcon name="lock-outline" size={40} color={AppColors.white} />
        </View>
        <AppText size={20} weight="800" color={AppColors.white} align="center">
          ZelmarDoctors
        </AppText>
        <PrimaryButton
          label={pick('Unlock', 'فتح القفل')}
          busy={once.busy}
          onPress={() => void once.run(() => notifier.unlock())}
          testID="app-lock-unlock"
          style={styles.button}
        />
        {lock.failures >= CHECKS_BEFORE_SIGN_OUT && (
          <OutlinedButton
            label={pick('Sign out', 'تسجيل الخروج')}
            color={AppColors.white}
            disabled={once.busy}
            onPress={() => void once.run(() => notifier.signOut())}
            testID="app-lock-sign-out"
            style={styles.button}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Stands between the root frame and the app's routes: while the lock decides or is locked, the
 * routes are not mounted at all, so no page draws the patient's data or asks for it.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const [lock] = useAppLock();
  const patient = usePatient();
  if (lock.phase === 'starting') return <View style={styles.blank} testID="app-lock-starting" />;
  if (lock.phase === 'locked') return <AppLockScreen />;
  return (
    <>
      {lock.enabled && patient !== null && <CaptureGuard />}
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.navy },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    paddingHorizontal: 32,
  },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { alignSelf: 'stretch', minHeight: 48 },
  blank: { flex: 1, backgroundColor: AppColors.pageBackground },
});
