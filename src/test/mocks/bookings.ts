import { createAppContainer, type AppContainer } from '@/core/state/container';
import type { JsonObject } from '@/core/utils/json';
import { BookingModel } from '@/data/models/booking-model';
import { ProviderAvailability } from '@/data/models/provider-availability';
import {
  bookingRepositoryProvider,
  type BookingRepository,
  type RescheduleRequest,
} from '@/data/repositories/booking-repository';
import {
  notificationRepositoryProvider,
  type NotificationRepository,
} from '@/data/repositories/notification-repository';
import {
  paymentRepositoryProvider,
  type PaymentRepository,
} from '@/data/repositories/payment-repository';
import { languageProvider } from '@/state/language';
import { demoPatient, fakeSignIn } from '@/test/harness';

export const fakeBooking = (json: JsonObject = {}) =>
  BookingModel.fromJson({ id: 'b1', providerName: 'Royal Hospital', ...json });

export interface Fakes {
  container: AppContainer;
  bookings: jest.Mocked<
    Pick<
      BookingRepository,
      'getBookings' | 'getBooking' | 'cancelBooking' | 'rescheduleBooking' | 'getAvailability'
    >
  >;
  payments: jest.Mocked<Pick<PaymentRepository, 'createBookingPaymentSession'>>;
  /** The bookings bar's bell asks for this. */
  notifications: jest.Mocked<Pick<NotificationRepository, 'getUnreadCount'>>;
}

/** A container with a signed-in (or signed-out) patient and booking and payment fakes. */
export async function bookingsContainer({
  signedIn = true,
  language = 'en',
}: { signedIn?: boolean; language?: 'en' | 'ar' } = {}): Promise<Fakes> {
  const container = createAppContainer();
  fakeSignIn(container.store, signedIn ? demoPatient() : null);
  const bookings: Fakes['bookings'] = {
    getBookings: jest.fn(async (): Promise<readonly BookingModel[]> => []),
    getBooking: jest.fn(async (_id: string) => null),
    cancelBooking: jest.fn(async (_id: string, _reason?: string) => fakeBooking()),
    rescheduleBooking: jest.fn(async (_id: string, _request: RescheduleRequest) => fakeBooking()),
    // The reschedule dialog asks for a provider's free times; none unless a test gives some.
    getAvailability: jest.fn(
      async (_mode: string, _providerId: string): Promise<ProviderAvailability> =>
        ProviderAvailability.none,
    ),
  };
  bookingRepositoryProvider.override(container.store, bookings as unknown as BookingRepository);
  const payments: Fakes['payments'] = {
    createBookingPaymentSession: jest.fn(async (_id: string) => ({
      paymentId: 'pay_1',
      checkoutUrl: 'https://checkout.example.com/pay_1',
    })),
  };
  paymentRepositoryProvider.override(container.store, payments as unknown as PaymentRepository);
  const notifications: Fakes['notifications'] = { getUnreadCount: jest.fn(async () => 0) };
  notificationRepositoryProvider.override(
    container.store,
    notifications as unknown as NotificationRepository,
  );
  await languageProvider.notifier(container.store).setLanguage(language);
  return { container, bookings, payments, notifications };
}
