import { PhoneUtils } from './phone';

describe('PhoneUtils', () => {
  it.each([
    ['+968 (9123) 45-67', '96891234567'],
    ['٩٦٨ 123', '123'],
    ['no digits', ''],
    ['', ''],
  ])('digitsOnly(%p) is %p', (text, digits) => {
    expect(PhoneUtils.digitsOnly(text)).toBe(digits);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['+968 9123-4567', 'https://wa.me/96891234567'],
    ['96891234567', 'https://wa.me/96891234567'],
    // The international "00" prefix is the "+" form: wa.me wants the number without either.
    ['0096879755174', 'https://wa.me/96879755174'],
    ['00 968 7975-5174', 'https://wa.me/96879755174'],
    // A number of the local length is a number at home: it gets the country code.
    ['9123 4567', 'https://wa.me/96891234567'],
    ['(7975) 5174', 'https://wa.me/96879755174'],
    // Written with "+", eight digits are already international.
    ['+1234 5678', 'https://wa.me/12345678'],
    ['123 456', 'https://wa.me/123456'],
    ['call us', 'https://wa.me/'],
  ])('whatsAppUrl(%p) is %p', (phone, url) => {
    expect(PhoneUtils.whatsAppUrl(phone, 'https://wa.me/', '968')).toBe(url);
  });

  it('adds the configured country code to a local number', () => {
    expect(PhoneUtils.whatsAppUrl('5551 2345', 'https://wa.me/', '971')).toBe(
      'https://wa.me/97155512345',
    );
  });
});
