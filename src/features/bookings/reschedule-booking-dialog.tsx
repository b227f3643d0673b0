import { useState } from 'react';

import { AppDateUtils } from '@/core/utils/app-date-utils';
import { AppTextField } from '@/shared/components/app-text-field';

import { BookingDialogFrame, DialogAction } from './booking-dialog-frame';

export interface RescheduleAnswer {
  requestedDate: string;
  requestedTimeStart: string;
  reason: string;
}

export interface RescheduleBookingDialogProps {
  /** The fields as typed on Submit (the backend judges their format), or null. */
  onClose(answer: RescheduleAnswer | null): void;
}

/** Asks for another date and time; mounted only while open, so it opens on today at 09:00. */
export function RescheduleBookingDialog({ onClose }: RescheduleBookingDialogProps) {
  const [requestedDate, setDate] = useState(() => AppDateUtils.todayIso());
  const [requestedTimeStart, setTime] = useState('09:00');
  const [reason, setReason] = useState('');
  return (
    <BookingDialogFrame
      title="Request reschedule"
      testID="reschedule-dialog"
      onDismiss={() => onClose(null)}
      actions={
        <>
          <DialogAction
            label="Back"
            onPress={() => onClose(null)}
            testID="reschedule-dialog-back"
          />
          <DialogAction
            label="Submit"
            onPress={() => onClose({ requestedDate, requestedTimeStart, reason })}
            testID="reschedule-dialog-submit"
          />
        </>
      }
    >
      <AppTextField
        label="Date (YYYY-MM-DD)"
        value={requestedDate}
        onChangeText={setDate}
        testID="reschedule-dialog-date"
        ltr
      />
      <AppTextField
        label="Time (HH:MM)"
        value={requestedTimeStart}
        onChangeText={setTime}
        testID="reschedule-dialog-time"
        ltr
      />
      <AppTextField
        label="Reason (optional)"
        value={reason}
        onChangeText={setReason}
        testID="reschedule-dialog-reason"
      />
    </BookingDialogFrame>
  );
}
