import { showsFloatingPromotion, tabIndexForPath } from '@/features/shell/tabs';

import { AppPaths, parseAuthMode, parseSearchParams, parseVerifyEmail } from './paths';

describe('tab choice by prefix', () => {
  it.each([
    ['/', 0],
    ['/online-doctor', 0],
    ['/search', 1],
    ['/search?q=x', 1],
    ['/dr-tavi', 2],
    ['/bookings', 3],
    ['/bookings/42', 3],
    ['/profile', 4],
    ['/profile/saved', 4],
    ['/profiles', 4],
    ['/anything', 0],
  ])('%s lights tab %i', (path, tab) => {
    expect(tabIndexForPath(path)).toBe(tab);
  });

  it('hides the floating promotion only on the online doctor page', () => {
    expect(showsFloatingPromotion('/online-doctor')).toBe(false);
    expect(showsFloatingPromotion('/')).toBe(true);
    expect(showsFloatingPromotion('/search')).toBe(true);
  });
});

describe('query parsing', () => {
  const none = { query: '', city: '', type: '', hours24: false, nearby: false };
  it.each<[string, Record<string, string | string[]>, object]>([
    ['no query at all', {}, none],
    ['hours=24h', { hours: '24h' }, { ...none, hours24: true }],
    ['hours=24', { hours: '24' }, none],
    ['nearby=true', { nearby: 'true' }, { ...none, nearby: true }],
    ['nearby=1', { nearby: '1' }, none],
    ['nearby=TRUE', { nearby: 'TRUE' }, none],
    [
      'every key',
      { q: 'dent care', city: 'Muscat', type: 'dental', hours: '24h', nearby: 'true' },
      { query: 'dent care', city: 'Muscat', type: 'dental', hours24: true, nearby: true },
    ],
    ['a repeated key keeps the first', { q: ['a', 'b'] }, { ...none, query: 'a' }],
  ])('/search with %s', (_name, params, expected) => {
    expect(parseSearchParams(params)).toEqual(expected);
  });

  it.each([
    ['register', 'register'],
    ['Register', 'login'],
    ['', 'login'],
    [undefined, 'login'],
    ['login', 'login'],
  ])('mode=%p opens %s', (mode, expected) => {
    expect(parseAuthMode(mode)).toBe(expected);
  });

  it('reads the e-mail or gives empty text', () => {
    expect(parseVerifyEmail('a@b.co')).toBe('a@b.co');
    expect(parseVerifyEmail(undefined)).toBe('');
  });
});

describe('locations', () => {
  it('encodes search text and ids so they cannot change the route', () => {
    expect(AppPaths.searchText('a&b c')).toBe('/search?q=a%26b%20c');
    expect(AppPaths.provider('../bookings')).toBe('/providers/..%2Fbookings');
    expect(AppPaths.verifyOtp('x+y@z.co')).toBe('/auth/verify-otp?email=x%2By%40z.co');
  });
});
