import { StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { formatBaisa } from '@/core/utils/money';
import type { BookingModel } from '@/data/models/booking-model';
import { PrimaryButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import { withAlpha } from '@/shared/components/tint';
import { useLanguage } from '@/state/language';
import { usePayAgain } from '@/state/payments';

import { BookingColors } from './booking-colors';
import { BookingCopy } from './booking-copy';

export interface PaymentBannerProps {
  booking: BookingModel;
  busy: boolean;
  onPay(): void;
}

/** The open payment of a booking, with its amount when the backend worked one out. */
export function PaymentBanner({ booking, busy, onPay }: PaymentBannerProps) {
  const amount = booking.serverCalculatedAmountBaisa;
  // The checkout came back cancelled or failed (see the payment check on return).
  const payAgain = usePayAgain(booking.id);
  const language = useLanguage();
  return (
    <View style={styles.banner} testID="payment-banner">
      <AppText size={15} weight="800">
        {BookingCopy.paymentPending(language)}
      </AppText>
      {amount !== undefined && (
        <AppText size={14} testID="payment-banner-amount">
          {BookingCopy.amount(language, formatBaisa(amount, booking.currency ?? 'OMR', language))}
        </AppText>
      )}
      <PrimaryButton
        label={payAgain ? UiCopy.payAgain(language) : UiCopy.payNow(language)}
        onPress={onPay}
        busy={busy}
        testID="payment-banner-pay"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    borderWidth: 1,
    borderColor: withAlpha(BookingColors.amber, 0.4),
    backgroundColor: withAlpha(BookingColors.amber, 0.1),
    borderRadius: 12,
    padding: 14,
    gap: 8,
  },
});
