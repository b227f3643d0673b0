import { showsFloatingPromotion, tabIndexForPath } from '@/features/shell/tabs';

import {
  AppPaths,
  parseAuthMode,
  parseSearchParams,
  parseSignInReason,
  parseVerifyEmail,
  safeReturnPath,
  splitAfterSignIn,
} from './paths';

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

describe('where a sign-in may return to', () => {
  it.each<[string, string | string[] | undefined, string | null]>([
    ['a tab', '/bookings', '/bookings'],
    ['a page with an encoded id', '/providers/p%2F7', '/providers/p%2F7'],
    [
      'a page with its query',
      '/search?q=heart%20doctor&city=Sohar',
      '/search?q=heart%20doctor&city=Sohar',
    ],
    ['home', '/', '/'],
    ['a repeated key keeps the first', ['/bookings', 'https://evil.example'], '/bookings'],
    ['nothing', undefined, null],
    ['empty', '', null],
    ['an absolute address', 'https://evil.example/providers/7', null],
    ['a script address', 'javascript:alert(1)', null],
    ['another host without a scheme', '//evil.example/path', null],
    ['a backslash that browsers read as a host', '/\\evil.example', null],
    ['a relative path', 'providers/7', null],
    ['a line break', '/bookings\n/x', null],
    ['a tab character', '/\t/evil.example', null],
    ['the sign-in page itself', '/auth/send-otp?mode=login', null],
    ['the code page, any case', '/Auth/verify-otp?email=a', null],
    ['an overlong text', `/${'a'.repeat(600)}`, null],
  ])('%s', (_name, value, expected) => {
    expect(safeReturnPath(value)).toBe(expected);
  });

  it('sign-in locations carry a safe return and drop any other', () => {
    expect(AppPaths.signInThen('/providers/7')).toBe(
      '/auth/send-otp?mode=login&next=%2Fproviders%2F7',
    );
    expect(AppPaths.signInThen('/bookings', 'register')).toBe(
      '/auth/send-otp?mode=register&next=%2Fbookings',
    );
    expect(AppPaths.signInThen('//evil.example')).toBe(AppPaths.signIn);
    expect(AppPaths.verifyOtp('a@b.co', '/search?q=x&type=y')).toBe(
      '/auth/verify-otp?email=a%40b.co&next=%2Fsearch%3Fq%3Dx%26type%3Dy',
    );
    expect(AppPaths.changeEmail('a@b.co', null)).toBe('/auth/send-otp?mode=login&email=a%40b.co');
  });

  it('a sign-in from an action carries its reason key, the address and the action to finish', () => {
    expect(
      AppPaths.signInThen(AppPaths.providerThen('7', 'save'), 'login', {
        reason: 'save',
        email: 'a+b@c.co',
      }),
    ).toBe(
      '/auth/send-otp?mode=login&email=a%2Bb%40c.co&next=%2Fproviders%2F7%3Fthen%3Dsave&reason=save',
    );
    expect(AppPaths.verifyOtp('a@b.co', '/bookings/9', 'follow')).toBe(
      '/auth/verify-otp?email=a%40b.co&next=%2Fbookings%2F9&reason=follow',
    );
    expect(AppPaths.changeEmail('a@b.co', '/providers/7', 'review')).toBe(
      '/auth/send-otp?mode=login&email=a%40b.co&next=%2Fproviders%2F7&reason=review',
    );
  });

  // A link may carry anything: only the known keys count, and never as text to show.
  it.each<[string, string | string[] | undefined, string | null]>([
    ['a known key', 'follow', 'follow'],
    ['a repeated one, by its first value', ['review', 'save'], 'review'],
    ['free text', 'Your account is locked, call +968 0000', null],
    ['a key in another case', 'SAVE', null],
    ['none', undefined, null],
  ])('the reason: %s', (_name, value, expected) => {
    expect(parseSignInReason(value)).toBe(expected);
  });

  it.each([
    ['an action', '/providers/7?then=save', '/providers/7', 'save'],
    [
      'an action among other keys',
      '/search?q=a+b&then=review&type=x',
      '/search?q=a+b&type=x',
      'review',
    ],
    ['an unknown action, dropped', '/providers/7?then=delete', '/providers/7', null],
    ['no action', '/providers/7?tab=x', '/providers/7?tab=x', null],
    ['no query', '/providers/7', '/providers/7', null],
  ])('the return path with %s', (_name, location, page, action) => {
    expect(splitAfterSignIn(location)).toEqual({ location: page, action });
  });
});
