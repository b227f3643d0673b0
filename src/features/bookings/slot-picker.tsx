import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { textLength } from '@/core/theme/text-scale';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import type { AvailabilitySlot } from '@/data/models/provider-availability';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

import { dayNames, groupSlotsByDay, slotName, type SlotDay } from './slot-days';

/** What a picker remembers of a slot: the day, its start and its end. */
export type PickedSlot = Pick<AvailabilitySlot, 'date' | 'startTime' | 'endTime'>;

/** Slots are told apart by their day and start, the pair the backend books by. */
export const sameSlot = (a: PickedSlot, b: PickedSlot | null) =>
  b !== null && a.date === b.date && a.startTime === b.startTime;

export interface SlotPickerProps {
  /** The free slots of one mode, in any order; unreadable ones are left out. */
  slots: readonly AvailabilitySlot[];
  /** The slot last chosen; only a match among `slots` shows chosen. */
  chosen: PickedSlot | null;
  onChoose(slot: PickedSlot): void;
  /** Prefix of the test ids: `<id>-day-<n>`, `<id>-time-<n>`, `<id>-summary`. */
  testID?: string;
}

function DayTile({
  day,
  selected,
  holdsChosen,
  onPress,
  testID,
}: {
  day: SlotDay;
  selected: boolean;
  holdsChosen: boolean;
  onPress(): void;
  testID: string;
}) {
  const language = useLanguage();
  const names = dayNames(day.date, language);
  const ink = selected ? AppColors.white : AppColors.textPrimary;
  return (
    <Pressable
      // Tabs of one tab list: the role that may report which one is shown, on the web
      // (aria-selected) and on Android (accessibilityState) alike.
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      accessibilityLabel={names.full}
      onPress={onPress}
      testID={testID}
      style={[styles.day, selected && styles.filled]}
    >
      {/* One text, so what the tile shows is read as a part of its name ("Monday 21 December"
          in "Monday 21 December 2026"), as voice control needs. */}
      <AppText size={12} weight="700" align="center" color={ink}>
        {`${names.weekday}\n`}
        <AppText size={14} weight="800" color={ink}>
          {names.day}
        </AppText>
      </AppText>
      <View
        style={[
          styles.dot,
          holdsChosen && { backgroundColor: selected ? AppColors.white : AppColors.brand },
        ]}
      />
    </Pressable>
  );
}

function TimeChip({
  slot,
  selected,
  onPress,
  testID,
}: {
  slot: AvailabilitySlot;
  selected: boolean;
  onPress(): void;
  testID: string;
}) {
  const language = useLanguage();
  return (
    <View style={styles.cell}>
      <Pressable
        // One choice of a group: a radio that reports itself checked on the web and on Android.
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={slotName(slot, language)}
        onPress={onPress}
        testID={testID}
        style={[styles.time, selected && styles.filled]}
      >
        <AppText
          size={14}
          weight="700"
          align="center"
          color={selected ? AppColors.white : AppColors.brand}
          // A time is one word: the cell grows with the text instead ("09:0 / 0" reads as nothing).
          numberOfLines={1}
        >
          {slot.startTime}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * A provider's free times as a sideways strip of days over a grid of the shown day's times, and
 * under it the chosen slot in full. Runs right to left in Arabic through the page's direction.
 */
export function SlotPicker({ slots, chosen, onChoose, testID = 'slot-picker' }: SlotPickerProps) {
  const language = useLanguage();
  const days = useMemo(() => groupSlotsByDay(slots), [slots]);
  const [shownDate, setShownDate] = useState<string | null>(null);

  const chosenDay = days.find((d) => d.slots.some((s) => sameSlot(s, chosen)));
  // The day tapped last while the list still has it, else the chosen slot's, else the first:
  // a new list (another mode) opens on a day it really has.
  const shown = days.find((d) => d.date === shownDate) ?? chosenDay ?? days[0];
  const chosenSlot = chosenDay?.slots.find((s) => sameSlot(s, chosen));
  if (!shown) return null;

  return (
    <View style={styles.picker} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        accessibilityRole="tablist"
        testID={`${testID}-days`}
      >
        {days.map((day, i) => (
          <DayTile
            key={day.date}
            day={day}
            selected={day === shown}
            holdsChosen={day === chosenDay}
            onPress={() => setShownDate(day.date)}
            testID={`${testID}-day-${i}`}
          />
        ))}
      </ScrollView>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={dayNames(shown.date, language).full}
        style={styles.grid}
        testID={`${testID}-times`}
      >
        {shown.slots.map((slot, i) => (
          <TimeChip
            key={slot.startTime}
            slot={slot}
            selected={slot === chosenSlot}
            onPress={() =>
              onChoose({ date: slot.date, startTime: slot.startTime, endTime: slot.endTime })
            }
            testID={`${testID}-time-${i}`}
          />
        ))}
        {/* Empty cells of the same basis fill the last row, so its chips keep the others' width. */}
        {FILLERS.map((key) => (
          <View key={key} style={styles.filler} />
        ))}
      </View>
      {chosenSlot && (
        <AppText size={14} weight="700" testID={`${testID}-summary`}>
          {`${AppDateUtils.formatDate(chosenSlot.date, language)} ${chosenSlot.startTime}`}
        </AppText>
      )}
    </View>
  );
}

// Cells are sized by the text: four to a row at a phone's width (the form's and the reschedule
// dialog's alike), fewer as the reader's text grows. Each grows to share out its row.
const CELL_BASIS = textLength(74);
const FILLERS = ['a', 'b', 'c', 'd', 'e'];

const styles = StyleSheet.create({
  picker: { gap: 10 },
  strip: { gap: 8, paddingVertical: 2 },
  day: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 6,
    gap: 2,
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  filled: { backgroundColor: AppColors.brand, borderColor: AppColors.brand },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'transparent' },
  // The cells' padding keeps the chips apart without overflow.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { flexBasis: CELL_BASIS, flexGrow: 1, padding: 4 },
  filler: { flexBasis: CELL_BASIS, flexGrow: 1, height: 0 },
  time: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AppColors.brand,
    backgroundColor: AppColors.white,
  },
});
