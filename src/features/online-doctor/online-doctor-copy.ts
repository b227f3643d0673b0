/*
 * Holds the online doctor texts in English and Arabic as functions of the language, so a caller
 * passes the current language on each call and nothing here remembers it. Most are fixed pairs;
 * the package texts take the offer as well and choose between its own English and Arabic fields.
 * The price is the exception: its Arabic form is made from the English label by swapping the
 * currency code, so "7.500 OMR" keeps its figure and zeros, and a label without OMR stays as it
 * is.
 */
import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { currencyText } from '@/core/utils/money';
import type { ConsultationPackage } from '@/data/models/consultation-package';

/**
 * Taken off UiCopy and called on its own, so pick must not rely on `this`.
 */
const { pick } = UiCopy;

/** Texts of the online doctor page and the three ways into it; all through `pick`. */
export const OnlineDoctorCopy = {
  title: (code: Lang) => pick(code, 'Online Doctor', 'طبيب أونلاين'),
  subtitle: (code: Lang) =>
    pick(code, 'Consult from home — fast & private', 'استشارة من المنزل — سريعة وآمنة'),
  completeInBrowser: (code: Lang) =>
    pick(
      code,
      'Complete payment in your browser, then return to the app',
      'أكمل الدفع في المتصفح ثم عد للتطبيق',
    ),
  afterPayment: (code: Lang) =>
    pick(
      code,
      'After payment: "We have received your payment. Our team is reviewing it and will activate your online consultation in the app shortly."',
      'بعد الدفع: "استلمنا طلبك ونراجعه — سيتم تفعيل الاستشارة في التطبيق قريباً"',
    ),
  confirmationLater: (code: Lang) =>
    pick(
      code,
      'You will get a confirmation message in the app once approved',
      'ستصلك رسالة تأكيد في التطبيق عند الموافقة',
    ),
  payWithThawani: (code: Lang) => pick(code, 'Pay with Thawani →', 'ادفع عبر ثواني →'),
  /** The pay button's name: no arrow, which reads as nothing but noise. */
  payWithThawaniName: (code: Lang) => pick(code, 'Pay with Thawani', 'ادفع عبر ثواني'),
  packageName: (code: Lang, pkg: ConsultationPackage) => pick(code, pkg.nameEn, pkg.nameAr),
  packageDescription: (code: Lang, pkg: ConsultationPackage) =>
    pick(code, pkg.descriptionEn, pkg.descriptionAr),
  /** "5 OMR" / "5 ر.ع.": the offer's own figure, with the currency as each language writes it. */
  price: (code: Lang, pkg: ConsultationPackage) =>
    pick(code, pkg.priceLabel, pkg.priceLabel.replace(/\bOMR\b/, currencyText('OMR', 'ar'))),
  // The 5 is written into the text here and in bannerSubtitle, not read from a package; a change
  // to the offers' priceLabel does not reach either.
  promoSubtitle: (code: Lang) => pick(code, 'From 5 OMR · Tap here', 'من 5 ر.ع. · اضغط هنا'),
  bannerTitle: (code: Lang) =>
    pick(code, '💻 Online Doctor — Book now', '💻 طبيب أونلاين — احجز الآن'),
  bannerSubtitle: (code: Lang) =>
    pick(
      code,
      'Consult from home · From 5 OMR · Pay & return to app',
      'استشارة من المنزل · من 5 ر.ع. · ادفع وارجع للتطبيق',
    ),
  close: (code: Lang) => pick(code, 'Close', 'إغلاق'),
  popupBody: (code: Lang) =>
    pick(
      code,
      'Medical consultation from home — fast & private. Pay with Thawani and return to the app.',
      'استشارة طبية من المنزل — سريعة وآمنة. ادفع عبر ثواني وارجع للتطبيق.',
    ),
  bookNow: (code: Lang) => pick(code, 'Book now →', 'احجز الآن →'),
  // The same words as bookNow without the arrow, as payWithThawaniName is to payWithThawani;
  // change both together.
  bookNowName: (code: Lang) => pick(code, 'Book now', 'احجز الآن'),
  maybeLater: (code: Lang) => pick(code, 'Maybe later', 'لاحقاً'),
} as const;
