import { UiCopy, type Lang } from '@/core/constants/ui-copy';
import { readFlag, readInt, readTextOr, type JsonObject } from '@/core/utils/json';
import { formatBaisa } from '@/core/utils/money';

/** A kind of booking the patient can choose. Immutable. */
export type BookingPackageModel = Readonly<{
  /** Sent back as "packageCode" when booking. */
  code: string;
  label: string;
  amountBaisa: number;
  currency: string;
  paymentRequired: boolean;
}>;

/** What the form offers when the backend lists no packages (or cannot be reached). */
const FALLBACK: BookingPackageModel = Object.freeze({
  code: 'standard_booking',
  label: 'Standard booking',
  amountBaisa: 0,
  currency: 'OMR',
  paymentRequired: false,
});

export const BookingPackageModel = {
  fallback: FALLBACK,

  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): BookingPackageModel {
    return Object.freeze({
      code: readTextOr(json.code, ''),
      label: readTextOr(json.label, ''),
      amountBaisa: readInt(json.amountBaisa) ?? 0,
      currency: readTextOr(json.currency, 'OMR'),
      paymentRequired: readFlag(json.paymentRequired),
    });
  },

  /**
   * "Free" / "مجاني" when nothing is to be paid (only exactly 0 counts), else "5.000 OMR" /
   * "5.000 ر.ع.".
   */
  displayAmount(pkg: BookingPackageModel, language?: Lang): string {
    if (!pkg.paymentRequired || pkg.amountBaisa === 0)
      return UiCopy.pick(language, 'Free', 'مجاني');
    return formatBaisa(pkg.amountBaisa, pkg.currency, language);
  },
};
