import type { JsonObject } from '@/core/utils/json';

import { BookingPackageModel } from './booking-package-model';

const pkg = (json: JsonObject) => BookingPackageModel.fromJson(json);

describe('BookingPackageModel.fromJson', () => {
  it.each<[string, JsonObject, BookingPackageModel]>([
    [
      'an empty object',
      {},
      { code: '', label: '', amountBaisa: 0, currency: 'OMR', paymentRequired: false },
    ],
    [
      'every field, mistyped where the backend may',
      {
        code: 7,
        label: 'Consultation',
        amountBaisa: '5000',
        currency: 'USD',
        paymentRequired: true,
      },
      {
        code: '7',
        label: 'Consultation',
        amountBaisa: 5000,
        currency: 'USD',
        paymentRequired: true,
      },
    ],
    [
      'an amount that does not read, a flag as text',
      { code: 'x', amountBaisa: '5.5', paymentRequired: 'true' },
      { code: 'x', label: '', amountBaisa: 0, currency: 'OMR', paymentRequired: false },
    ],
    [
      'an amount with a fraction',
      { amountBaisa: 12500.75, paymentRequired: true },
      { code: '', label: '', amountBaisa: 12500, currency: 'OMR', paymentRequired: true },
    ],
  ])('%s', (_, json, expected) => {
    expect(pkg(json)).toEqual(expected);
  });
});

describe('displayAmount', () => {
  it.each<[number, boolean, string]>([
    [5000, true, '5.000 OMR'],
    [12500, true, '12.500 OMR'],
    [250, true, '0.250 OMR'],
    [-500, true, '-0.500 OMR'],
    [1005, true, '1.005 OMR'],
    [123456789, true, '123456.789 OMR'],
    [0, true, 'Free'],
    [5000, false, 'Free'],
  ])('%p baisa, payment required %p: %p', (amountBaisa, paymentRequired, text) => {
    expect(BookingPackageModel.displayAmount(pkg({ amountBaisa, paymentRequired }))).toBe(text);
  });

  it.each<[number, boolean, string]>([
    [5000, true, '5.000 ر.ع.'],
    [0, true, 'مجاني'],
    [5000, false, 'مجاني'],
  ])('in Arabic, %p baisa, payment required %p: %p', (amountBaisa, paymentRequired, text) => {
    expect(BookingPackageModel.displayAmount(pkg({ amountBaisa, paymentRequired }), 'ar')).toBe(
      text,
    );
  });

  it('writes the package currency', () => {
    const text = BookingPackageModel.displayAmount(
      pkg({ amountBaisa: 7500, paymentRequired: true, currency: 'AED' }),
    );
    expect(text).toBe('7.500 AED');
  });

  it('offers a free standard booking when there is nothing else', () => {
    expect(BookingPackageModel.displayAmount(BookingPackageModel.fallback)).toBe('Free');
    expect(BookingPackageModel.fallback.code).toBe('standard_booking');
  });
});
