import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import type { AvailabilitySlot } from '@/data/models/provider-availability';
import { AppText } from '@/shared/components/app-text';
import { FormError } from '@/shared/components/form-error';
import { useLanguage } from '@/state/language';

import { BookingCopy } from './booking-copy';
import { SlotPicker, sameSlot, type PickedSlot } from './slot-picker';

/** What the form remembers of a slot and sends with the booking. */
export type BookingSlot = PickedSlot;
export { sameSlot };

export interface BookingSlotSectionProps {
  /** The free slots of the mode shown. */
  slots: readonly AvailabilitySlot[];
  /** The slot last chosen, in this mode or another; only a match among `slots` shows checked. */
  chosen: BookingSlot | null;
  onChoose(slot: BookingSlot): void;
  /** Why the booking was not sent, under the times; none while null. */
  error: string | null;
}

/** The provider's free times for the chosen mode, one of which the patient picks. */
export function BookingSlotSection({ slots, chosen, onChoose, error }: BookingSlotSectionProps) {
  const language = useLanguage();
  return (
    <View style={styles.section}>
      <AppText size={13} weight="700" color={AppColors.textSecondary}>
        {BookingCopy.availableSlots(language)}
      </AppText>
      <SlotPicker slots={slots} chosen={chosen} onChoose={onChoose} testID="booking-slots" />
      <FormError message={error} testID="booking-slots-error" />
    </View>
  );
}

/** A text in the brand colour that acts as a button; the booking pages' quiet ways on. */
export function TextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <AppText size={14} weight="800" color={AppColors.brand}>
        {label}
      </AppText>
    </Pressable>
  );
}

export interface NoFreeTimesProps {
  /** Switches the form to online; only given while that mode has free times. */
  onTryOnline?: () => void;
  /** The online doctor's page; given when no other mode of this form has a time. */
  onOnlineDoctor?: () => void;
  /** The provider's type as the home tiles name it; no type, no way to similar providers. */
  typeLabel?: { en: string; ar: string };
  onOthersNearby(): void;
}

/**
 * A provider that publishes its times but has none free in this mode: say so where the times
 * would be, and offer the ways on that still find a time: the online mode when it has times,
 * else the online doctor, and providers of the same type nearby.
 */
export function NoFreeTimes({
  onTryOnline,
  onOnlineDoctor,
  typeLabel,
  onOthersNearby,
}: NoFreeTimesProps) {
  const language = useLanguage();
  return (
    <View style={styles.none} testID="booking-no-free-times">
      <AppText size={14} weight="700" color={AppColors.textSecondary}>
        {BookingCopy.noFreeTimes(language)}
      </AppText>
      <View style={styles.ways}>
        {onTryOnline && (
          <TextButton
            label={BookingCopy.tryOnline(language)}
            onPress={onTryOnline}
            testID="booking-try-online"
          />
        )}
        {onOnlineDoctor && (
          <TextButton
            label="Online Doctor · طبيب أونلاين"
            onPress={onOnlineDoctor}
            testID="booking-online-doctor"
          />
        )}
        {typeLabel && (
          <TextButton
            label={BookingCopy.othersNearby(language, typeLabel)}
            onPress={onOthersNearby}
            testID="booking-others-nearby"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  none: { gap: 2 },
  ways: { alignItems: 'flex-start' },
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.7 },
});
