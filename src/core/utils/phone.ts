import { Config } from '@/core/config';

export const PhoneUtils = {
  /** Keeps the ASCII digits only: "+968 9123-4567" gives "96891234567". */
  digitsOnly(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  /**
   * The click-to-chat link for a number as the backend wrote it, or undefined when there is
   * no number. No country code is added or removed: the backend stores international numbers.
   */
  whatsAppUrl(phone: string | null | undefined, base: string = Config.whatsAppBase) {
    if (!phone) return undefined;
    return base + PhoneUtils.digitsOnly(phone);
  },
} as const;
