const BAISA_PER_RIAL = 1000;

/**
 * A whole number of baisa as rials with exactly three decimals, a blank and the currency
 * (7500 gives "7.500 OMR", -500 gives "-0.500 OMR"). Whole-number arithmetic, so no binary
 * fraction ever shows up in a price.
 */
export function formatBaisa(amountBaisa: number, currency: string): string {
  const sign = amountBaisa < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(amountBaisa));
  const rials = Math.floor(abs / BAISA_PER_RIAL);
  const baisa = String(abs % BAISA_PER_RIAL).padStart(3, '0');
  return `${sign}${rials}.${baisa} ${currency}`;
}
