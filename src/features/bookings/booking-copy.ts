/*
 * Supplies the wording of the bookings pages in English and Arabic. Each entry is a function of
 * the reader's language that passes both texts to `pick`, English first, so the choice is made at
 * each call and a label follows a language change on the next render. Values put into a sentence
 * arrive already formatted, and `ltr` or `isolate` keeps them readable inside a line of the other
 * direction. Failure messages are handed to `PaymentCopy`, so bookings and payments word them
 * alike.
 */
import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { isolate, ltr } from '@/core/utils/bidi';
import { PaymentCopy } from '@/features/payments/payment-copy';

/**
 * Called below without `UiCopy` in front, so it must not depend on `this`.
 */
const { pick } = UiCopy;

/** Texts of the booking form, the bookings tab and a booking's page; all through `pick`. */
export const BookingCopy = {
  // The form.
  providerFailed: (code: Lang) =>
    pick(code, 'Could not load provider', 'تعذّر تحميل بيانات مقدم الرعاية الصحية'),
  bookingType: (code: Lang) => pick(code, 'Booking type', 'نوع الحجز'),
  appointmentMode: (code: Lang) => pick(code, 'Appointment mode', 'طريقة الموعد'),
  availableSlots: (code: Lang) => pick(code, 'Available slots', 'المواعيد المتاحة'),
  preferredTime: (code: Lang) => pick(code, 'Preferred time', 'الوقت المفضّل'),
  chooseTime: (code: Lang) => pick(code, 'Choose a time', 'اختر وقتًا'),
  noFreeTimes: (code: Lang) =>
    pick(code, 'No free times for this mode', 'لا توجد مواعيد متاحة لهذا النوع'),
  tryOnline: (code: Lang) => pick(code, 'Try an online consultation', 'جرّب استشارة عن بُعد'),
  // The caller gives the type in both languages, since the word lands in a different place in
  // each: `en: 'clinics'` gives "Other clinics nearby", while the Arabic sentence begins with the
  // type. The English word has to be a plural to read well.
  othersNearby: (code: Lang, type: { en: string; ar: string }) =>
    pick(code, `Other ${type.en} nearby`, `${type.ar} أخرى قريبة`),
  // The asterisk belongs to the text in both languages, so a field using this label needs no mark
  // of its own.
  yourName: (code: Lang) => pick(code, 'Your name *', 'اسمك *'),
  required: (code: Lang) => pick(code, 'Required', 'هذا الحقل مطلوب'),
  email: (code: Lang) => pick(code, 'Email', 'البريد الإلكتروني'),
  phone: (code: Lang) => pick(code, 'Phone / WhatsApp', 'الهاتف / واتساب'),
  visitReason: (code: Lang) => pick(code, 'Reason for visit (optional)', 'سبب الزيارة (اختياري)'),
  // An alternative to `submit`; nothing here decides between them, so the form has to choose the
  // one that fits.
  submitPayLater: (code: Lang) => pick(code, 'Submit & pay later', 'أرسل الطلب وادفع لاحقًا'),
  submit: (code: Lang) => pick(code, 'Submit booking request', 'أرسل طلب الحجز'),

  // The result dialog.
  close: (code: Lang) => pick(code, 'Close', 'إغلاق'),
  submitted: (code: Lang) => pick(code, 'Booking submitted', 'تم إرسال طلب الحجز'),
  /** The reference reads left to right inside an Arabic line too. */
  reference: (code: Lang, reference: string) =>
    pick(code, ltr(`Reference: ${reference}`), `رقم المرجع: ${ltr(reference)}`),
  // Worded with a condition in both languages, so it doesn't promise that a message arrived.
  whatsappSent: (code: Lang) =>
    pick(
      code,
      'Update sent to your WhatsApp if configured.',
      'أرسلنا تحديثًا إلى واتساب إن كان مفعّلًا لرقمك.',
    ),
  intakeNext: (code: Lang) =>
    pick(
      code,
      'Complete your consultation intake next.',
      'الخطوة التالية: أكمل النموذج الطبي لاستشارتك.',
    ),
  openConsultation: (code: Lang) => pick(code, 'Open consultation', 'افتح الاستشارة'),
  viewBooking: (code: Lang) => pick(code, 'View booking', 'عرض الحجز'),
  signInToFollow: (code: Lang) =>
    pick(code, 'Sign in to follow this booking', 'سجّل الدخول لمتابعة هذا الحجز'),

  // The bookings tab.
  consultations: (code: Lang) => pick(code, 'Consultations', 'الاستشارات'),
  signInToSee: (code: Lang) =>
    pick(code, 'Sign in to see your bookings', 'سجل الدخول لرؤية مواعيدك'),
  listFailed: (code: Lang) => pick(code, 'Could not load bookings', 'تعذّر تحميل المواعيد'),
  noBookings: (code: Lang) => pick(code, 'No bookings yet', 'لا توجد مواعيد بعد'),
  findDoctor: (code: Lang) => pick(code, 'Find a doctor →', 'ابحث عن طبيب →'),

  // A booking's page.
  bookingDetails: (code: Lang) => pick(code, 'Booking details', 'تفاصيل الحجز'),
  // For a load that failed, as opposed to `notFound`, which says that there is no such booking.
  pageFailed: (code: Lang) => pick(code, 'Could not load booking', 'تعذّر تحميل الحجز'),
  notFound: (code: Lang) => pick(code, 'Booking not found', 'لم يُعثر على الحجز'),
  viewConsultation: (code: Lang) => pick(code, 'View consultation', 'عرض الاستشارة'),
  addToCalendar: (code: Lang) => pick(code, 'Add to calendar', 'أضف إلى التقويم'),
  // `AddToCalendarButton` shows this in the message bar when the calendar didn't open and the
  // screen is still there.
  calendarFailed: (code: Lang) => pick(code, 'Could not open calendar', 'تعذّر فتح التقويم'),
  bookAgain: (code: Lang) => pick(code, 'Book again', 'احجز مرة أخرى'),
  directions: (code: Lang) => pick(code, 'Directions', 'الاتجاهات'),
  requestReschedule: (code: Lang) => pick(code, 'Request reschedule', 'طلب تغيير الموعد'),
  cancelBooking: (code: Lang) => pick(code, 'Cancel booking', 'إلغاء الحجز'),
  statusTimeline: (code: Lang) => pick(code, 'Status timeline', 'سجل الحالة'),
  paymentPending: (code: Lang) => pick(code, 'Payment pending', 'بانتظار الدفع'),
  /** `amount` as `formatBaisa` writes it in the same language. */
  amount: (code: Lang, amount: string) =>
    pick(code, `Amount: ${ltr(amount)}`, `المبلغ: ${isolate(amount)}`),
  /** `when` as the page writes the date and time asked for, in the same language. */
  requested: (code: Lang, when: string) =>
    pick(code, `Requested: ${when}`, `الموعد المطلوب: ${isolate(when)}`),

  // The cancel and reschedule dialogs.
  back: (code: Lang) => pick(code, 'Back', 'رجوع'),
  reasonOptional: (code: Lang) => pick(code, 'Reason (optional)', 'السبب (اختياري)'),
  // Shorter than `submit`, whose text speaks of a booking request and would be wrong for a change
  // of time.
  submitReschedule: (code: Lang) => pick(code, 'Submit', 'إرسال'),
  loadingTimes: (code: Lang) =>
    pick(code, 'Loading available times…', 'جارٍ تحميل المواعيد المتاحة…'),
  otherTime: (code: Lang) => pick(code, 'Other time…', 'وقت آخر…'),
  backToFreeTimes: (code: Lang) => pick(code, 'Back to free times', 'العودة إلى المواعيد المتاحة'),
  // English spells out the pattern, while Arabic shows a sample date. The sample is isolated
  // because the groups of a hyphenated date can be displayed in reverse after Arabic letters,
  // 2025-03-04 as 04-03-2025. This is only a label: a change of format in the field's check has to
  // be made here in both texts.
  dateField: (code: Lang) =>
    pick(code, 'Date (YYYY-MM-DD)', `التاريخ (مثال: ${isolate('2025-03-04')})`),
  // The sample hour has its leading zero, "09:00" and not "9:00", to match the two-digit HH of the
  // English pattern.
  timeField: (code: Lang) => pick(code, 'Time (HH:MM)', `الوقت (مثال: ${isolate('09:00')})`),

  /**
   * A failed request in the reader's language when the app wrote the sentence itself (no word
   * from the backend); the backend's own message as it came.
   */
  failure: (code: Lang, message: string) => PaymentCopy.failure(code, message),
} as const;
