import { CONSULTATION_PACKAGES } from '@/data/models/consultation-package';

import { OnlineDoctorCopy } from './online-doctor-copy';

describe('a package price', () => {
  const quick = CONSULTATION_PACKAGES[0];
  it.each([
    ['en', '5 OMR', '5 OMR'],
    ['ar', '5 OMR', '5 ر.ع.'],
    // A price that is no whole number of rials keeps its figure in Arabic too.
    ['ar', '7.500 OMR', '7.500 ر.ع.'],
  ])('in %s, %s reads %s', (language, priceLabel, shown) => {
    expect(OnlineDoctorCopy.price(language, { ...quick, priceLabel })).toBe(shown);
  });
});
