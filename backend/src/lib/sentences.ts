/**
 * Every sentence the stand-in writes for the patient, in English and in Arabic. Routes build a
 * `Sentence` with `say(key, …)`; it is written out in the reader's language only when the
 * answer goes out, so a refusal thrown deep in a service needs no request at hand.
 */
import type { FastifyRequest } from 'fastify';

/**
 * These two codes are also the keys of `SENTENCES`, so another language added here compiles only
 * once that record has a full table for it. `languageOfHeader` needs its own branch for it too,
 * since it can return nothing but these two.
 */
export type Lang = 'en' | 'ar';

/** Left-to-right isolate, so an address or a number keeps its order inside Arabic. */
const ltr = (text: string | number) => `\u2066${text}\u2069`;

/** Arabic plural categories (zero, one, two, few, many, other) as the counted noun needs them. */
function arabicCount(
  n: number,
  forms: { one: string; two: string; few: string; many: string; other: string },
): string {
  // The noun's form follows the last two digits, so the ranges repeat every hundred: 103 has rest
  // 3 and takes the same form as 3, 111 has rest 11 and the same form as 11.
  const rest = n % 100;
  // One and two compare `n` itself, not `rest`: 101 and 102 must show their digits and fall
  // through to `other`. These two forms are returned without replacing a "#", because the wording
  // itself says how many.
  if (n === 1) return forms.one;
  if (n === 2) return forms.two;
  // The full number is filled in, not `rest`, so 105 reads as 105 in the form chosen by its 5. A
  // string pattern replaces the first "#" only, so a form may hold just one.
  if (rest >= 3 && rest <= 10) return forms.few.replace('#', String(n));
  if (rest >= 11 && rest <= 99) return forms.many.replace('#', String(n));
  // Reached by 0, 100, 101, 102, 200 and the like, where `rest` is 0, 1 or 2 but `n` is neither 1
  // nor 2.
  return forms.other.replace('#', String(n));
}

/** The Arabic name of a field the patient fills in; a key of no form stays as it is. */
const ARABIC_FIELDS: Readonly<Record<string, string>> = {
  email: 'البريد الإلكتروني',
  code: 'رمز الدخول',
  firstName: 'الاسم الأول',
  lastName: 'اسم العائلة',
  city: 'المدينة',
  whatsapp: 'رقم واتساب',
  providerId: 'مقدم الرعاية',
  patientName: 'الاسم',
  patientEmail: 'البريد الإلكتروني',
  patientPhone: 'رقم الهاتف',
  patientWhatsapp: 'رقم واتساب',
  reason: 'السبب',
  patientNotes: 'الملاحظات',
  appointmentMode: 'نوع الموعد',
  requestedDate: 'التاريخ',
  requestedTimeStart: 'وقت البدء',
  requestedTimeEnd: 'وقت الانتهاء',
  preferredTime: 'الوقت المفضل',
  packageCode: 'الباقة',
  packageId: 'الباقة',
  language: 'اللغة',
  cancellationReason: 'سبب الإلغاء',
  rating: 'التقييم',
  title: 'العنوان',
  body: 'نص التقييم',
  chiefComplaint: 'الشكوى الرئيسية',
  duration: 'المدة',
  medications: 'الأدوية',
  allergies: 'الحساسية',
  chronicConditions: 'الأمراض المزمنة',
  preferredLanguage: 'اللغة المفضلة',
  consentNotEmergency: 'الإقرار بأن الحالة ليست طارئة',
  consentShareWithProvider: 'الموافقة على مشاركة المعلومات مع مقدم الرعاية',
  consentPrivacy: 'الموافقة على سياسة الخصوصية',
  message: 'الرسالة',
  audio: 'التسجيل الصوتي',
  purpose: 'الغرض',
  customerName: 'الاسم',
  customerPhone: 'رقم الهاتف',
  description: 'الوصف',
  q: 'نص البحث',
  type: 'النوع',
  hours: 'ساعات العمل',
  sponsored: 'المميزون',
  lat: 'خط العرض',
  lng: 'خط الطول',
  radius: 'نطاق البحث',
  limit: 'العدد',
  page: 'الصفحة',
  days: 'عدد الأيام',
};
/**
 * The marks set the name off from the sentence around it, which also keeps an untranslated key
 * readable: `email` comes out as its Arabic name, while a key without an entry appears as the
 * request spelled it.
 */
const field = (key: string) => `«${ARABIC_FIELDS[key] ?? key}»`;

/** What a refusal may say was not found. */
export type Missing =
  | 'Booking'
  | 'Consultation'
  | 'Provider'
  | 'Payment'
  | 'Package'
  | 'Notification'
  | 'Picture'
  | 'Patient'
  | 'Fault';
/**
 * Whole sentences instead of bare nouns, because the Arabic "not found" changes with the noun's
 * gender. Typing the record by `Missing` makes the compiler demand a sentence for each new member.
 */
const ARABIC_MISSING: Readonly<Record<Missing, string>> = {
  Booking: 'الحجز غير موجود',
  Consultation: 'الاستشارة غير موجودة',
  Provider: 'مقدم الرعاية غير موجود',
  Payment: 'الدفعة غير موجودة',
  Package: 'الباقة غير موجودة',
  Notification: 'التنبيه غير موجود',
  Picture: 'الصورة غير موجودة',
  Patient: 'المريض غير موجود',
  Fault: 'العطل غير موجود',
};

/** A booking's state as a refusal names it ("This booking is cancelled …"). */
const BOOKING_STATE_EN: Readonly<Record<string, string>> = {
  rejected: 'rejected',
  cancelled_by_patient: 'cancelled',
  cancelled_by_provider: 'cancelled',
  completed: 'completed',
  no_show: 'closed',
  expired: 'expired',
  reschedule_requested: 'waiting for a reschedule answer',
};
/**
 * Holds states the English map lacks, such as `requested` and `confirmed`: English can fall back
 * on the status word itself, Arabic cannot. A status absent here would show its raw English key
 * inside an Arabic sentence, so a new status belongs in this table. The adjectives are masculine
 * to agree with the Arabic word for booking.
 */
const BOOKING_STATE_AR: Readonly<Record<string, string>> = {
  requested: 'قيد المراجعة',
  pending: 'قيد المراجعة',
  pending_provider_confirmation: 'بانتظار تأكيد مقدم الرعاية',
  confirmed: 'مؤكد',
  rejected: 'مرفوض',
  cancelled_by_patient: 'ملغى',
  cancelled_by_provider: 'ملغى',
  completed: 'مكتمل',
  no_show: 'مغلق',
  expired: 'منتهي الصلاحية',
  reschedule_requested: 'بانتظار الرد على طلب تغيير الموعد',
};
/**
 * States missing from the map read as their own words: `pending_provider_confirmation` becomes
 * "pending provider confirmation", while `cancelled_by_patient` is shortened by the map to
 * "cancelled".
 */
const bookingStateEn = (status: string) => BOOKING_STATE_EN[status] ?? status.replace(/_/g, ' ');
const bookingStateAr = (status: string) => BOOKING_STATE_AR[status] ?? status;

/**
 * Kept apart from the booking states although several keys match, because the Arabic word for
 * consultation is feminine and the adjectives must agree with it. The English sentences use no
 * such table and print the status with blanks for underscores.
 */
const CONSULTATION_STATE_AR: Readonly<Record<string, string>> = {
  intake_pending: 'بانتظار النموذج الطبي',
  intake_submitted: 'أُرسل نموذجها الطبي',
  payment_pending: 'بانتظار الدفع',
  provider_review: 'قيد مراجعة الطبيب',
  accepted: 'مقبولة',
  rejected: 'مرفوضة',
  scheduled: 'مجدولة',
  in_progress: 'جارية',
  completed: 'مكتملة',
  follow_up_requested: 'بانتظار المتابعة',
  cancelled_by_patient: 'ملغاة',
  cancelled_by_provider: 'ملغاة',
  expired: 'منتهية الصلاحية',
  emergency_redirected: 'محالة إلى الطوارئ',
};
const consultationStateAr = (status: string) => CONSULTATION_STATE_AR[status] ?? status;

/** Why a booking or consultation takes no payment any more. */
export type Unpayable =
  'declined' | 'cancelled' | 'cancelledByProvider' | 'missed' | 'expired' | 'emergency' | 'gone';
/**
 * Each entry is the middle of a sentence: `unpayable` puts "This booking" or "This consultation"
 * before it and the consequence after it, so it starts with a verb and has no full stop. The
 * nested records require all reasons for both kinds, even those that read the same.
 */
const UNPAYABLE_EN: Readonly<Record<'booking' | 'consultation', Record<Unpayable, string>>> = {
  booking: {
    declined: 'was declined by the provider',
    cancelled: 'was cancelled',
    cancelledByProvider: 'was cancelled by the provider',
    missed: 'was closed as missed',
    expired: 'has expired',
    emergency: 'was referred to emergency care',
    gone: 'no longer exists',
  },
  consultation: {
    declined: 'was declined by the doctor',
    cancelled: 'was cancelled',
    cancelledByProvider: 'was cancelled by the doctor',
    missed: 'was closed as missed',
    expired: 'has expired',
    emergency: 'was referred to emergency care',
    gone: 'no longer exists',
  },
};
/**
 * Unlike the English fragments, each entry is a complete clause that already names the booking or
 * consultation, since the verb comes first in Arabic and agrees with its subject. The sentence
 * adds only the consequence.
 */
const UNPAYABLE_AR: Readonly<Record<'booking' | 'consultation', Record<Unpayable, string>>> = {
  booking: {
    declined: 'رفض مقدم الرعاية هذا الحجز',
    cancelled: 'أُلغي هذا الحجز',
    cancelledByProvider: 'ألغى مقدم الرعاية هذا الحجز',
    missed: 'أُغلق هذا الحجز لعدم الحضور',
    expired: 'انتهت صلاحية هذا الحجز',
    emergency: 'أُحيل هذا الحجز إلى الطوارئ',
    gone: 'هذا الحجز لم يعد موجوداً',
  },
  consultation: {
    declined: 'رفض الطبيب هذه الاستشارة',
    cancelled: 'أُلغيت هذه الاستشارة',
    cancelledByProvider: 'ألغى الطبيب هذه الاستشارة',
    missed: 'أُغلقت هذه الاستشارة لعدم الحضور',
    expired: 'انتهت صلاحية هذه الاستشارة',
    emergency: 'أُحيلت هذه الاستشارة إلى الطوارئ',
    gone: 'هذه الاستشارة لم تعد موجودة',
  },
};

/**
 * This table sets the shape for both languages: `Table` is inferred from it, so a new sentence
 * starts here, with its parameter types written out. Each entry is a function, even without
 * values, so that `say` can call them all in the same way.
 */
const english = {
  // Sign-in
  emailExample: () => 'Please enter an e-mail address such as name@example.com',
  phoneExample: () => 'Please enter a phone number such as +968 9123 4567',
  whatsappExample: () => 'Please enter a WhatsApp number such as +968 9123 4567',
  codeDigits: (key: string) => `${key} must be 6 digits`,
  codeSent: (address: string) => `We sent a 6-digit code to ${address}.`,
  tooManyCodes: () => 'Too many codes requested. Please wait a few minutes and try again.',
  tooManyCodesFromDevice: () =>
    'Too many codes were requested from this device. Please wait a few minutes and try again.',
  tooManyChecksFromDevice: () =>
    'Too many sign-in attempts from this device. Please wait a few minutes and try again.',
  noCodeRequested: () =>
    'No code was requested for this e-mail address. Please request a new code.',
  codeExpired: () => 'This code has expired. Please request a new code.',
  tooManyWrongCodes: () => 'Too many wrong attempts. Please request a new code.',
  // Only exactly 1 takes the singular: 1 gives "1 attempt left", 0 gives "0 attempts left".
  wrongCode: (left: number) =>
    `Incorrect code. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`,
  signInRequired: () => 'Please sign in to continue.',
  sessionExpired: () => 'Your session has expired. Please sign in again.',

  // Bookings
  dateFormat: (key: string) => `${key} must be a date written yyyy-MM-dd`,
  timeFormat: (key: string) => `${key} must be a time written HH:mm`,
  withinDays: (key: string, days: number) => `${key} must be within the next ${days} days`,
  requiredWith: (key: string, other: string) => `${key} is required with ${other}`,
  mustBeAfter: (key: string, other: string) => `${key} must be after ${other}`,
  timePassed: () => 'That time has already passed. Please choose a later date or time.',
  slotTaken: () => 'This slot is no longer available. Please choose another time.',
  noFreeSlot: () =>
    'The provider has no free slot at that time. Please choose one of the available slots.',
  signInToBookPaid: () => 'Please sign in to book an online consultation or a paid package.',
  tooManyBookings: (minutes: number) =>
    `Many bookings were sent from this device without signing in. Please sign in to book, or try again in ${minutes} minutes.`,
  bookingReceived: () => 'Booking request received',
  // The status goes through `bookingStateEn` to fit after "is": `cancelled_by_provider` gives
  // "This booking is cancelled and can no longer be cancelled."
  bookingNotCancellable: (status: string) =>
    `This booking is ${bookingStateEn(status)} and can no longer be cancelled.`,
  bookingNotReschedulable: (status: string) =>
    `This booking is ${bookingStateEn(status)} and cannot be rescheduled.`,
  alreadyAtThatTime: () => 'The booking is already at that date and time.',

  // Payments
  paymentNotNeeded: () => 'This booking does not need a payment.',
  bookingAlreadyPaid: () => 'This booking is already paid.',
  consultationAlreadyPaid: () => 'This consultation is already paid.',
  // With "booking" and "expired" this reads "This booking has expired, so it can no longer be
  // paid." The value of `what` is both the key into the table and the English word printed.
  unpayable: (what: 'booking' | 'consultation', why: Unpayable) =>
    `This ${what} ${UNPAYABLE_EN[what][why]}, so it can no longer be paid.`,

  // Consultations
  consultationNotCancellable: (status: string) =>
    `This consultation is ${status.replace(/_/g, ' ')} and can no longer be cancelled.`,
  // The status is printed in its own words, and the global flag matters because some have several
  // underscores: `follow_up_requested` becomes "follow up requested".
  intakeClosed: (status: string) =>
    `This consultation is ${status.replace(/_/g, ' ')}; the intake can no longer be changed.`,
  intakeAlreadySent: () => 'The intake for this consultation has already been submitted.',
  mustAccept: (key: string) => `${key} must be accepted`,
  intakeReceived: () => 'Thank you. A doctor will review your intake shortly.',
  seekUrgentCare: () =>
    'Your symptoms may need urgent in-person care. Please go to the nearest emergency department or call 9999.',

  // Saved providers and the assistant's voice input
  notSaved: () => 'This provider is not in your saved list.',
  voiceNotMultipart: () => 'Send the recording as multipart/form-data with an "audio" file.',
  formCutOff: () => 'The form data is cut off or malformed.',

  // Any request
  notFound: (what: Missing) => `${what} not found`,
  noRoute: (method: string, path: string) => `No route for ${method} ${path}`,
  bodyNotObject: () => 'Request body must be a JSON object',
  bodyNotJson: () => 'The request body is not valid JSON.',
  tooLarge: () => 'The request is too large.',
  tooManyParts: () => 'The form has too many parts.',
  unsupportedType: () => 'Unsupported content type.',
  addressTooLong: () => 'The address is too long.',
  addressInvalid: () => 'The address is not valid.',
  serverFailed: () => 'Something went wrong on the server.',

  // Field checks
  required: (key: string) => `${key} is required`,
  // `orNumber` tells whether the field would also have taken a JSON whole number; `BodyCheck.text`
  // passes true only for a rule with `allowNumber`.
  notText: (key: string, orNumber: boolean) =>
    `${key} must be ${orNumber ? 'a text or a whole number' : 'a text'}`,
  empty: (key: string) => `${key} must not be empty`,
  tooLong: (key: string, max: number) => `${key} must be at most ${max} characters`,
  oneOf: (key: string, choices: readonly string[]) =>
    `${key} must be one of: ${choices.join(', ')}`,
  exactly: (key: string, value: string) => `${key} must be ${value}`,
  trueOrFalse: (key: string) => `${key} must be true or false`,
  // The range is named only when both ends are given. `BodyCheck.int` leaves both out unless both
  // are finite, so a field with just a minimum gets the plain "must be a whole number", never a
  // range up to Infinity.
  wholeNumber: (key: string, min?: number, max?: number) =>
    `${key} must be a whole number${min !== undefined && max !== undefined ? ` from ${min} to ${max}` : ''}`,
  number: (key: string, min: number, max: number) =>
    `${key} must be a number from ${min} to ${max}`,
};

/**
 * Derived from the English object, so the keys and parameters that `say` accepts follow it without
 * a second list to maintain.
 */
export type Table = typeof english;
export type SentenceKey = keyof Table;

/**
 * The annotation makes the compiler reject a missing or misspelled key and gives the parameters
 * their types. An entry may take fewer parameters than its English partner, as `codeDigits` does,
 * because its sentence names the field itself.
 */
const arabic: Table = {
  emailExample: () => `يرجى إدخال بريد إلكتروني مثل ${ltr('name@example.com')}`,
  phoneExample: () => `يرجى إدخال رقم هاتف مثل ${ltr('+968 9123 4567')}`,
  whatsappExample: () => `يرجى إدخال رقم واتساب مثل ${ltr('+968 9123 4567')}`,
  codeDigits: () => 'رمز الدخول يتكون من 6 أرقام',
  // The address is isolated because Latin text with dots and signs can otherwise be displayed in a
  // different order within a right-to-left line.
  codeSent: (address) => `أرسلنا رمز دخول من 6 أرقام إلى ${ltr(address)}.`,
  tooManyCodes: () => 'طُلبت رموز دخول كثيرة. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  tooManyCodesFromDevice: () =>
    'طُلبت رموز دخول كثيرة من هذا الجهاز. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  tooManyChecksFromDevice: () =>
    'محاولات تسجيل دخول كثيرة من هذا الجهاز. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  noCodeRequested: () => 'لم يُطلب رمز دخول لهذا البريد الإلكتروني. يرجى طلب رمز جديد.',
  codeExpired: () => 'انتهت صلاحية رمز الدخول هذا. يرجى طلب رمز جديد.',
  tooManyWrongCodes: () => 'محاولات خاطئة كثيرة. يرجى طلب رمز جديد.',
  // The noun and its number change together: 1 and 2 use forms without digits, 3 gives the `few`
  // form with "3", 11 the `many` form with "11", and 0 falls to `other`.
  wrongCode: (left) =>
    `رمز الدخول غير صحيح. ${arabicCount(left, {
      one: 'بقيت محاولة واحدة',
      two: 'بقيت محاولتان',
      few: 'بقيت # محاولات',
      many: 'بقيت # محاولة',
      other: 'بقيت # محاولة',
    })}.`,
  signInRequired: () => 'يرجى تسجيل الدخول للمتابعة.',
  sessionExpired: () => 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',

  dateFormat: (key) => `الحقل ${field(key)} يجب أن يكون تاريخاً بالصيغة ${ltr('yyyy-MM-dd')}`,
  timeFormat: (key) => `الحقل ${field(key)} يجب أن يكون وقتاً بالصيغة ${ltr('HH:mm')}`,
  withinDays: (key, days) => `الحقل ${field(key)} يجب أن يكون خلال الأيام الـ ${days} القادمة`,
  requiredWith: (key, other) => `الحقل ${field(key)} مطلوب مع ${field(other)}`,
  mustBeAfter: (key, other) => `الحقل ${field(key)} يجب أن يكون بعد ${field(other)}`,
  timePassed: () => 'هذا الموعد قد مضى. يرجى اختيار تاريخ أو وقت لاحق.',
  slotTaken: () => 'هذا الموعد لم يعد متاحاً. يرجى اختيار وقت آخر.',
  noFreeSlot: () =>
    'لا يوجد لدى مقدم الرعاية موعد متاح في هذا الوقت. يرجى اختيار أحد المواعيد المتاحة.',
  signInToBookPaid: () => 'يرجى تسجيل الدخول لحجز استشارة أونلاين أو باقة مدفوعة.',
  tooManyBookings: (minutes) =>
    `أُرسلت طلبات حجز كثيرة من هذا الجهاز دون تسجيل الدخول. سجّل الدخول للحجز، أو حاول مرة أخرى بعد ${minutes} دقيقة.`,
  bookingReceived: () => 'تم استلام طلب الحجز',
  bookingNotCancellable: (status) =>
    `لم يعد بالإمكان إلغاء هذا الحجز، فهو ${bookingStateAr(status)}.`,
  bookingNotReschedulable: (status) =>
    `لا يمكن تغيير موعد هذا الحجز، فهو ${bookingStateAr(status)}.`,
  alreadyAtThatTime: () => 'الحجز في هذا التاريخ والوقت أصلاً.',

  paymentNotNeeded: () => 'هذا الحجز لا يحتاج إلى دفع.',
  bookingAlreadyPaid: () => 'تم دفع هذا الحجز من قبل.',
  consultationAlreadyPaid: () => 'تم دفع هذه الاستشارة من قبل.',
  // The ending of the last word refers back to the noun, masculine for a booking and feminine for
  // a consultation, so it must match the clause picked from `UNPAYABLE_AR`.
  unpayable: (what, why) =>
    `${UNPAYABLE_AR[what][why]}، لذا لم يعد بالإمكان ${what === 'booking' ? 'دفعه' : 'دفعها'}.`,

  consultationNotCancellable: (status) =>
    `لم يعد بالإمكان إلغاء هذه الاستشارة، فهي ${consultationStateAr(status)}.`,
  intakeClosed: (status) =>
    `لم يعد بالإمكان تعديل النموذج الطبي، فهذه الاستشارة ${consultationStateAr(status)}.`,
  intakeAlreadySent: () => 'تم إرسال النموذج الطبي لهذه الاستشارة من قبل.',
  mustAccept: (key) => `يجب تأكيد ${field(key)}`,
  intakeReceived: () => 'شكراً لك. سيراجع طبيب نموذجك الطبي قريباً.',
  seekUrgentCare: () =>
    'قد تحتاج أعراضك إلى رعاية عاجلة حضورياً. يرجى التوجه إلى أقرب قسم طوارئ أو الاتصال بالرقم 9999.',

  notSaved: () => 'مقدم الرعاية هذا ليس في قائمتك المحفوظة.',
  voiceNotMultipart: () =>
    `أرسل التسجيل بصيغة ${ltr('multipart/form-data')} مع ملف باسم ${ltr('"audio"')}.`,
  formCutOff: () => 'بيانات النموذج ناقصة أو تالفة.',

  notFound: (what) => ARABIC_MISSING[what],
  // Method and path share one isolate so that they stay in order as a pair; isolating each alone
  // would let the Arabic direction place the path before the method.
  noRoute: (method, path) => `لا يوجد مسار ${ltr(`${method} ${path}`)}`,
  bodyNotObject: () => `يجب أن يكون محتوى الطلب كائن ${ltr('JSON')}`,
  bodyNotJson: () => `محتوى الطلب ليس ${ltr('JSON')} صالحاً.`,
  tooLarge: () => 'الطلب كبير جداً.',
  tooManyParts: () => 'النموذج فيه أجزاء كثيرة جداً.',
  unsupportedType: () => 'نوع المحتوى غير مدعوم.',
  addressTooLong: () => 'العنوان طويل جداً.',
  addressInvalid: () => 'العنوان غير صالح.',
  serverFailed: () => 'حدث خطأ في الخادم.',

  required: (key) => `الحقل ${field(key)} مطلوب`,
  notText: (key, orNumber) =>
    `الحقل ${field(key)} يجب أن يكون ${orNumber ? 'نصاً أو عدداً صحيحاً' : 'نصاً'}`,
  empty: (key) => `الحقل ${field(key)} يجب ألا يكون فارغاً`,
  // The limit decides the noun's form: 5 takes `few`, 120 has rest 20 and takes `many`, 200 has
  // rest 0 and takes `other`.
  tooLong: (key, max) =>
    `الحقل ${field(key)} يجب ألا يزيد على ${arabicCount(max, {
      one: 'حرف واحد',
      two: 'حرفين',
      few: '# أحرف',
      many: '# حرفاً',
      other: '# حرف',
    })}`,
  // The joined list is isolated as a whole, which keeps the choices and their commas running left
  // to right in the order given.
  oneOf: (key, choices) => `الحقل ${field(key)} يجب أن يكون أحد: ${ltr(choices.join(', '))}`,
  exactly: (key, value) => `الحقل ${field(key)} يجب أن يكون ${ltr(value)}`,
  trueOrFalse: (key) => `الحقل ${field(key)} يجب أن يكون ${ltr('true')} أو ${ltr('false')}`,
  wholeNumber: (key, min, max) =>
    `الحقل ${field(key)} يجب أن يكون عدداً صحيحاً${min !== undefined && max !== undefined ? ` من ${min} إلى ${max}` : ''}`,
  number: (key, min, max) => `الحقل ${field(key)} يجب أن يكون رقماً من ${min} إلى ${max}`,
};

/** Both tables, for the check that no sentence lacks its Arabic. */
export const SENTENCES: Readonly<Record<Lang, Table>> = { en: english, ar: arabic };

/** One sentence with its values, written out in whichever language the reader asked for. */
export class Sentence {
  /**
   * Holds a function instead of finished text, so the choice of language can wait. `say` supplies
   * one that picks its entry from whichever table it is handed.
   */
  constructor(private readonly write: (table: Table) => string) {}

  /**
   * Writes the text afresh on each call and stores nothing, so one sentence can go to the log in
   * English and to the reader in Arabic.
   */
  in(lang: Lang): string {
    return this.write(SENTENCES[lang]);
  }

  /** Logs and thrown errors read English. */
  toString(): string {
    return this.in('en');
  }
}

/**
 * `K` ties the values to the key: `say('tooLong', key, 200)` compiles, while leaving out the
 * number does not. The values are held until the sentence is written, so an array passed in, such
 * as the choices of `oneOf`, should not change in between.
 */
export function say<K extends SentenceKey>(key: K, ...args: Parameters<Table[K]>): Sentence {
  // The cast is needed because TypeScript cannot match the arguments to `table[key]` while `K` is
  // still generic. Callers lose no checking, as the signature of `say` has already tied both
  // together.
  return new Sentence((table) =>
    (table[key] as (...values: Parameters<Table[K]>) => string)(...args),
  );
}

/** A text of an answer: a sentence in both languages, or one that needs none (dev controls). */
export type Text = string | Sentence;

/**
 * A plain string comes back unchanged in either language, so text that should be translated has to
 * be built with `say`.
 */
export const written = (text: Text, lang: Lang): string =>
  typeof text === 'string' ? text : text.in(lang);

/**
 * The reader's language from an Accept-Language header: Arabic when an "ar" tag is the most
 * wanted (highest q, the earlier one on a tie), English for anything else.
 */
export function languageOfHeader(header: string | string[] | undefined): Lang {
  // A missing header becomes an empty string, whose single empty entry is skipped below, so the
  // result is English.
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { tag: string; q: number } | undefined;
  for (const entry of value.split(',')) {
    const [tag, ...params] = entry.trim().split(';');
    if (tag === '') continue;
    // By the HTTP standard a tag without a q weighs 1: in "en;q=0.8, ar" Arabic wins with 1
    // against 0.8. Parameters other than q leave the weight alone.
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param);
      if (match) q = Number(match[1]);
    }
    // A weight of 0 means the language is not wanted, so "ar;q=0" on its own gives English. The
    // pattern also lets through digits and dots that form no number, such as "1.2.3"; these become
    // NaN and the entry is dropped.
    if (!Number.isFinite(q) || q <= 0) continue;
    // The strict comparison keeps the earlier tag on a tie: "ar;q=0.5, en;q=0.5" gives Arabic.
    // Lower case is needed because language tags ignore case and the test below does not.
    if (!best || q > best.q) best = { tag: tag.trim().toLowerCase(), q };
  }
  // The hyphen in the prefix admits regional tags such as "ar-om" but not other languages whose
  // code merely begins with those letters, such as "arn". Only the top tag counts: "fr, ar;q=0.9"
  // gives English, although Arabic is listed.
  return best && (best.tag === 'ar' || best.tag.startsWith('ar-')) ? 'ar' : 'en';
}

/**
 * Keyed weakly by the request object, so an entry lasts no longer than its request and nothing has
 * to be removed afterwards.
 */
const chosen = new WeakMap<FastifyRequest, Lang>();

/** Answers this request in `lang` whatever its header says (a booking names its own). */
export function answerIn(request: FastifyRequest, lang: Lang): void {
  // Takes effect only for calls to `languageOf` made afterwards, so it must run before the answer
  // is written. A second call for the same request replaces the first choice.
  chosen.set(request, lang);
}

/** The language this request's answer is written in. */
export function languageOf(request: FastifyRequest): Lang {
  // The header is parsed only when no language was set for the request, and again on each such
  // call, since the result is not stored.
  return chosen.get(request) ?? languageOfHeader(request.headers['accept-language']);
}
