import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { DialogAction, DialogFrame } from '@/shared/components/dialog-frame';

import { PaymentCopy } from './payment-copy';

export interface PaymentConfirmationDialogProps {
  /** Fixed when the dialog opens: a later language switch does not rewrite it. */
  isArabic: boolean;
  onClose(): void;
}

/**
 * Tells the patient a payment arrived. Only "OK" closes it: neither a tap beside it nor the
 * system back, so the news is not lost to a stray touch.
 */
export function PaymentConfirmationDialog({ isArabic, onClose }: PaymentConfirmationDialogProps) {
  const language = isArabic ? 'ar' : 'en';
  return (
    <DialogFrame
      title={PaymentCopy.received(language)}
      titleIcon="check"
      role="alertdialog"
      dismissable={false}
      testID="payment-confirmation-dialog"
      actions={
        <DialogAction
          label={PaymentCopy.ok(language)}
          onPress={onClose}
          testID="payment-confirmation-ok"
        />
      }
    >
      <AppText size={15} color={AppColors.textPrimary}>
        {PaymentCopy.receivedBody(language)}
      </AppText>
    </DialogFrame>
  );
}
