import { ApiConstants } from '@/core/constants/api-constants';
import type { LanguageCode } from '@/core/state/language-code';
import { FallbackCopy, type LocalText } from '@/core/utils/api-error';
import { ApiService } from '@/data/services/api-service';
import { StorageService } from '@/data/services/storage-service';
import { startTestServer, type TestServer } from '@/test/http-server';

import { AuthRepository } from './auth-repository';
import { BookingRepository } from './booking-repository';
import { ConsultationRepository } from './consultation-repository';
import { FavoritesRepository } from './favorites-repository';
import { PaymentRepository } from './payment-repository';
import { ReviewsRepository } from './reviews-repository';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** A refusal that carries no sentence of the backend's, so ours is shown. */
const silent = { status: 500, json: { error: 'boom' } };

type Operation = {
  name: string;
  fallback: LocalText;
  answer: [method: string, path: string, script: Parameters<TestServer['on']>[2]];
  run: (api: ApiService, storage: StorageService) => Promise<unknown>;
};

const operations: Operation[] = [
  {
    name: 'asking for a sign-in code',
    fallback: FallbackCopy.auth,
    answer: ['POST', `/api${ApiConstants.authSendOtp}`, silent],
    run: (api, storage) => new AuthRepository(api, storage).sendOtp('salma@example.com'),
  },
  {
    name: 'a sign-in answer without a session',
    fallback: FallbackCopy.auth,
    answer: ['POST', `/api${ApiConstants.authVerifyOtp}`, { json: {} }],
    run: (api, storage) =>
      new AuthRepository(api, storage).verifyOtp('salma@example.com', '123456', 30),
  },
  {
    name: 'saving a provider',
    fallback: FallbackCopy.favorites,
    answer: ['POST', `/api${ApiConstants.favorites}`, silent],
    run: (api) => new FavoritesRepository(api).save('p1'),
  },
  {
    name: 'a review',
    fallback: FallbackCopy.reviews,
    answer: ['POST', `/api${ApiConstants.reviews}`, silent],
    run: (api) => new ReviewsRepository(api).submitReview('p1', 5, '', ''),
  },
  {
    name: 'a booking',
    fallback: FallbackCopy.booking,
    answer: ['POST', `/api${ApiConstants.bookings}`, silent],
    run: (api) =>
      new BookingRepository(api).createBooking({
        providerId: 'p1',
        patientName: 'Salma',
        patientEmail: '',
        patientPhone: '',
        patientWhatsapp: '',
        reason: '',
        appointmentMode: 'in_person',
        packageCode: 'standard_booking',
        language: 'en',
      }),
  },
  {
    name: 'an intake',
    fallback: FallbackCopy.intake,
    answer: ['POST', `/api${ApiConstants.patientConsultationIntake('c1')}`, silent],
    run: (api) =>
      new ConsultationRepository(api).submitIntake({
        consultationId: 'c1',
        chiefComplaint: 'Headache',
        consentNotEmergency: true,
        consentPrivacy: true,
        consentShareWithProvider: true,
        preferredLanguage: 'en',
      }),
  },
  {
    name: "a booking's payment",
    fallback: FallbackCopy.payment,
    answer: ['POST', `/api${ApiConstants.patientBookingPaymentSession('b1')}`, silent],
    run: (api, storage) => new PaymentRepository(api, storage).createBookingPaymentSession('b1'),
  },
  {
    name: 'an online doctor payment',
    fallback: FallbackCopy.payment,
    answer: ['POST', `/api${ApiConstants.paymentsSession}`, silent],
    run: (api, storage) =>
      new PaymentRepository(api, storage).createConsultationSession('Salma', '', '', 'quick'),
  },
];

describe('a refusal without a sentence of the backend reads ours in the app language', () => {
  it.each(
    operations.flatMap((operation) =>
      (['en', 'ar'] as LanguageCode[]).map((language) => ({ ...operation, language })),
    ),
  )('$name, in $language', async ({ answer, run, fallback, language }) => {
    server.on(...answer);
    const storage = new StorageService();
    const api = new ApiService(storage, `${server.origin}/api`, { language: () => language });

    const failure = await run(api, storage).catch((e: unknown) => e);

    expect(failure).toMatchObject({ name: 'AppError', message: fallback(language) });
  });
});
