import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import { BookingModel } from '@/data/models/booking-model';
import { OutlinedButton, PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { CellSwitch } from '@/shared/components/cell-switch';
import { ScreenHeader } from '@/shared/components/screen-header';
import { useBookingDetail, useCancelBooking, useRescheduleBooking } from '@/state/bookings';
import { useLanguage } from '@/state/language';
import { useMessageBar } from '@/state/message-bar';
import { useStartBookingPayment } from '@/state/payments';

import { BookingColors } from './booking-colors';
import { BookingStatusTimeline } from './booking-status-timeline';
import { CentredProgress } from './bookings-list';
import { CancelBookingDialog } from './cancel-booking-dialog';
import { InfoCard } from './info-card';
import { PaymentBanner } from './payment-banner';
import { RescheduleBookingDialog, type RescheduleAnswer } from './reschedule-booking-dialog';

type OpenDialog = 'cancel' | 'reschedule' | null;

/**
 * The actions of one booking. One in-flight guard covers pay, reschedule and cancel, so only
 * one request runs at a time, a double tap included; failures go to the message bar and leave
 * the booking as shown.
 */
function BookingBody({ booking }: { booking: BookingModel }) {
  const stillOpen = useStillOpen();
  const bar = useMessageBar();
  const pay = useStartBookingPayment();
  const cancel = useCancelBooking();
  const reschedule = useRescheduleBooking();
  const action = useInFlight();
  const leaving = useInFlight(500);
  const busy = action.busy;
  const [dialog, setDialog] = useState<OpenDialog>(null);

  const run = (work: () => Promise<unknown>) =>
    action.run(async () => {
      try {
        await work();
      } catch (error) {
        if (stillOpen()) bar.show(error instanceof Error ? error.message : String(error));
      }
    });

  // A tap in the frame before the buttons show as disabled opens no dialog for a second request.
  const openDialog = (which: OpenDialog) => {
    if (!action.isBusy()) setDialog(which);
  };

  const onCancelClosed = (reason: string | null) => {
    setDialog(null);
    if (reason === null || !stillOpen()) return;
    void run(() => cancel.mutateAsync({ id: booking.id, reason: reason || undefined }));
  };

  const onRescheduleClosed = (answer: RescheduleAnswer | null) => {
    setDialog(null);
    if (answer === null || !stillOpen()) return;
    void run(() => reschedule.mutateAsync({ id: booking.id, ...answer }));
  };

  return (
    <ScrollView contentContainerStyle={styles.column} testID="booking-detail">
      <InfoCard booking={booking} />
      {BookingModel.needsPayment(booking) && (
        <PaymentBanner
          booking={booking}
          busy={busy}
          onPay={() => void run(() => pay.mutateAsync(booking.id))}
        />
      )}
      {booking.consultationId !== undefined && (
        <OutlinedButton
          label="View consultation"
          testID="booking-view-consultation"
          icon={<AppIcon name="medical-bag" size={18} color={AppColors.brand} />}
          onPress={() =>
            void leaving.run(() => appRouter.push(AppPaths.consultation(booking.consultationId!)))
          }
        />
      )}
      <BookingStatusTimeline entries={booking.statusHistory} />
      {BookingModel.canReschedule(booking) && (
        <OutlinedButton
          label="Request reschedule"
          disabled={busy}
          testID="booking-reschedule"
          onPress={() => openDialog('reschedule')}
        />
      )}
      {BookingModel.canCancel(booking) && (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          aria-disabled={busy}
          disabled={busy}
          testID="booking-cancel"
          onPress={() => openDialog('cancel')}
          style={({ pressed }) => [styles.textButton, (pressed || busy) && styles.dimmed]}
        >
          <AppText size={15} weight="700" color={BookingColors.red} align="center">
            Cancel booking
          </AppText>
        </Pressable>
      )}
      {dialog === 'cancel' && <CancelBookingDialog onClose={onCancelClosed} />}
      {dialog === 'reschedule' && <RescheduleBookingDialog onClose={onRescheduleClosed} />}
    </ScrollView>
  );
}

function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.centre} testID="booking-error">
      <AppText size={15} align="center">
        Could not load booking
      </AppText>
      <PrimaryButton label="Retry" onPress={onRetry} testID="booking-retry" />
    </View>
  );
}

function BookingContent({ id }: { id: string }) {
  const { query, retry } = useBookingDetail(id);
  const ar = useLanguage() === 'ar';
  return (
    <CellSwitch
      query={query}
      loading={<CentredProgress label={ar ? 'جارٍ التحميل' : 'Loading'} />}
      error={<LoadFailed onRetry={retry} />}
    >
      {(booking) =>
        booking === null ? (
          <View style={styles.centre} testID="booking-not-found">
            <AppText size={15} align="center">
              Booking not found
            </AppText>
          </View>
        ) : (
          <BookingBody booking={booking} />
        )
      }
    </CellSwitch>
  );
}

/** One booking's page: what it is, its payment, its history and what may still be done. */
export function BookingDetailScreen({ id }: { id: string }) {
  return (
    <View style={styles.page} testID="screen-booking">
      <ScreenHeader title="Booking details" back />
      <View style={styles.body}>
        <BookingContent id={id} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  column: { padding: 16, gap: 14, alignItems: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  textButton: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  dimmed: { opacity: 0.5 },
});
