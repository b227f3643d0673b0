import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/shared/components/app-text';
import { DialogAction, DialogFrame } from '@/shared/components/dialog-frame';

const TEXTS = {
  en: {
    title: 'Payment received!',
    body: 'We have received your payment. Our team is reviewing it now and will activate your online consultation in the app shortly. You will receive a confirmation message here.',
    ok: 'OK',
  },
  ar: {
    title: 'تم الدفع!',
    body: 'استلمنا دفعتك وفريقنا يراجعها الآن. سيتم تفعيل استشارتك الأونلاين في التطبيق قريباً — سنرسل لك رسالة تأكيد.',
    ok: 'حسناً',
  },
} as const;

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
  const t = isArabic ? TEXTS.ar : TEXTS.en;
  return (
    <DialogFrame
      title={t.title}
      titleIcon="check"
      role="alertdialog"
      dismissable={false}
      testID="payment-confirmation-dialog"
      actions={<DialogAction label={t.ok} onPress={onClose} testID="payment-confirmation-ok" />}
    >
      <AppText size={15} color={AppColors.textPrimary}>
        {t.body}
      </AppText>
    </DialogFrame>
  );
}
