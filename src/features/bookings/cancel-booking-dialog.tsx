import { useState } from 'react';

import { AppTextField } from '@/shared/components/app-text-field';

import { BookingColors } from './booking-colors';
import { BookingDialogFrame, DialogAction } from './booking-dialog-frame';

export interface CancelBookingDialogProps {
  /** The trimmed reason (possibly empty) to cancel, or null for no result. */
  onClose(reason: string | null): void;
}

/** Asks before cancelling; mounted only while open, so each opening starts empty. */
export function CancelBookingDialog({ onClose }: CancelBookingDialogProps) {
  const [reason, setReason] = useState('');
  return (
    <BookingDialogFrame
      title="Cancel booking"
      testID="cancel-dialog"
      onDismiss={() => onClose(null)}
      actions={
        <>
          <DialogAction label="Back" onPress={() => onClose(null)} testID="cancel-dialog-back" />
          <DialogAction
            label="Cancel booking"
            color={BookingColors.red}
            onPress={() => onClose(reason.trim())}
            testID="cancel-dialog-confirm"
          />
        </>
      }
    >
      <AppTextField
        label="Reason (optional)"
        value={reason}
        onChangeText={setReason}
        testID="cancel-dialog-reason"
      />
    </BookingDialogFrame>
  );
}
