/*
 * Runs a table of texts through isolateIsoDates: a date, with any time and zone attached to it,
 * must come back as one ltr run, while longer digit runs and references come back unchanged.
 */
import { ltr } from '@/core/utils/bidi';

import { isolateIsoDates } from './notifications-copy';

describe('isolateIsoDates', () => {
  it.each([
    ['موعدك يوم 2027-01-04 الساعة', `موعدك يوم ${ltr('2027-01-04')} الساعة`],
    ['at 2027-01-04T09:30:00.000Z.', `at ${ltr('2027-01-04T09:30:00.000Z')}.`],
    [
      'من 2027-01-04 10:00 إلى 2027-01-05',
      `من ${ltr('2027-01-04 10:00')} إلى ${ltr('2027-01-05')}`,
    ],
    ['2027-01-04T09:30+04:00', ltr('2027-01-04T09:30+04:00')],
    // Not a date: part of a longer number, or a reference.
    ['رقم 12027-01-045', 'رقم 12027-01-045'],
    ['ZD-B-10002', 'ZD-B-10002'],
  ])('%p', (text, drawn) => {
    expect(isolateIsoDates(text)).toBe(drawn);
  });
});
