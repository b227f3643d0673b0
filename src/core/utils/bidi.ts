// Unicode isolates: inside an Arabic line, a rating, a count in brackets or an e-mail address
// otherwise has its pieces reordered right to left ("(120) 4.5").
export const LTR_ISOLATE = '\u2066';
export const POP_ISOLATE = '\u2069';

/** The fragment kept in left-to-right order whatever the text around it. */
export function ltr(text: string): string {
  return `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}

const FORWARD = ' →';

/**
 * A label's trailing forward arrow ("Sign in →"), turned to point the way the page reads: right
 * to left the next step lies to the left, and no arrow character mirrors by itself.
 */
export function forwardArrow(text: string, rtl: boolean): string {
  return rtl && text.endsWith(FORWARD) ? `${text.slice(0, -FORWARD.length)} ←` : text;
}
