/*
 * Takes the booking repository, with sign-in, provider search and payment around it, through two
 * journeys. The first is one chain: the session goes into the storage the API service is built on,
 * the package and slot found shape the request, and the booking id it returns drives the listing,
 * payment, reschedule and cancel steps. The second books a free package with no session stored.
 */
import { isCheckoutAddress } from '@/core/utils/open-checkout';
import { BookingModel } from '@/data/models/booking-model';
import { BookingPackageModel } from '@/data/models/booking-package-model';
import { ApiService } from '@/data/services/api-service';
import { StorageService } from '@/data/services/storage-service';
import { mailedCode, startStandInBackend } from '@/test/stand-in';

import { AuthRepository } from './auth-repository';
import { BookingRepository, type CreateBookingRequest } from './booking-repository';
import { PaymentRepository } from './payment-repository';
import { ProviderRepository } from './provider-repository';

// The booking road against the stand-in backend, run as its own process: the bodies we send
// must be the ones it accepts, and its answers must read into our records.
const backend = startStandInBackend();

it('books a paid slot, is refused the same slot, pays, reschedules and cancels', async () => {
  const storage = new StorageService();
  const api = new ApiService(storage, `${backend.origin}/api`);
  const auth = new AuthRepository(api, storage);
  const bookings = new BookingRepository(api);
  const payments = new PaymentRepository(api, storage);

  const email = 'demo.patient@example.com';
  await auth.sendOtp(email);
  await auth.verifyOtp(email, await mailedCode(backend, email), 30);

  const packages = await bookings.getPackages();
  const paid = packages.find((p) => p.code === 'online_consultation_request')!;
  expect(BookingPackageModel.displayAmount(paid)).toBe('5.000 OMR');

  // A provider that publishes online slots.
  const providers = await new ProviderRepository(api).getProviders({ limit: 60 });
  // The first lookup only gives the variable a value, as the loop asks again from the first
  // provider. Id and availability are set together before the break, so they belong to the same
  // provider.
  let providerId = '';
  let availability = await bookings.getAvailability('online', providers[0].id);
  for (const provider of providers) {
    availability = await bookings.getAvailability('online', provider.id);
    providerId = provider.id;
    if (availability.hasAvailabilityRules && availability.slots.length > 0) break;
  }
  const slot = availability.slots[0];
  // A failed availability request also reads as no slots, so it stops the test here rather than
  // with an error of its own.
  expect(slot).toBeDefined();

  const request: CreateBookingRequest = {
    providerId,
    patientName: 'Demo Patient',
    patientEmail: email,
    patientPhone: '99 12 34 56',
    patientWhatsapp: '99 12 34 56',
    reason: 'Back pain',
    appointmentMode: 'online',
    requestedDate: slot.date,
    requestedTimeStart: slot.startTime,
    requestedTimeEnd: slot.endTime,
    packageCode: paid.code,
    language: 'ar',
  };
  const created = await bookings.createBooking(request);
  expect(created).toMatchObject({
    paymentRequired: true,
    paymentStatus: 'pending',
    whatsappSent: true,
  });
  expect(created.consultationId).toBeDefined();
  // The first booking is still unpaid, yet it already holds the slot: the same request sent again
  // comes back as a conflict.
  await expect(bookings.createBooking(request)).rejects.toMatchObject({ kind: 'conflict' });

  const listed = await bookings.getBookings();
  expect(listed.map((b) => b.id)).toContain(created.bookingId);
  const booking = (await bookings.getBooking(created.bookingId))!;
  expect(BookingModel.needsPayment(booking)).toBe(true);
  expect(BookingModel.appointmentSummary(booking)).toBe(`${slot.date} · ${slot.startTime}`);

  const session = await payments.createBookingPaymentSession(created.bookingId);
  // Creating the session also leaves its payment id in storage as the pending one.
  expect(await storage.getPendingPaymentId()).toBe(session.paymentId);
  expect(isCheckoutAddress(session.checkoutUrl, backend.origin)).toBe(true);

  // The date goes out as typed and the backend refuses it. The HTTP error arrives unwrapped, hence
  // the check on the status rather than on a kind.
  await expect(
    bookings.rescheduleBooking(created.bookingId, {
      requestedDate: '4/3/2025',
      requestedTimeStart: '09:00',
    }),
  ).rejects.toMatchObject({ response: { status: 422 } });

  const cancelled = await bookings.cancelBooking(created.bookingId, 'Travelling');
  expect(cancelled.status).toBe('cancelled_by_patient');
  expect(BookingModel.canCancel(cancelled)).toBe(false);
  // The newest change stands last in the history and carries the reason given above.
  expect(cancelled.statusHistory.at(-1)).toMatchObject({
    newStatus: 'cancelled_by_patient',
    reason: 'Travelling',
  });

  // An unknown id resolves to null rather than failing.
  await expect(bookings.getBooking('bkg_missing')).resolves.toBeNull();
});

it('books a free package without signing in and without a reason or contact', async () => {
  const storage = new StorageService();
  // No token may be stored when the booking goes out, or the test would not show that a free
  // package needs no session.
  await storage.clearAll();
  const bookings = new BookingRepository(new ApiService(storage, `${backend.origin}/api`));
  const [provider] = await new ProviderRepository(
    new ApiService(storage, `${backend.origin}/api`),
  ).getProviders({ limit: 1 });
  // The four empty texts are dropped before sending, and a part of the day stands in for the date
  // and slot times.
  const created = await bookings.createBooking({
    providerId: provider.id,
    patientName: 'Walk-in',
    patientEmail: '',
    patientPhone: '',
    patientWhatsapp: '',
    reason: '',
    appointmentMode: 'in_person',
    preferredTime: 'Evening',
    packageCode: 'standard_booking',
    language: 'en',
  });
  expect(created).toMatchObject({
    paymentRequired: false,
    paymentStatus: 'not_required',
    whatsappSent: false,
  });
  expect(created.bookingReference).toBeTruthy();
});
