import { StyleSheet, View } from 'react-native';

import { UiCopy } from '@/core/constants/ui-copy';
import { AppColors } from '@/core/theme/colors';
import { canAddToCalendar, type CalendarBooking } from '@/core/utils/calendar-event';
import { Modal, Portal } from '@/core/vendor/paper';
import { CreateBookingResult } from '@/data/models/create-booking-result';
import { OutlinedButton, PrimaryButton } from '@/shared/components/app-buttons';
import { AppText } from '@/shared/components/app-text';
import { useHidePageBeneath } from '@/shared/components/dialog-host';
import { ProviderColors } from '@/shared/components/provider-display';
import { useLanguage } from '@/state/language';
import { usePatient } from '@/state/patient';

import { AddToCalendarButton } from './add-to-calendar-button';
import { BookingCopy } from './booking-copy';

export interface BookingResultDialogProps {
  result: CreateBookingResult | null;
  /** The booking as it was sent, for "Add to calendar"; the answer holds no time. */
  calendar?: CalendarBooking | null;
  providerId?: string;
  /** Closed without a choice: a tap outside or the system back. */
  onDismiss(): void;
  onPayNow(bookingId: string): void;
  onOpenConsultation(consultationId: string): void;
  onViewBooking(bookingId: string): void;
  /** A guest's way to the booking: its page needs a sign-in, which then leads there. */
  onSignInToFollow(bookingId: string): void;
}

/** What the backend made of a booking request, and where to go next. */
export function BookingResultDialog({
  result,
  calendar,
  providerId,
  onDismiss,
  onPayNow,
  onOpenConsultation,
  onViewBooking,
  onSignInToFollow,
}: BookingResultDialogProps) {
  const language = useLanguage();
  const signedIn = usePatient() !== null;
  useHidePageBeneath(result !== null);
  return (
    <Portal>
      <Modal
        visible={result !== null}
        onDismiss={onDismiss}
        // Paper's overlay is a control of its own: name it in the page's language.
        overlayAccessibilityLabel={BookingCopy.close(language)}
        contentContainerStyle={styles.dialog}
        testID="booking-result-dialog"
      >
        {result && (
          <View
            style={styles.body}
            role="dialog"
            aria-modal
            aria-label={BookingCopy.submitted(language)}
          >
            <AppText size={22} weight="800" accessibilityRole="header">
              {BookingCopy.submitted(language)}
            </AppText>
            <AppText size={15} testID="booking-result-reference">
              {BookingCopy.reference(language, result.bookingReference ?? result.bookingId)}
            </AppText>
            {result.whatsappSent && (
              <AppText size={14} color={ProviderColors.open24h} testID="booking-result-whatsapp">
                {BookingCopy.whatsappSent(language)}
              </AppText>
            )}
            {result.consultationId !== undefined && (
              <AppText size={14} testID="booking-result-intake">
                {BookingCopy.intakeNext(language)}
              </AppText>
            )}
            <View style={styles.actions}>
              {calendar && canAddToCalendar(calendar) && (
                <AddToCalendarButton
                  booking={calendar}
                  providerId={providerId}
                  testID="booking-result-calendar"
                />
              )}
              {CreateBookingResult.needsPayment(result) && (
                <PrimaryButton
                  label={UiCopy.payNow(language)}
                  testID="booking-result-pay"
                  onPress={() => onPayNow(result.bookingId)}
                />
              )}
              {result.consultationId !== undefined && (
                <OutlinedButton
                  label={BookingCopy.openConsultation(language)}
                  testID="booking-result-consultation"
                  onPress={() => onOpenConsultation(result.consultationId!)}
                />
              )}
              {signedIn ? (
                <OutlinedButton
                  label={BookingCopy.viewBooking(language)}
                  testID="booking-result-view"
                  onPress={() => onViewBooking(result.bookingId)}
                />
              ) : (
                <OutlinedButton
                  label={BookingCopy.signInToFollow(language)}
                  testID="booking-result-follow"
                  onPress={() => onSignInToFollow(result.bookingId)}
                />
              )}
              {/* A way out that is a button: a tap beside the card is no control to find. */}
              <OutlinedButton label="Done · تم" testID="booking-result-done" onPress={onDismiss} />
            </View>
          </View>
        )}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.white,
    marginHorizontal: 24,
    borderRadius: 24,
    padding: 24,
  },
  body: { gap: 12 },
  actions: { gap: 10, marginTop: 8 },
});
