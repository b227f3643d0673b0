import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import { FallbackCopy, withUserMessage } from '@/core/utils/api-error';
import { asObject } from '@/core/utils/json';
import { PaymentSessionResult } from '@/data/models/payment-session-result';
import { PaymentStatusResult } from '@/data/models/payment-status-result';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';
import { storageServiceProvider, type StorageService } from '@/data/services/storage-service';

/** A success answer without the shape the app relies on. */
export class PaymentResponseError extends Error {
  override readonly name = 'PaymentResponseError';
}

type PendingSlot = Pick<
  StorageService,
  'savePendingPaymentId' | 'getPendingPaymentId' | 'deletePendingPaymentId'
>;

/** Payment sessions and the one remembered payment id. HTTP, reading and that one slot. */
export class PaymentRepository {
  // Every change of the slot waits for the one before, so "delete it if it still holds X"
  // cannot interleave with a new session being stored.
  private slotQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly api: ApiService,
    private readonly storage: PendingSlot,
  ) {}

  private inSlotOrder<T>(work: () => Promise<T>): Promise<T> {
    const run = this.slotQueue.then(work, work);
    this.slotQueue = run.catch(() => undefined);
    return run;
  }

  private async remember(response: { data: unknown }): Promise<PaymentSessionResult> {
    const json = asObject(response.data);
    if (!json) throw new PaymentResponseError('The payment session answer is not an object');
    const session = PaymentSessionResult.fromJson(json);
    await this.inSlotOrder(() => this.storage.savePendingPaymentId(session.paymentId));
    return session;
  }

  /**
   * A checkout for an online-doctor package. All five keys are always sent, in this order.
   * Stores the payment id before returning, exactly as `createBookingPaymentSession`.
   */
  async createConsultationSession(
    customerName: string,
    customerPhone: string,
    description: string,
    packageId: string,
  ): Promise<PaymentSessionResult> {
    const body = {
      packageId,
      purpose: 'online_consultation',
      customerName,
      customerPhone,
      description,
    };
    const response = await withUserMessage(
      'B',
      FallbackCopy.payment,
      () => this.api.post(ApiConstants.paymentsSession, body),
      this.api.language,
    );
    return this.remember(response);
  }

  /**
   * A checkout for one booking; the backend decides amount and purpose. The payment id is
   * stored (even an empty one, which replaces an older id) before this returns, so it is
   * remembered before the browser opens. A failed request stores nothing and throws an
   * `AppError` with the backend's "message" or "Could not start payment. Please try again.".
   */
  async createBookingPaymentSession(bookingId: string): Promise<PaymentSessionResult> {
    const path = ApiConstants.patientBookingPaymentSession(bookingId);
    const response = await withUserMessage(
      'B',
      FallbackCopy.payment,
      () => this.api.post(path),
      this.api.language,
    );
    return this.remember(response);
  }

  /** Where one payment stands. Failures reach the caller unchanged. */
  async getPaymentStatus(paymentId: string): Promise<PaymentStatusResult> {
    const response = await this.api.get(ApiConstants.paymentStatus(paymentId));
    const json = asObject(response.data);
    if (!json) throw new PaymentResponseError('The payment status answer is not an object');
    return PaymentStatusResult.fromJson(json);
  }

  getPendingPaymentId(): Promise<string | null> {
    return this.storage.getPendingPaymentId();
  }

  clearPendingPaymentId(): Promise<void> {
    return this.inSlotOrder(() => this.storage.deletePendingPaymentId());
  }

  /**
   * Forgets the remembered payment only while it is still `paymentId`: a session started
   * while its status was being asked has replaced it and must be checked in turn.
   * Resolves whether it was forgotten.
   */
  clearPendingPaymentIdIf(paymentId: string): Promise<boolean> {
    return this.inSlotOrder(async () => {
      if ((await this.storage.getPendingPaymentId()) !== paymentId) return false;
      await this.storage.deletePendingPaymentId();
      return true;
    });
  }
}

export const paymentRepositoryProvider = serviceCell(
  (store) => new PaymentRepository(apiServiceProvider(store), storageServiceProvider(store)),
);
