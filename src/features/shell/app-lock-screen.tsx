import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useScreenCaptureGuard } from '@/core/utils/use-screen-capture-guard';
import { OutlinedButton, PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppLogo } from '@/shared/components/app-logo';
import { AppText } from '@/shared/components/app-text';
import { DialogHost } from '@/shared/components/dialog-host';
import { CHECKS_BEFORE_SIGN_OUT, useAppLock } from '@/state/app-lock';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { usePatient } from '@/state/patient';

import { ShellCopy } from './shell-copy';

// Long enough to read: it says why the lock the patient chose did not ask.
const LOCK_OFF_SHOWN_MS = 8000;

/** Mounted while the lock is on: Android then leaves every page out of the app switcher. */
function CaptureGuard() {
  useScreenCaptureGuard();
  return null;
}

/** The app's logo, the lock and its name: all that the cover and the lock screen show. */
function LockFace() {
  return (
    <>
      <AppLogo size={72} />
      <View style={styles.disc}>
        <AppIcon name="lock-outline" size={40} color={AppColors.white} />
      </View>
      <AppText size={20} weight="800" color={AppColors.white} align="center">
        ZelmarDoctors
      </AppText>
    </>
  );
}

/** Over the pages while the app is away, until its return shows whether it locks. */
function AppLockCover() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.page, styles.cover]} testID="app-lock-cover">
      <View style={styles.column}>
        <LockFace />
      </View>
    </View>
  );
}

/** Names nobody and shows nothing of the patient's: only the way back in, and later out. */
export function AppLockScreen() {
  const [lock, notifier] = useAppLock();
  const language = useLanguage();
  const once = useInFlight();
  useScreenCaptureGuard();
  return (
    <SafeAreaView style={styles.page} testID="app-lock-screen">
      <View style={styles.column}>
        <LockFace />
        <PrimaryButton
          label={ShellCopy.unlock(language)}
          busy={once.busy}
          onPress={() => void once.run(() => notifier.unlock())}
          testID="app-lock-unlock"
          style={styles.button}
        />
        {lock.failures >= CHECKS_BEFORE_SIGN_OUT && (
          <OutlinedButton
            label={ShellCopy.signOut(language)}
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
 * Stands between the root frame and the app's routes. Until the pages first open they are not
 * mounted at all. Locked again on a return, they stay mounted, so the back stack and whatever
 * the patient typed are there after the unlock, but hidden: not laid out, not painted, out of
 * the screen reader's reach, their dialogs too (they open in a host inside the hidden part).
 * A sign-out from the lock screen builds them afresh: nothing typed is left for the next person.
 * Away with the switch on, they are covered but left laid out, so a short trip comes back to
 * the same focus and scroll.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const [lock, notifier] = useAppLock();
  const patient = usePatient();
  const language = useLanguage();
  const bar = useMessageBar();
  const told = useRef(0);
  useEffect(() => {
    if (lock.offNotices <= told.current) return;
    told.current = lock.offNotices;
    bar.show(ShellCopy.lockOff(language), { durationMs: LOCK_OFF_SHOWN_MS });
  }, [lock.offNotices, language, bar]);
  const [seen, setSeen] = useState({ phase: lock.phase, opened: false, generation: 0 });
  if (seen.phase !== lock.phase) {
    const signedOutBehindLock = seen.phase === 'locked' && lock.phase === 'open' && !patient;
    setSeen({
      phase: lock.phase,
      opened: seen.opened || lock.phase === 'open',
      generation: seen.generation + (signedOutBehindLock ? 1 : 0),
    });
  }
  const locked = lock.phase === 'locked';
  const covered = lock.covered && !locked;
  const hidden = locked || covered;
  useEffect(() => {
    // A field focused when the app left would otherwise bring the keyboard up over the lock.
    if (locked) Keyboard.dismiss();
  }, [locked]);

  // A browser never locks: its pages keep exactly the frame they always had.
  if (!notifier.supported) return <>{children}</>;
  const opened = seen.opened || lock.phase === 'open';
  if (!opened) {
    if (locked) return <AppLockScreen />;
    return <View style={styles.blank} testID="app-lock-starting" />;
  }
  return (
    <>
      {lock.enabled && patient !== null && <CaptureGuard />}
      <View
        key={seen.generation}
        // Kept a view of its own, so the cover above is drawn over its dialogs too.
        collapsable={false}
        style={[styles.pages, locked && styles.hidden]}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={hidden}
        aria-hidden={hidden}
        testID={locked ? 'app-lock-hidden-pages' : undefined}
      >
        <DialogHost>{children}</DialogHost>
      </View>
      {covered && <AppLockCover />}
      {locked && <AppLockScreen />}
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
  cover: { zIndex: 10, elevation: 24 },
  blank: { flex: 1, backgroundColor: AppColors.pageBackground },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
