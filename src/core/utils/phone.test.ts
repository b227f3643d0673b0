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
    ['00968 91', 'https://wa.me/0096891'],
    ['call us', 'https://wa.me/'],
  ])('whatsAppUrl(%p) is %p', (phone, url) => {
    expect(PhoneUtils.whatsAppUrl(phone, 'https://wa.me/')).toBe(url);
  });
});
