import { readFlag, readText, readTextOr, type JsonObject } from '@/core/utils/json';

/** The backend's answer to a booking request. Immutable. */
export type CreateBookingResult = Readonly<{
  bookingId: string;
  bookingReference?: string;
  /** Present when the backend opened an online consultation with the booking. */
  consultationId?: string;
  consultationReference?: string;
  status?: string;
  paymentStatus: string;
  paymentRequired: boolean;
  /** The backend sent the patient a WhatsApp message about the booking. */
  whatsappSent: boolean;
  message?: string;
}>;

export const CreateBookingResult = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): CreateBookingResult {
    return Object.freeze({
      bookingId: readTextOr(json.bookingId, ''),
      bookingReference: readText(json.bookingReference),
      consultationId: readText(json.consultationId),
      consultationReference: readText(json.consultationReference),
      status: readText(json.status),
      paymentStatus: readTextOr(json.paymentStatus, 'not_required'),
      paymentRequired: readFlag(json.paymentRequired),
      whatsappSent: readFlag(json.whatsappSent),
      message: readText(json.message),
    });
  },

  /** Whether the result dialog offers "Pay now". */
  needsPayment(result: CreateBookingResult): boolean {
    return result.paymentRequired && result.paymentStatus === 'pending';
  },
};
