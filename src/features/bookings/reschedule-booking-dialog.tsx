import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppDateUtils } from '@/core/utils/app-date-utils';
import type { BookingModel } from '@/data/models/booking-model';
import type { AvailabilitySlot } from '@/data/models/provider-availability';
import { AppText } from '@/shared/components/app-text';
import { AppTextField } from '@/shared/components/app-text-field';
import { FormError } from '@/shared/components/form-error';
import { LoadingSpinner } from '@/shared/components/loading-spinner';
import { useProviderAvailability } from '@/state/bookings';
import { useLanguage } from '@/state/language';

import { BookingCopy } from './booking-copy';
import { BookingDialogFrame, DialogAction } from './booking-dialog-frame';
import { TextButton } from './booking-slot-section';
import { rescheduleDefaults } from './reschedule-defaults';
import { groupSlotsByDay } from './slot-days';
import { SlotPicker, type PickedSlot } from './slot-picker';

export interface RescheduleAnswer {
  requestedDate: string;
  requestedTimeStart: string;
  reason: string;
}

export interface RescheduleBookingDialogProps {
  /** The booking to move: its provider and mode say which free times to offer. */
  booking: Pick<BookingModel, 'providerId' | 'appointmentMode'>;
  /**
   * The picked slot's day and start, or the fields as typed (the backend judges them), or null.
   * True when the page is done with the dialog; false keeps it open as it is: refused offline,
   * say, or sent and waiting for the clinic's answer (`sending`, then `refusal` or closed).
   */
  onClose(answer: RescheduleAnswer | null): boolean;
  /** The last answer is on its way: Submit waits for it. */
  sending?: boolean;
  /** Why the last answer was refused, shown over the fields as they were left. */
  refusal?: string | null;
}

type FormProps = Omit<RescheduleBookingDialogProps, 'booking'>;

/** Where the free times stand: still asked for, or the ones to offer (none: type a time). */
type Offer = { loading: true } | { loading: false; slots: readonly AvailabilitySlot[] };

const NOTHING_OFFERED: Offer = { loading: false, slots: [] };

/**
 * Asks for another date and time; mounted only while open, so each opening starts afresh. With
 * a provider it offers the provider's free times for the booking's mode, and "Other time…" for
 * one outside them; without one, or with none free, the date and time are typed.
 */
export function RescheduleBookingDialog({ booking, ...form }: RescheduleBookingDialogProps) {
  return booking.providerId === undefined ? (
    <RescheduleForm offer={NOTHING_OFFERED} {...form} />
  ) : (
    <WithFreeTimes providerId={booking.providerId} mode={booking.appointmentMode} {...form} />
  );
}

function WithFreeTimes({
  providerId,
  mode,
  ...form
}: FormProps & {
  providerId: string;
  mode: string;
}) {
  const { query } = useProviderAvailability(providerId, mode);
  const availability = query.data;
  // A failed answer, or one with no slot the picker can place, offers nothing: the patient
  // types a time instead of facing an empty picker.
  const offer: Offer =
    availability === undefined
      ? query.isError
        ? NOTHING_OFFERED
        : { loading: true }
      : {
          loading: false,
          slots: availability.hasAvailabilityRules
            ? groupSlotsByDay(availability.slots, mode).flatMap((day) => day.slots)
            : [],
        };
  return <RescheduleForm offer={offer} {...form} />;
}

function RescheduleForm({
  offer,
  onClose,
  sending = false,
  refusal = null,
}: FormProps & { offer: Offer }) {
  const language = useLanguage();
  const [typed, setTyped] = useState(() => rescheduleDefaults(AppDateUtils.clinicNow()));
  const [otherTime, setOtherTime] = useState(false);
  const [slot, setSlot] = useState<PickedSlot | null>(null);
  const [reason, setReason] = useState('');
  // Set by a Submit with no time picked; the text follows the language as it changes.
  const [timeMissing, setTimeMissing] = useState(false);
  // Only the first answer the page takes counts: a second tap on Submit as the dialog closes
  // sends nothing more. One it keeps (refused, or sent and waiting) leaves the dialog as usable
  // as before, with what was typed or picked.
  const answered = useRef(false);

  const offersTimes = !offer.loading && offer.slots.length > 0;
  const picking = offersTimes && !otherTime;
  const typing = !offer.loading && !picking;

  const close = (answer: RescheduleAnswer | null) => {
    if (answered.current) return;
    answered.current = onClose(answer);
  };

  const submit = () => {
    if (offer.loading) return;
    if (typing) {
      close({ ...typed, reason });
    } else if (slot === null) {
      setTimeMissing(true);
    } else {
      close({ requestedDate: slot.date, requestedTimeStart: slot.startTime, reason });
    }
  };

  return (
    <BookingDialogFrame
      title={BookingCopy.requestReschedule(language)}
      testID="reschedule-dialog"
      onDismiss={() => close(null)}
      actions={
        <>
          <DialogAction
            label={BookingCopy.back(language)}
            onPress={() => close(null)}
            testID="reschedule-dialog-back"
          />
          <DialogAction
            label={BookingCopy.submitReschedule(language)}
            onPress={submit}
            disabled={sending}
            testID="reschedule-dialog-submit"
          />
        </>
      }
    >
      {offer.loading && (
        <View style={styles.loading} testID="reschedule-dialog-loading">
          <LoadingSpinner size="small" color={AppColors.brand} />
          <AppText size={14} color={AppColors.textSecondary}>
            {BookingCopy.loadingTimes(language)}
          </AppText>
        </View>
      )}
      {picking && (
        <>
          <SlotPicker
            testID="reschedule-dialog-picker"
            slots={offer.slots}
            chosen={slot}
            onChoose={(chosen) => {
              setSlot(chosen);
              setTimeMissing(false);
            }}
          />
          <FormError
            message={timeMissing ? BookingCopy.chooseTime(language) : null}
            testID="reschedule-dialog-error"
          />
          <TextButton
            label={BookingCopy.otherTime(language)}
            onPress={() => setOtherTime(true)}
            testID="reschedule-dialog-other-time"
          />
        </>
      )}
      {typing && (
        <>
          <AppTextField
            label={BookingCopy.dateField(language)}
            value={typed.requestedDate}
            onChangeText={(requestedDate) => setTyped((now) => ({ ...now, requestedDate }))}
            testID="reschedule-dialog-date"
            ltr
          />
          <AppTextField
            label={BookingCopy.timeField(language)}
            value={typed.requestedTimeStart}
            onChangeText={(requestedTimeStart) =>
              setTyped((now) => ({ ...now, requestedTimeStart }))
            }
            testID="reschedule-dialog-time"
            ltr
          />
          {offersTimes && (
            <TextButton
              label={BookingCopy.backToFreeTimes(language)}
              onPress={() => setOtherTime(false)}
              testID="reschedule-dialog-free-times"
            />
          )}
        </>
      )}
      <AppTextField
        label={BookingCopy.reasonOptional(language)}
        value={reason}
        onChangeText={setReason}
        testID="reschedule-dialog-reason"
      />
      <FormError message={refusal} testID="reschedule-dialog-refusal" />
    </BookingDialogFrame>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
});
