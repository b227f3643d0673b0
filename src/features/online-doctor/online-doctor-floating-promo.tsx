import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { useTextScale } from '@/core/theme/use-text-scale';
import { useReduceMotion } from '@/core/utils/use-reduce-motion';
import { AppIcon } from '@/shared/components/app-icon';
import { useLanguage } from '@/state/language';

import { OnlineDoctorCopy } from './online-doctor-copy';
import { OnlineDoctorPromoFace } from './online-doctor-promo-face';

export const PROMO_RED = '#B91C1C';
const HALF_PULSE_MS = 1400;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * 0 → 1 → 0 for as long as the promotion exists, hidden or not; held at the middle (its own
 * size) while the patient asks for less motion.
 */
function usePulse(): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  const still = useReduceMotion();
  useEffect(() => {
    if (still) {
      pulse.setValue(0.5);
      return;
    }
    // The web has no native driver; RN warns when asked for one there.
    const useNativeDriver = Platform.OS !== 'web';
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: HALF_PULSE_MS,
        easing: easeInOut,
        useNativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse, still]);
  return pulse;
}

export interface OnlineDoctorFloatingPromoProps {
  /**
   * The room it takes at the page's lower edge (its height and the gap under it), each time it
   * changes; 0 once it is closed or gone.
   */
  onRoom?(room: number): void;
}

/** Beneath the pill, to the page's lower edge. */
export const PROMO_BOTTOM_GAP = 4;
// Between the pill and whatever a page ends with.
const ROOM_ABOVE = 8;
// From this text size the pill's two lines would take a strip of the screen: its icon stays.
const FOLD_AT_TEXT_SCALE = 1.5;

/**
 * The pulsing pill over the shell's pages that leads to the online doctor. At large text it
 * folds to its camera, a button named "Online Doctor".
 */
export function OnlineDoctorFloatingPromo({ onRoom }: OnlineDoctorFloatingPromoProps) {
  const language = useLanguage();
  const [visible, setVisible] = useState(true);
  const pulse = usePulse();
  const folded = useTextScale() >= FOLD_AT_TEXT_SCALE;
  const report = useRef(onRoom);
  useEffect(() => {
    report.current = onRoom;
  });
  useEffect(() => {
    if (!visible) report.current?.(0);
    return () => report.current?.(0);
  }, [visible]);
  if (!visible) return null;
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1.04] });
  const title = OnlineDoctorCopy.title(language);
  const subtitle = OnlineDoctorCopy.promoSubtitle(language);
  return (
    <Animated.View
      style={[styles.pill, { transform: [{ scale }] }]}
      onLayout={(event) =>
        report.current?.(event.nativeEvent.layout.height + PROMO_BOTTOM_GAP + ROOM_ABOVE)
      }
      testID="online-doctor-promo"
    >
      <Pressable
        accessibilityRole="button"
        // Folded, the camera alone says nothing: the button carries the name.
        accessibilityLabel={folded ? title : undefined}
        onPress={() => appRouter.push(AppPaths.onlineDoctor)}
        testID="online-doctor-promo-open"
        style={folded ? styles.openFolded : styles.open}
      >
        {folded ? (
          <AppIcon name="video" size={24} color={AppColors.white} aria-hidden />
        ) : (
          <OnlineDoctorPromoFace size="pill" title={title} subtitle={subtitle} />
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={OnlineDoctorCopy.close(language)}
        onPress={() => setVisible(false)}
        testID="online-doctor-promo-close"
        hitSlop={4}
        style={styles.close}
      >
        <AppIcon name="close" size={18} color="rgba(255, 255, 255, 0.8)" aria-hidden />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    backgroundColor: PROMO_RED,
    borderRadius: 18,
    paddingStart: 10,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  open: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingVertical: 6,
    flexShrink: 1,
  },
  // 44 even at the pulse's smallest (0.96).
  openFolded: { width: 46, height: 52, alignItems: 'center', justifyContent: 'center' },
  close: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
});
