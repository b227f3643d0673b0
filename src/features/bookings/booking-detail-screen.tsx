import { useState } from 'react';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { canAddToCalendar } from '@/core/utils/calendar-event';
import { useInFlight } from '@/core/utils/use-in-flight';
import { useStillOpen } from '@/core/utils/use-still-open';
import { BookingModel } from '@/data/models/booking-model';
import { OutlinedButton, PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { RecordCancelButton, RecordPage, useRecordActions } from '@/shared/components/record-page';
import { useBookingDetail, useCancelBooking, useRescheduleBooking } from '@/state/bookings';
import { useOnlineGuard } from '@/state/connection';
import { useLanguage } from '@/state/language';
import { useStartBookingPayment } from '@/state/payments';

import { AddToCalendarButton } from './add-to-calendar-button';
import { BookingCopy } from './booking-copy';
import { BookingDirections } from './booking-directions';
import { BookingStatusTimeline } from './booking-status-timeline';
import { CancelBookingDialog } from './cancel-booking-dialog';
import { InfoCard, RequestedTime } from './info-card';
import { PaymentBanner } from './payment-banner';
import { RescheduleBookingDialog, type RescheduleAnswer } from './reschedule-booking-dialog';

type OpenDialog = 'cancel' | 'reschedule' | null;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The actions of one booking. One in-flight guard covers pay, reschedule and cancel, so only
 * one request runs at a time, a double tap included; failures go to the message bar (a
 * reschedule's to its dialog) and leave the booking as shown.
 */
function BookingBody({ booking }: { booking: BookingModel }) {
  const stillOpen = useStillOpen();
  const pay = useStartBookingPayment();
  const cancel = useCancelBooking();
  const reschedule = useRescheduleBooking();
  const action = useInFlight();
  const leaving = useInFlight(500);
  const { busy, isBusy, start } = useRecordActions([action]);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const ensureOnline = useOnlineGuard();
  const language = useLanguage();

  // The bar shows a failure in the reader's language when the sentence is the app's own.
  const run = (work: () => Promise<unknown>) =>
    start(action, () =>
      work().catch((error: unknown) => {
        throw new Error(BookingCopy.failure(language, messageOf(error)));
      }),
    );

  // A tap in the frame before the buttons show as disabled opens no dialog for a second request.
  const openDialog = (which: OpenDialog) => {
    if (isBusy() || !ensureOnline()) return;
    setRefusal(null);
    setDialog(which);
  };

  // Offline, a confirmed dialog stays open, and usable, with what was typed or picked in it.
  const onCancelClosed = (reason: string | null) => {
    if (reason !== null && !ensureOnline()) return;
    setDialog(null);
    if (reason === null || !stillOpen()) return;
    run(() => cancel.mutateAsync({ id: booking.id, reason: reason || undefined }));
  };

  // The dialog stays open while its answer is on its way, and a second tap sends nothing. A
  // refusal ("That time has already passed…") shows inside it, over what was typed, so the
  // patient changes the time instead of starting again; only a request that went through closes it.
  const onRescheduleClosed = (answer: RescheduleAnswer | null) => {
    if (isBusy()) return false;
    if (answer === null) {
      setDialog(null);
      return true;
    }
    if (!ensureOnline()) return false;
    setRefusal(null);
    void action.run(async () => {
      try {
        await reschedule.mutateAsync({ id: booking.id, ...answer });
        if (stillOpen()) setDialog(null);
      } catch (error) {
        if (stillOpen()) setRefusal(messageOf(error));
      }
    });
    return false;
  };

  return (
    <>
      <InfoCard booking={booking} />
      <RequestedTime booking={booking} />
      {booking.appointmentMode === 'in_person' && booking.providerId !== undefined && (
        <BookingDirections providerId={booking.providerId} />
      )}
      {BookingModel.needsPayment(booking) && (
        <PaymentBanner
          booking={booking}
          busy={busy}
          onPay={() => run(() => pay.mutateAsync(booking.id))}
        />
      )}
      {booking.consultationId !== undefined && (
        <OutlinedButton
          label={BookingCopy.viewConsultation(language)}
          testID="booking-view-consultation"
          icon={<AppIcon name="medical-bag" size={18} color={AppColors.brand} />}
          onPress={() =>
            void leaving.run(() => appRouter.push(AppPaths.consultation(booking.consultationId!)))
          }
        />
      )}
      {canAddToCalendar(booking) && (
        <AddToCalendarButton
          booking={booking}
          providerId={booking.providerId}
          testID="booking-add-to-calendar"
        />
      )}
      {BookingModel.canBookAgain(booking) && (
        <PrimaryButton
          label={BookingCopy.bookAgain(language)}
          testID="booking-book-again"
          icon={<AppIcon name="calendar" size={18} color={AppColors.white} />}
          onPress={() =>
            void leaving.run(() =>
              appRouter.push(AppPaths.bookProvider(booking.providerId!, booking.appointmentMode)),
            )
          }
        />
      )}
      <BookingStatusTimeline entries={booking.statusHistory} />
      {BookingModel.canReschedule(booking) && (
        <OutlinedButton
          label={BookingCopy.requestReschedule(language)}
          disabled={busy}
          testID="booking-reschedule"
          onPress={() => openDialog('reschedule')}
        />
      )}
      {BookingModel.canCancel(booking) && (
        <RecordCancelButton
          label={BookingCopy.cancelBooking(language)}
          busy={busy}
          testID="booking-cancel"
          onPress={() => openDialog('cancel')}
        />
      )}
      {dialog === 'cancel' && <CancelBookingDialog onClose={onCancelClosed} />}
      {dialog === 'reschedule' && (
        <RescheduleBookingDialog
          booking={booking}
          onClose={onRescheduleClosed}
          sending={busy}
          refusal={refusal && BookingCopy.failure(language, refusal)}
        />
      )}
    </>
  );
}

/** One booking's page: what it is, its payment, its history and what may still be done. */
export function BookingDetailScreen({ id }: { id: string }) {
  const language = useLanguage();
  return (
    <RecordPage
      title={BookingCopy.bookingDetails(language)}
      cell={useBookingDetail(id)}
      failedText={BookingCopy.pageFailed(language)}
      notFoundText={BookingCopy.notFound(language)}
      testIDs={{
        page: 'screen-booking',
        loading: 'bookings-loading',
        error: 'booking-error',
        retry: 'booking-retry',
        notFound: 'booking-not-found',
        column: 'booking-detail',
      }}
    >
      {(booking) => <BookingBody booking={booking} />}
    </RecordPage>
  );
}
