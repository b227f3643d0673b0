import { useState } from 'react';

import { AppTextField } from '@/shared/components/app-text-field';
import { useLanguage } from '@/state/language';

import { BookingColors } from './booking-colors';
import { BookingCopy } from './booking-copy';
import { BookingDialogFrame, DialogAction } from './booking-dialog-frame';

export interface CancelBookingDialogProps {
  /** The trimmed reason (possibly empty) to cancel, or null for no result. */
  onClose(reason: string | null): void;
}

/** Asks before cancelling; mounted only while open, so each opening starts empty. */
export function CancelBookingDialog({ onClose }: CancelBookingDialogProps) {
  const language = useLanguage();
  const [reason, setReason] = useState('');
  return (
    <BookingDialogFrame
      title={BookingCopy.cancelBooking(language)}
      testID="cancel-dialog"
      onDismiss={() => onClose(null)}
      actions={
        <>
          <DialogAction
            label={BookingCopy.back(language)}
            onPress={() => onClose(null)}
            testID="cancel-dialog-back"
          />
          <DialogAction
            label={BookingCopy.cancelBooking(language)}
            color={BookingColors.red}
            onPress={() => onClose(reason.trim())}
            testID="cancel-dialog-confirm"
          />
        </>
      }
    >
      <AppTextField
        label={BookingCopy.reasonOptional(language)}
        value={reason}
        onChangeText={setReason}
        testID="cancel-dialog-reason"
      />
    </BookingDialogFrame>
  );
}
