const BAISA_PER_RIAL = 1000;

// How each language spells the currencies the backend sends; others show as sent.
const CURRENCY_AR: Readonly<Record<string, string>> = { OMR: 'ر.ع.' };

/** The currency as the reader's language writes it: "OMR" / "ر.ع.". */
export function currencyText(currency: string, language?: string | null): string {
  return (language === 'ar' && CURRENCY_AR[currency]) || currency;
}

/**
 * A whole number of baisa as rials with exactly three decimals, a blank and the currency
 * (7500 gives "7.500 OMR", or "7.500 ر.ع." in Arabic; -500 gives "-0.500 OMR"). Whole-number
 * arithmetic, so no binary fraction ever shows up in a price. In Arabic the amount reads right
 * to left as it stands (number first, then the currency), so it needs no left-to-right isolate.
 */
export function formatBaisa(
  amountBaisa: number,
  currency: string,
  language?: string | null,
): string {
  const sign = amountBaisa < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(amountBaisa));
  const rials = Math.floor(abs / BAISA_PER_RIAL);
  const baisa = String(abs % BAISA_PER_RIAL).padStart(3, '0');
  return `${sign}${rials}.${baisa} ${currencyText(currency, language)}`;
}
