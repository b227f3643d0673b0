import { BookingDialogFrame, DialogAction } from '@/features/bookings/booking-dialog-frame';
import { AppText } from '@/shared/components/app-text';
import { useLanguage } from '@/state/language';

import { ConsultationColors } from './consultation-colors';
import { ConsultationCopy } from './consultation-copy';

export interface CancelConsultationDialogProps {
  /** A paid consultation: the dialog says what becomes of the money. */
  paid: boolean;
  /** True to cancel; false for "Keep", a tap beside the dialog or the system back. */
  onClose(cancel: boolean): void;
}

/**
 * Asks before cancelling: one tap beside "Join meeting" must not end a visit the patient may
 * have paid for.
 */
export function CancelConsultationDialog({ paid, onClose }: CancelConsultationDialogProps) {
  const language = useLanguage();
  return (
    <BookingDialogFrame
      title={ConsultationCopy.cancelQuestion(language)}
      testID="cancel-consultation-dialog"
      onDismiss={() => onClose(false)}
      actions={
        <>
          <DialogAction
            label={ConsultationCopy.keep(language)}
            onPress={() => onClose(false)}
            testID="cancel-consultation-keep"
          />
          <DialogAction
            label={ConsultationCopy.cancelConsultation(language)}
            color={ConsultationColors.destructive}
            onPress={() => onClose(true)}
            testID="cancel-consultation-confirm"
          />
        </>
      }
    >
      <AppText size={15} testID="cancel-consultation-text">
        {ConsultationCopy.cancelFinal(language)}
      </AppText>
      {paid && (
        <AppText size={15} testID="cancel-consultation-refund">
          {ConsultationCopy.cancelRefund(language)}
        </AppText>
      )}
    </BookingDialogFrame>
  );
}
