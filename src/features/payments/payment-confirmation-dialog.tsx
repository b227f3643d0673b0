import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { DialogFrame } from '@/shared/components/dialog-frame';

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
      label={t.title}
      role="alertdialog"
      dismissable={false}
      cardStyle={styles.dialog}
      bodyStyle={styles.body}
      testID="payment-confirmation-dialog"
    >
      <View style={styles.titleRow}>
        <View style={styles.disc} importantForAccessibility="no-hide-descendants">
          <AppIcon name="check" size={18} color={AppColors.black} />
        </View>
        <AppText size={20} weight="900" accessibilityRole="header" style={styles.title}>
          {t.title}
        </AppText>
      </View>
      <AppText size={15} color={AppColors.textPrimary}>
        {t.body}
      </AppText>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          testID="payment-confirmation-ok"
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText size={15} weight="700" color={AppColors.brand}>
            {t.ok}
          </AppText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  body: { gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
});
