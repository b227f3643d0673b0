import { readText, readTextOr, type JsonObject } from '@/core/utils/json';

/** The backend's answer to a payment session request. Immutable. */
export type PaymentSessionResult = Readonly<{
  /** Remembered on the phone until the payment is found paid. */
  paymentId: string;
  sessionId?: string;
  /** The gateway's checkout page, opened in the external browser. */
  checkoutUrl: string;
}>;

export const PaymentSessionResult = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): PaymentSessionResult {
    return Object.freeze({
      paymentId: readTextOr(json.paymentId, ''),
      sessionId: readText(json.sessionId),
      checkoutUrl: readTextOr(json.checkoutUrl, ''),
    });
  },
};
