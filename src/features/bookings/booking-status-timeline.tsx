import { StyleSheet, View } from 'react-native';

import { BookingLabels } from '@/core/constants/booking-labels';
import { AppColors } from '@/core/theme/colors';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import { isolate, ltr } from '@/core/utils/bidi';
import type { BookingStatusHistoryEntry } from '@/data/models/booking-model';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

import { BookingColors } from './booking-colors';
import { BookingCopy } from './booking-copy';

// An entry without a time counts as 1970-01-01 00:00 local time, before anything dated later.
const UNDATED = new Date(1970, 0, 1).getTime();
const timeOf = (entry: BookingStatusHistoryEntry) => entry.createdAt?.getTime() ?? UNDATED;

/** Oldest first, on a copy: the booking's own list keeps the order it came in. */
export function oldestFirst(
  entries: readonly BookingStatusHistoryEntry[],
): BookingStatusHistoryEntry[] {
  return [...entries].sort((a, b) => timeOf(a) - timeOf(b));
}

/** The booking's status history; nothing at all when there is none. */
export function BookingStatusTimeline({
  entries,
}: {
  entries: readonly BookingStatusHistoryEntry[];
}) {
  const language = useLanguage();
  if (entries.length === 0) return null;
  return (
    <View style={styles.box} testID="booking-timeline">
      <AppText size={16} weight="800" accessibilityRole="header">
        {BookingCopy.statusTimeline(language)}
      </AppText>
      {oldestFirst(entries).map((entry, index) => (
        <View key={`${index}:${entry.id ?? ''}`} style={styles.row} testID="timeline-entry">
          <View style={styles.dot} />
          <View style={styles.texts}>
            <AppText size={14} weight="600" testID="timeline-status">
              {BookingLabels.status(entry.newStatus, language)}
            </AppText>
            {entry.createdAt !== undefined && (
              <AppText size={12} color={AppColors.textSecondary} testID="timeline-time">
                {language === 'ar'
                  ? isolate(AppDateUtils.formatBookingDate(entry.createdAt, language))
                  : ltr(AppDateUtils.formatBookingDate(entry.createdAt))}
              </AppText>
            )}
            {entry.reason !== undefined && entry.reason !== '' && (
              <AppText size={13} color={AppColors.textSecondary} testID="timeline-reason">
                {entry.reason}
              </AppText>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: BookingColors.teal,
    marginTop: 5,
  },
  texts: { flex: 1, gap: 2 },
});
