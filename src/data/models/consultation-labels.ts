import { UiCopy, type Lang } from '@/core/constants/ui-copy';

// Maps, not object literals: a status such as "constructor" must not find a built-in member.
const STATUS = new Map<string, readonly [en: string, ar: string]>([
  ['intake_pending', ['Complete intake', 'أكمل النموذج الطبي']],
  ['intake_submitted', ['Intake submitted', 'تم إرسال النموذج الطبي']],
  ['payment_pending', ['Payment pending', 'بانتظار الدفع']],
  ['provider_review', ['Awaiting provider review', 'بانتظار مراجعة مقدم الرعاية الصحية']],
  ['accepted', ['Accepted', 'مقبولة']],
  ['rejected', ['Rejected', 'مرفوضة']],
  ['scheduled', ['Scheduled', 'تم تحديد الموعد']],
  ['in_progress', ['In progress', 'جارية الآن']],
  ['completed', ['Completed', 'مكتملة']],
  ['follow_up_requested', ['Follow-up requested', 'طُلبت متابعة']],
  ['cancelled_by_patient', ['Cancelled by you', 'ألغيتها أنت']],
  ['cancelled_by_provider', ['Cancelled by provider', 'ألغاها مقدم الرعاية الصحية']],
  ['expired', ['Expired', 'انتهت صلاحيتها']],
  ['emergency_redirected', ['Emergency \u2014 seek urgent care', 'طوارئ \u2014 اطلب رعاية عاجلة']],
]);

const TRIAGE = new Map<string, readonly [en: string, ar: string]>([
  ['routine', ['Routine', 'عادية']],
  ['priority', ['Priority', 'أولوية']],
  ['urgent', ['Urgent', 'عاجلة']],
  [
    'emergency_redirected',
    ['Emergency \u2014 not for online consult', 'طوارئ \u2014 لا تصلح للاستشارة عن بُعد'],
  ],
]);

/**
 * A value the tables do not know (the backend may add some) still reads as words; in Arabic
 * too it is the backend's word, as sent.
 */
function spelledOut(key: string): string {
  return key.replace(/_/g, ' ');
}

function label(
  table: ReadonlyMap<string, readonly [string, string]>,
  key: string,
  language: Lang,
): string {
  const pair = table.get(key);
  return pair ? UiCopy.pick(language, ...pair) : spelledOut(key);
}

/** Display labels of the consultation vocabulary, in the reader's language (English unless "ar"). */
export const ConsultationLabels = {
  status(key: string, language?: Lang): string {
    return label(STATUS, key, language);
  },

  triage(key: string, language?: Lang): string {
    return label(TRIAGE, key, language);
  },
} as const;
