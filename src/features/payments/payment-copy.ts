import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { ownFailureIn, type LocalText } from '@/core/utils/api-error';
import { CheckoutMessages, SIGN_IN_TO_PAY } from '@/state/payments';

const { pick } = UiCopy;

// The sentences the app itself writes when a payment cannot start, besides the fallbacks.
const PAYMENT_FAILURES: readonly LocalText[] = [
  (code) => pick(code, CheckoutMessages.noLink, 'رابط الدفع غير متاح'),
  (code) => pick(code, CheckoutMessages.notOpened, 'تعذّر فتح صفحة الدفع'),
  (code) => pick(code, SIGN_IN_TO_PAY, 'سجّل الدخول لإتمام الدفع'),
];

/** Texts of the payment confirmation and of a payment that could not start; all through `pick`. */
export const PaymentCopy = {
  received: (code: Lang) => pick(code, 'Payment received!', 'تم الدفع!'),
  receivedBody: (code: Lang) =>
    pick(
      code,
      'We have received your payment. Our team is reviewing it now and will activate your online consultation in the app shortly. You will receive a confirmation message here.',
      'استلمنا دفعتك وفريقنا يراجعها الآن. سيتم تفعيل استشارتك الأونلاين في التطبيق قريباً — سنرسل لك رسالة تأكيد.',
    ),
  ok: (code: Lang) => pick(code, 'OK', 'حسناً'),
  /**
   * A failed payment start in the reader's language when the app wrote it (no word from the
   * backend, no page to open); the backend's own message as it came.
   */
  failure: (code: Lang, message: string) => ownFailureIn(message, code, PAYMENT_FAILURES),
} as const;
