import { formatBaisa } from './money';

describe('formatBaisa', () => {
  it.each<[number, string]>([
    [7500, '7.500 OMR'],
    [0, '0.000 OMR'],
    [5, '0.005 OMR'],
    [-500, '-0.500 OMR'],
    [-12500, '-12.500 OMR'],
    [1005, '1.005 OMR'],
    [999999999999, '999999999.999 OMR'],
  ])('%p baisa is %p', (amount, text) => {
    expect(formatBaisa(amount, 'OMR')).toBe(text);
  });
});

describe('amounts in Arabic', () => {
  it.each<[number, string, string]>([
    [5000, 'OMR', '5.000 ر.ع.'],
    [-500, 'OMR', '-0.500 ر.ع.'],
    [1250, 'USD', '1.250 USD'],
  ])('%p %s reads %p', (amount, currency, text) => {
    expect(formatBaisa(amount, currency, 'ar')).toBe(text);
  });
});
