import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { ownFailureIn } from '@/core/utils/api-error';

const { pick } = UiCopy;

/** Texts of the provider page and its reviews; every member chooses through `pick`. */
export const ProviderDetailCopy = {
  title: (code: Lang) => pick(code, 'Provider details', 'تفاصيل مقدم الرعاية'),
  loadFailed: (code: Lang) =>
    pick(code, 'Could not load provider', 'تعذّر تحميل بيانات مقدم الرعاية'),
  share: (code: Lang) => pick(code, 'Share', 'مشاركة'),
  photosOf: (code: Lang, name: string) => pick(code, `Photos of ${name}`, `صور ${name}`),
  saveProvider: (code: Lang) => pick(code, 'Save provider', 'حفظ مقدم الرعاية'),
  removeFromSaved: (code: Lang) => pick(code, 'Remove from saved', 'إزالة من المحفوظات'),
  reviews: (code: Lang) => pick(code, 'Reviews', 'التقييمات'),
  writeReview: (code: Lang) => pick(code, 'Write review', 'اكتب تقييماً'),
  cancel: (code: Lang) => pick(code, 'Cancel', 'إلغاء'),
  reviewsFailed: (code: Lang) => pick(code, 'Could not load reviews', 'تعذّر تحميل التقييمات'),
  noReviews: (code: Lang) => pick(code, 'No reviews yet', 'لا توجد تقييمات بعد'),
  googleNote: (code: Lang) =>
    pick(
      code,
      'Google rating shown — be the first to review on ZelmarDoctors',
      'التقييم من جوجل — كن أول من يكتب تقييماً هنا',
    ),
  /** A review whose author the backend did not name. */
  patient: (code: Lang) => pick(code, 'Patient', 'مريض'),
  yourReview: (code: Lang) => pick(code, 'Your review', 'تقييمك'),
  titleHint: (code: Lang) => pick(code, 'Title (optional)', 'عنوان (اختياري)'),
  bodyHint: (code: Lang) => pick(code, 'Share your experience...', 'شارك تجربتك...'),
  submitReview: (code: Lang) => pick(code, 'Submit review', 'إرسال التقييم'),
  /**
   * A failed submission's text: the backend's own message as sent, our fallback sentence in
   * the page's language.
   */
  submitFailed: (code: Lang, message: string) => ownFailureIn(message, code),
} as const;
