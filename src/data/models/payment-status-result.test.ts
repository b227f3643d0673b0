import { PaymentStatusResult } from './payment-status-result';

describe('PaymentStatusResult', () => {
  it.each([
    [{}, { status: 'pending', amountBaisa: undefined }],
    [
      { status: null, amountBaisa: 'x' },
      { status: 'pending', amountBaisa: undefined },
    ],
    [
      { id: 7, status: 'paid', amountBaisa: '5000', purpose: 'booking' },
      { id: '7', status: 'paid', amountBaisa: 5000, purpose: 'booking' },
    ],
    [{ amountBaisa: 2500 }, { amountBaisa: 2500 }],
  ])('reads %j', (json, expected) => {
    expect(PaymentStatusResult.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['paid', true],
    ['PAID', false],
    ['completed', false],
    [' paid', false],
    ['pending', false],
    ['failed', false],
  ])('"%s" is paid: %s', (status, paid) => {
    expect(PaymentStatusResult.isPaid(PaymentStatusResult.fromJson({ status }))).toBe(paid);
  });
});
