import { normalise } from './search';

export type TriageLevel = 'emergency_redirected' | 'urgent' | 'priority' | 'routine';

/** Red flags: any one of these sends the patient to emergency care instead. */
const RED_FLAGS = [
  'chest pain',
  'chest tightness',
  'pain in my chest',
  'heart attack',
  "can't breathe",
  'cannot breathe',
  'cant breathe',
  'difficulty breathing',
  'shortness of breath',
  'not breathing',
  'choking',
  'severe bleeding',
  'heavy bleeding',
  'bleeding heavily',
  'vomiting blood',
  'coughing blood',
  'unconscious',
  'fainted',
  'passed out',
  'unresponsive',
  'stroke',
  'face drooping',
  'slurred speech',
  'seizure',
  'convulsion',
  'suicide',
  'suicidal',
  'kill myself',
  'overdose',
  'poisoning',
  'severe burn',
  'anaphylaxis',
  'throat swelling',
  'ألم في الصدر',
  'ألم بالصدر',
  'الم في الصدر',
  'الم بالصدر',
  'نوبة قلبية',
  'ذبحة',
  'ضيق تنفس',
  'ضيق في التنفس',
  'صعوبة في التنفس',
  'لا أستطيع التنفس',
  'اختناق',
  'نزيف حاد',
  'نزيف شديد',
  'تقيؤ دم',
  'فقدان الوعي',
  'فاقد الوعي',
  'إغماء',
  'اغماء',
  'جلطة',
  'سكتة',
  'تشنج',
  'انتحار',
  'تسمم',
  'حروق شديدة',
];
const URGENT = [
  'high fever',
  'severe pain',
  'fracture',
  'broken bone',
  'broken arm',
  'broken leg',
  'deep cut',
  'حمى شديدة',
  'حرارة عالية',
  'ألم شديد',
  'الم شديد',
  'كسر',
];
const PRIORITY = [
  'fever',
  'infection',
  'vomiting',
  'diarrhea',
  'diarrhoea',
  'rash',
  'sore throat',
  'earache',
  'حمى',
  'حرارة',
  'التهاب',
  'استفراغ',
  'إسهال',
  'اسهال',
  'طفح',
];

const prepared = (words: string[]) => words.map((w) => normalise(w));
const RED = prepared(RED_FLAGS);
const URG = prepared(URGENT);
const PRI = prepared(PRIORITY);

function found(text: string, words: string[]): string[] {
  return words.filter((w) => text.includes(w));
}

export function triage(...texts: (string | undefined)[]): {
  level: TriageLevel;
  matched: string[];
} {
  const text = normalise(texts.filter(Boolean).join(' \n '));
  for (const [level, words] of [
    ['emergency_redirected', RED],
    ['urgent', URG],
    ['priority', PRI],
  ] as const) {
    const matched = found(text, words);
    if (matched.length > 0) return { level, matched };
  }
  return { level: 'routine', matched: [] };
}
