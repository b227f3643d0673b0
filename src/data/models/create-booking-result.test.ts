import { CreateBookingResult } from './create-booking-result';

describe('CreateBookingResult.fromJson', () => {
  it.each([
    [
      'an empty object',
      {},
      { bookingId: '', paymentStatus: 'not_required', paymentRequired: false, whatsappSent: false },
    ],
    [
      "the stand-in's answer, nulls and all",
      {
        bookingId: 'bkg_1',
        bookingReference: 'B-1001',
        consultationId: null,
        consultationReference: null,
        status: 'requested',
        paymentStatus: 'pending',
        paymentRequired: true,
        whatsappSent: 'true',
        message: 'Booking request received',
      },
      {
        bookingId: 'bkg_1',
        bookingReference: 'B-1001',
        status: 'requested',
        paymentStatus: 'pending',
        paymentRequired: true,
        whatsappSent: false,
        message: 'Booking request received',
      },
    ],
  ])('%s', (_, json, expected) => {
    const result = CreateBookingResult.fromJson(json);
    expect(Object.fromEntries(Object.entries(result).filter(([, v]) => v !== undefined))).toEqual(
      expected,
    );
  });

  it.each([
    [{ paymentRequired: true, paymentStatus: 'pending' }, true],
    [{ paymentRequired: true, paymentStatus: 'paid' }, false],
    [{ paymentRequired: false, paymentStatus: 'pending' }, false],
  ])('offers payment for %j: %p', (json, offered) => {
    expect(CreateBookingResult.needsPayment(CreateBookingResult.fromJson(json))).toBe(offered);
  });
});
