import { PaymentSessionResult } from './payment-session-result';

describe('PaymentSessionResult.fromJson', () => {
  it.each([
    [{}, { paymentId: '', checkoutUrl: '' }],
    [
      { paymentId: null, checkoutUrl: null, sessionId: 5 },
      { paymentId: '', checkoutUrl: '', sessionId: '5' },
    ],
    [
      { paymentId: 'pay_1', checkoutUrl: 'https://pay.example/c/1' },
      { paymentId: 'pay_1', checkoutUrl: 'https://pay.example/c/1' },
    ],
  ])('%j', (json, expected) => {
    expect(PaymentSessionResult.fromJson(json)).toMatchObject(expected);
  });
});
