/** The plural forms CLDR names; English uses one and other, Arabic all six. */
export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const rules = new Map<string, Intl.PluralRules>();

// CLDR's rules for our two languages, for an engine whose Intl has no PluralRules.
function fallbackForm(count: number, language: string): PluralForm {
  const whole = Number.isInteger(count) && count >= 0;
  if (language !== 'ar') return count === 1 ? 'one' : 'other';
  if (!whole) return 'other';
  const lastTwo = count % 100;
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11) return 'many';
  return 'other';
}

/** Which of the language's plural forms a count takes: Arabic 0, 1, 2, 3–10, 11–99, 100… */
export function pluralForm(count: number, language: string): PluralForm {
  const locale = language === 'ar' ? 'ar' : 'en';
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') {
    return fallbackForm(count, locale);
  }
  let rule = rules.get(locale);
  if (!rule) rules.set(locale, (rule = new Intl.PluralRules(locale)));
  return rule.select(count) as PluralForm;
}

/** The text for a count, from one text per form; a form left out takes "other". */
export function plural(
  count: number,
  language: string,
  forms: Partial<Record<PluralForm, string>> & { other: string },
): string {
  return forms[pluralForm(count, language)] ?? forms.other;
}
