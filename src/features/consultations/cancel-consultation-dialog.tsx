import { BookingDialogFrame, DialogAction } from '@/features/bookings/booking-dialog-frame';
import { AppText } from '@/shared/components/app-text';

import { ConsultationColors } from './consultation-colors';

export interface CancelConsultationDialogProps {
  /** A paid consultation: the dialog says what becomes of the money. */
  paid: boolean;
  /** True to cancel; false for "Keep", a tap beside the dialog or the system back. */
  onClose(cancel: boolean): void;
}

/**
 * Asks before cancelling: one tap beside "Join meeting" must not end a visit the patient may
 * have paid for. English in both languages, as the page is.
 */
export function CancelConsultationDialog({ paid, onClose }: CancelConsultationDialogProps) {
  return (
    <BookingDialogFrame
      title="Cancel consultation?"
      testID="cancel-consultation-dialog"
      onDismiss={() => onClose(false)}
      actions={
        <>
          <DialogAction
            label="Keep"
            onPress={() => onClose(false)}
            testID="cancel-consultation-keep"
          />
          <DialogAction
            label="Cancel consultation"
            color={ConsultationColors.destructive}
            onPress={() => onClose(true)}
            testID="cancel-consultation-confirm"
          />
        </>
      }
    >
      <AppText size={15} testID="cancel-consultation-text">
        The provider will no longer take this consultation up. This cannot be undone.
      </AppText>
      {paid && (
        <AppText size={15} testID="cancel-consultation-refund">
          You have already paid: whether and how much is refunded is decided by the clinic&apos;s
          refund rules.
        </AppText>
      )}
    </BookingDialogFrame>
  );
}
