import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { failureKindOf } from '@/core/utils/api-error';
import { plural } from '@/core/utils/plural';
import { EMERGENCY_NUMBER } from '@/shared/components/emergency-call-button';
import { VoiceRecorderError } from '@/state/chat';

const { pick } = UiCopy;

/** Where a voice message failed: at the microphone, or on its way to become text. */
export type VoiceStage = 'record' | 'transcribe';

/** What went wrong, in Arabic words; the English message keeps the error's own text. */
function arabicVoiceReason(error: unknown, stage: VoiceStage): string {
  if (error instanceof VoiceRecorderError && error.reason === 'unsupported') {
    return 'هذا المتصفح لا يدعم تسجيل الصوت.';
  }
  if (stage === 'record') return 'تعذّر تسجيل الصوت.';
  switch (failureKindOf(error)) {
    case 'offline':
      return 'لا يوجد اتصال بالإنترنت.';
    case 'timeout':
      return 'استغرق تحويل الرسالة إلى نص وقتاً طويلاً.';
    default:
      return 'تعذّر تحويل الرسالة الصوتية إلى نص.';
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Texts of the assistant chat; every member chooses through `pick`. Two-language labels
 * ("English · عربي") are drawn whole in both languages; accessible names follow the language.
 */
export const DrTaviCopy = {
  title: (code: Lang) => pick(code, 'Dr. Tavi · ZelmarDoctors', 'د. تافي · ZelmarDoctors'),
  subtitle: (code: Lang) => pick(code, 'AI medical concierge', 'مساعدك الطبي الذكي'),
  emergency: (code: Lang) => pick(code, 'Emergency', 'طوارئ'),

  inputName: (code: Lang) => pick(code, 'Message to Dr. Tavi', 'رسالة إلى د. تافي'),
  // The Arabic page's own hint: the English half would put its dots before "Type" there.
  inputHint: (code: Lang) => pick(code, 'Type or speak... اكتب هنا', 'اكتب أو تحدّث هنا...'),
  send: (code: Lang) => pick(code, 'Send', 'إرسال'),

  registerTitle: (code: Lang) =>
    pick(code, '🔐 Register for better care', '🔐 سجّل لتحصل على رعاية أفضل'),
  registerPerks: (code: Lang) =>
    pick(
      code,
      'Save history · Track appointments · Get personalized care',
      'احفظ سجلك الصحي · تابع مواعيدك · احصل على رعاية تناسبك',
    ),
  /** The page turns the arrow to the reading direction. */
  createAccount: (code: Lang) => pick(code, 'Create account →', 'أنشئ حساباً →'),
  /** The same button's accessible name: no arrow to read out. */
  createAccountName: (code: Lang) => pick(code, 'Create account', 'أنشئ حساباً'),

  onlineTitle: (code: Lang) => pick(code, 'Online Doctor Consultation', 'استشارة طبيب أونلاين'),
  onlineLine: (code: Lang) =>
    pick(
      code,
      'From 5 OMR · Fast · Private · استشارة أونلاين',
      'ابتداءً من 5 ر.ع. · سريعة · بخصوصية تامة',
    ),

  /** Drawn whole in both languages. */
  whatsApp: '💬 Chat on WhatsApp · واتساب',
  /** Read in one voice: Arabic on an Arabic page. */
  whatsAppName: (code: Lang) => pick(code, '💬 Chat on WhatsApp · واتساب', 'تواصل عبر واتساب'),

  /** Drawn whole in both languages. */
  emergencyHeading: '🚨 Emergency · طوارئ',
  /** The emergency notice's two lines, each in its own language on every page. */
  callNowEn: `Call ${EMERGENCY_NUMBER} immediately`,
  callNowAr: `اتصل بـ ${EMERGENCY_NUMBER} فوراً`,
  emergencyDialogTitle: (code: Lang) => pick(code, '🚨 Emergency', '🚨 طوارئ'),

  voiceIdle: (code: Lang) => pick(code, 'Voice message · رسالة صوتية', 'رسالة صوتية'),
  voiceBusy: (code: Lang) =>
    pick(
      code,
      'Transcribing voice message · جارٍ تحويل الرسالة الصوتية',
      'جارٍ تحويل الرسالة الصوتية إلى نص',
    ),
  voiceRecording: (code: Lang, left: number) =>
    pick(
      code,
      `Stop recording, ${left} seconds left · إيقاف التسجيل، بقي ${left} ثانية`,
      `إيقاف التسجيل، ${plural(left, 'ar', {
        zero: 'انتهى الوقت',
        one: 'بقيت ثانية واحدة',
        two: 'بقيت ثانيتان',
        few: `بقيت ${left} ثوانٍ`,
        other: `بقيت ${left} ثانية`,
      })}`,
    ),
  microphonePermission: (code: Lang) =>
    pick(code, 'Microphone permission required', 'يلزم السماح باستخدام الميكروفون'),
  /** The message bar for a failed voice message. */
  voiceError: (code: Lang, error: unknown, stage: VoiceStage) =>
    pick(
      code,
      `Voice error: ${errorText(error)}`,
      `خطأ في الرسالة الصوتية: ${arabicVoiceReason(error, stage)}`,
    ),
} as const;
