import { readInt, readText, readTextOr, type JsonObject } from '@/core/utils/json';

/** The backend's answer about one payment. Immutable. */
export type PaymentStatusResult = Readonly<{
  id?: string;
  /** "pending" when the answer has none. */
  status: string;
  amountBaisa?: number;
  purpose?: string;
  /** The booking it pays for, when it pays for one. */
  bookingId?: string;
}>;

// What a gateway reports for a checkout that ended without taking the money.
const NOT_COMPLETED: ReadonlySet<string> = new Set(['cancelled', 'failed']);

export const PaymentStatusResult = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): PaymentStatusResult {
    return Object.freeze({
      id: readText(json.id),
      status: readTextOr(json.status, 'pending'),
      amountBaisa: readInt(readText(json.amountBaisa)),
      purpose: readText(json.purpose),
      bookingId: readText(json.bookingId),
    });
  },

  /** Only the exact "paid" counts: "PAID", "completed" and the rest are still open. */
  isPaid(result: PaymentStatusResult): boolean {
    return result.status === 'paid';
  },

  /** Exactly "cancelled" or "failed": the checkout is over and nothing was charged. */
  isNotCompleted(result: PaymentStatusResult): boolean {
    return NOT_COMPLETED.has(result.status);
  },
};
