import { Config } from '@/core/config';

/** How many digits a number has at home, without the country code. */
const LOCAL_LENGTH = 8;

export const PhoneUtils = {
  /** Keeps the ASCII digits only: "+968 9123-4567" gives "96891234567". */
  digitsOnly(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /**
   * The click-to-chat link for a number as the backend wrote it, or undefined when there is
   * no number. The link takes the international digits without "+": a leading "00" is dropped,
   * and a number of the local length written without "+" gets the country code, since neither
   * form reaches anyone as it is.
   */
  whatsAppUrl(
    phone: string | null | undefined,
    base: string = Config.whatsAppBase,
    countryCode: string = Config.phoneCountryCode,
  ) {
    if (!phone) return undefined;
    let digits = PhoneUtils.digitsOnly(phone);
    if (digits.startsWith('00')) digits = digits.slice(2);
    else if (digits.length === LOCAL_LENGTH && !phone.trim().startsWith('+')) {
      digits = countryCode + digits;
    }
    return base + digits;
  },
} as const;
