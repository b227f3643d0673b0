import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import { FallbackMessages, withUserMessage } from '@/core/utils/api-error';
import { asObject } from '@/core/utils/json';
import { PaymentSessionResult } from '@/data/models/payment-session-result';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';
import { storageServiceProvider, type StorageService } from '@/data/services/storage-service';

/** A success answer without the shape the app relies on. */
export class PaymentResponseError extends Error {
  override readonly name = 'PaymentResponseError';
}

/** Payment sessions and the one remembered payment id. HTTP, reading and that one slot. */
export class PaymentRepository {
  constructor(
    private readonly api: ApiService,
    private readonly storage: Pick<StorageService, 'savePendingPaymentId'>,
  ) {}

  /**
   * A checkout for one booking; the backend decides amount and purpose. The payment id is
   * stored (even an empty one, which replaces an older id) before this returns, so it is
   * remembered before the browser opens. A failed request stores nothing and throws an
   * `AppError` with the backend's "message" or "Could not start payment. Please try again.".
   */
  async createBookingPaymentSession(bookingId: string): Promise<PaymentSessionResult> {
    const path = ApiConstants.patientBookingPaymentSession(bookingId);
    const response = await withUserMessage('B', FallbackMessages.payment, () =>
      this.api.post(path),
    );
    const json = asObject(response.data);
    if (!json) throw new PaymentResponseError('The payment session answer is not an object');
    const session = PaymentSessionResult.fromJson(json);
    await this.storage.savePendingPaymentId(session.paymentId);
    return session;
  }
}

export const paymentRepositoryProvider = serviceCell(
  (store) => new PaymentRepository(apiServiceProvider(store), storageServiceProvider(store)),
);
