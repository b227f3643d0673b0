import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, AppRadius } from '@/core/theme/colors';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import type { AvailabilitySlot } from '@/data/models/provider-availability';
import { AppText } from '@/shared/components/app-text';

/** What the form remembers of a slot and sends with the booking. */
export type BookingSlot = Pick<AvailabilitySlot, 'date' | 'startTime' | 'endTime'>;

export interface BookingSlotSectionProps {
  /** The free slots of the mode shown, as many as the form offers. */
  slots: readonly AvailabilitySlot[];
  /** The slot last chosen, in this mode or another; only a match among `slots` shows checked. */
  chosen: BookingSlot | null;
  onChoose(slot: BookingSlot): void;
}

/** Slots are told apart by their day and start, the pair the backend books by. */
export const sameSlot = (a: BookingSlot, b: BookingSlot | null) =>
  b !== null && a.date === b.date && a.startTime === b.startTime;

function SlotChip({
  slot,
  selected,
  onPress,
  index,
}: {
  slot: AvailabilitySlot;
  selected: boolean;
  onPress(): void;
  index: number;
}) {
  const text = `${AppDateUtils.formatDate(slot.date)} ${slot.startTime}`;
  return (
    <Pressable
      // One choice of a group: a radio that reports itself checked on the web and on Android.
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      testID={`booking-slot-${index}`}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <AppText size={14} weight="700" color={selected ? AppColors.white : AppColors.brand}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** The provider's free times for the chosen mode, one of which the patient picks. */
export function BookingSlotSection({ slots, chosen, onChoose }: BookingSlotSectionProps) {
  return (
    <View style={styles.section}>
      <AppText size={13} weight="700" color={AppColors.textSecondary} nativeID="slots-title">
        Available slots
      </AppText>
      <View
        accessibilityRole="radiogroup"
        aria-labelledby="slots-title"
        style={styles.chips}
        testID="booking-slots"
      >
        {slots.map((s, i) => (
          <SlotChip
            key={`${s.date} ${s.startTime} ${i}`}
            slot={s}
            index={i}
            selected={sameSlot(s, chosen)}
            onPress={() => onChoose({ date: s.date, startTime: s.startTime, endTime: s.endTime })}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: AppRadius.pill,
    borderWidth: 1.5,
    borderColor: AppColors.brand,
    backgroundColor: AppColors.white,
  },
  chipSelected: { backgroundColor: AppColors.brand },
});
