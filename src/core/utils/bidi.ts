// Unicode isolates: inside an Arabic line, a rating, a count in brackets or an e-mail address
// otherwise has its pieces reordered right to left ("(120) 4.5").
export const LTR_ISOLATE = '\u2066';
export const POP_ISOLATE = '\u2069';

/** The fragment kept in left-to-right order whatever the text around it. */
export function ltr(text: string): string {
  return `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}
