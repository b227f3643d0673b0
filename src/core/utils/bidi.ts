// Unicode isolates: inside an Arabic line, a rating, a count in brackets or an e-mail address
// otherwise has its pieces reordered right to left ("(120) 4.5").
export const LTR_ISOLATE = '\u2066';
export const POP_ISOLATE = '\u2069';

/** The fragment kept in left-to-right order whatever the text around it. */
export function ltr(text: string): string {
  return `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}

const FIRST_STRONG_ISOLATE = '\u2068';

/**
 * A value the app writes into a sentence (a date, an amount, a count with its word), kept whole
 * in the direction of its own first letter: an Arabic date stays right to left inside an English
 * line, an ISO date stays "2027-01-04" inside an Arabic one.
 */
export function isolate(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text}${POP_ISOLATE}`;
}

const FORWARD = ' →';

/**
 * A label's trailing forward arrow ("Sign in →"), turned to point the way the page reads: right
 * to left the next step lies to the left, and no arrow character mirrors by itself.
 */
export function forwardArrow(text: string, rtl: boolean): string {
  return rtl && text.endsWith(FORWARD) ? `${text.slice(0, -FORWARD.length)} ←` : text;
}

// Hebrew, Arabic and the scripts written with it (Syriac, Thaana, N'Ko…), and their
// presentation forms; Arabic's vowel marks and digits decide no direction.
const RTL_LETTER = /[\u0590-\u064A\u066E-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
// Letters of the scripts written left to right that a backend text is likely to hold.
const LTR_LETTER =
  /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u052F\u0900-\u0DFF\u3040-\u9FFF\uAC00-\uD7AF]/;

/**
 * The direction a text of its own reads in, by its first letter, as a browser's dir="auto"
 * decides: an Arabic message inside the English list reads right to left. Digits and signs
 * decide nothing; a text without letters takes `fallback`.
 */
export function ownDirection(text: string, fallback: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  for (const char of text) {
    if (RTL_LETTER.test(char)) return 'rtl';
    if (LTR_LETTER.test(char)) return 'ltr';
  }
  return fallback;
}
