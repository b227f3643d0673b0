import { Platform, StyleSheet, Text, View } from 'react-native';

import { BookingLabels } from '@/core/constants/booking-labels';
import { AppColors, AppRadius } from '@/core/theme/colors';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import { isolate, ltr } from '@/core/utils/bidi';
import { BookingModel } from '@/data/models/booking-model';
import { AppIcon, type IconName } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

import { BookingColors } from './booking-colors';
import { BookingCopy } from './booking-copy';

function InfoRow({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={16} color={AppColors.textSecondary} />
      <AppText size={13} color={AppColors.textSecondary} style={styles.rowText} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

const MONO = Platform.select({
  web: 'ui-monospace, Menlo, Consolas, monospace',
  default: 'monospace',
});

/** The booking at a glance, in the reader's language. */
export function InfoCard({ booking }: { booking: BookingModel }) {
  const language = useLanguage();
  const summary = BookingModel.appointmentSummaryIn(booking, language);
  return (
    <View style={styles.card} testID="booking-info">
      <AppText size={20} weight="900" accessibilityRole="header" testID="booking-info-provider">
        {booking.providerName}
      </AppText>
      <AppText size={13} color={BookingColors.teal} testID="booking-info-reference">
        {/* A nested text keeps the size and colour but not the app's family. */}
        <Text style={styles.mono}>{ltr(booking.bookingReference ?? booking.id)}</Text>
      </AppText>
      <InfoRow
        icon="information-outline"
        text={BookingLabels.status(booking.status, language)}
        testID="booking-info-status"
      />
      {booking.paymentRequired && (
        <InfoRow
          icon="credit-card-outline"
          text={BookingLabels.paymentStatus(booking.paymentStatus, language)}
          testID="booking-info-payment"
        />
      )}
      <InfoRow
        icon="map-marker-outline"
        text={BookingLabels.appointmentMode(booking.appointmentMode, language)}
        testID="booking-info-mode"
      />
      {summary !== undefined && (
        <InfoRow
          icon="clock-outline"
          // An ISO date keeps its order in English; an Arabic one reads right to left.
          text={language === 'ar' ? isolate(summary) : ltr(summary)}
          testID="booking-info-when"
        />
      )}
      {booking.packageLabel !== undefined && (
        <InfoRow icon="tag-outline" text={booking.packageLabel} testID="booking-info-package" />
      )}
    </View>
  );
}

/**
 * Under the card while the clinic has not answered a reschedule: the time asked for, in the
 * page's language ("Requested: Thu, 7 Jan 2027 09:30"). Nothing otherwise.
 */
export function RequestedTime({ booking }: { booking: BookingModel }) {
  const language = useLanguage();
  const requested = BookingModel.requestedReschedule(booking);
  if (requested === undefined) return null;
  const when = [AppDateUtils.formatDate(requested.date, language), requested.timeStart]
    .filter(Boolean)
    .join(' ');
  return (
    <View style={styles.requested}>
      <AppIcon name="calendar-month-outline" size={18} color={BookingColors.teal} />
      <AppText size={14} weight="700" style={styles.rowText} testID="booking-requested-time">
        {BookingCopy.requested(language, when)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: AppRadius.card,
    borderWidth: 1,
    borderColor: BookingColors.tileBorder,
    padding: 16,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1 },
  requested: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  mono: { fontFamily: MONO },
});
