import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { ownFailureIn } from '@/core/utils/api-error';

const { pick } = UiCopy;

/** Texts of the consultation list, the consultation page and its intake; all through `pick`. */
export const ConsultationCopy = {
  /** A consultation whose provider the backend did not name. */
  provider: (code: Lang) => pick(code, 'Provider', 'مقدم الرعاية الصحية'),
  myConsultations: (code: Lang) => pick(code, 'My Consultations', 'استشاراتي'),
  signInToSee: (code: Lang) =>
    pick(code, 'Sign in to see your consultations', 'سجل الدخول لرؤية استشاراتك'),
  listFailed: (code: Lang) => pick(code, 'Could not load consultations', 'تعذّر تحميل الاستشارات'),
  empty: (code: Lang) => pick(code, 'No consultations yet', 'لا توجد استشارات بعد'),
  findDoctor: (code: Lang) => pick(code, 'Find a doctor →', 'ابحث عن طبيب →'),
  payPending: (code: Lang) => pick(code, 'Pay pending', 'بانتظار الدفع'),

  consultation: (code: Lang) => pick(code, 'Consultation', 'الاستشارة'),
  pageFailed: (code: Lang) => pick(code, 'Could not load consultation', 'تعذّر تحميل الاستشارة'),
  notFound: (code: Lang) => pick(code, 'Not found', 'الاستشارة غير موجودة'),
  emergencyNotice: (code: Lang) =>
    pick(
      code,
      'Your symptoms may need urgent in-person care. Please go to the nearest emergency department or call emergency services. ZelmarDoctors online consultation cannot provide emergency care.',
      'قد تحتاج أعراضك إلى رعاية عاجلة بالحضور شخصياً. يرجى التوجه إلى أقرب قسم طوارئ أو الاتصال بخدمات الطوارئ. لا يمكن للاستشارة عن بُعد من ZelmarDoctors تقديم رعاية الطوارئ.',
    ),
  meetingTime: (code: Lang) => pick(code, 'Meeting time', 'موعد الاستشارة'),
  addToCalendar: (code: Lang) => pick(code, 'Add to calendar', 'أضف إلى التقويم'),
  calendarFailed: (code: Lang) => pick(code, 'Could not open calendar', 'تعذّر فتح التقويم'),
  /** The calendar entry's note; the reference stays as the backend wrote it. */
  calendarReference: (code: Lang, reference: string) =>
    pick(code, `Consultation reference: ${reference}`, `مرجع الاستشارة: ${reference}`),
  joinMeeting: (code: Lang) => pick(code, 'Join meeting', 'انضم إلى الاجتماع'),
  meetingLinkFailed: (code: Lang) =>
    pick(code, 'Could not open the meeting link', 'تعذّر فتح رابط الاجتماع'),
  intakeSummary: (code: Lang) => pick(code, 'Your intake summary', 'ملخص نموذجك الطبي'),
  providerInstructions: (code: Lang) =>
    pick(code, 'Provider instructions', 'تعليمات مقدم الرعاية الصحية'),
  followUp: (code: Lang) => pick(code, 'Follow-up', 'المتابعة'),
  disclaimer: (code: Lang) =>
    pick(
      code,
      "ZelmarDoctors does not provide diagnosis or prescriptions through the app. Follow your licensed provider's instructions.",
      'لا يقدّم ZelmarDoctors تشخيصاً أو وصفات طبية عبر التطبيق. اتبع تعليمات مقدم الرعاية الصحية المرخّص.',
    ),

  cancelConsultation: (code: Lang) => pick(code, 'Cancel consultation', 'إلغاء الاستشارة'),
  cancelQuestion: (code: Lang) => pick(code, 'Cancel consultation?', 'إلغاء الاستشارة؟'),
  keep: (code: Lang) => pick(code, 'Keep', 'إبقاء الاستشارة'),
  cancelFinal: (code: Lang) =>
    pick(
      code,
      'The provider will no longer take this consultation up. This cannot be undone.',
      'لن يتولى مقدم الرعاية الصحية هذه الاستشارة بعد ذلك. لا يمكن التراجع عن الإلغاء.',
    ),
  cancelRefund: (code: Lang) =>
    pick(
      code,
      "You have already paid: whether and how much is refunded is decided by the clinic's refund rules.",
      'لقد دفعت مسبقاً: قواعد الاسترداد لدى العيادة هي التي تحدد ما إذا كان سيُسترد لك مبلغ وكم يكون.',
    ),

  medicalIntake: (code: Lang) => pick(code, 'Medical intake', 'النموذج الطبي'),
  intakeWarning: (code: Lang) =>
    pick(
      code,
      'Not for emergencies. If you have chest pain, severe bleeding, or trouble breathing, seek urgent care immediately.',
      'هذه الخدمة ليست للحالات الطارئة. إذا كان لديك ألم في الصدر أو نزيف شديد أو صعوبة في التنفس، فاطلب رعاية عاجلة فوراً.',
    ),
  mainConcern: (code: Lang) => pick(code, 'Main concern *', 'الشكوى الرئيسية *'),
  howLong: (code: Lang) => pick(code, 'How long (optional)', 'منذ متى (اختياري)'),
  medications: (code: Lang) =>
    pick(code, 'Current medications (optional)', 'الأدوية الحالية (اختياري)'),
  allergies: (code: Lang) => pick(code, 'Allergies (optional)', 'الحساسية (اختياري)'),
  chronicConditions: (code: Lang) =>
    pick(code, 'Chronic conditions (optional)', 'الأمراض المزمنة (اختياري)'),
  consentNotEmergency: (code: Lang) =>
    pick(code, 'This is not a medical emergency', 'هذه ليست حالة طبية طارئة'),
  consentShare: (code: Lang) =>
    pick(
      code,
      'I consent to share this information with the provider',
      'أوافق على مشاركة هذه المعلومات مع مقدم الرعاية الصحية',
    ),
  consentPrivacy: (code: Lang) =>
    pick(code, 'I accept the privacy policy', 'أوافق على سياسة الخصوصية'),
  describeConcern: (code: Lang) =>
    pick(code, 'Please describe your main concern', 'يرجى وصف شكواك الرئيسية'),
  acceptConsents: (code: Lang) =>
    pick(code, 'Please accept all required consents', 'يرجى تأكيد جميع الموافقات المطلوبة'),
  submitIntake: (code: Lang) => pick(code, 'Submit intake', 'أرسل النموذج الطبي'),

  /** A failure's text: the app's own fixed sentences in the reader's language, others as sent. */
  failure: (code: Lang, message: string) => ownFailureIn(message, code),
} as const;
