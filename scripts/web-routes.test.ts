import { NOT_FOUND_PAGE, pageFor, pageRoutes } from './web-routes';

// The HTML files of a web export, the group's twins and the sitemap included.
const EXPORT = [
  '(shell)/bookings.html',
  '(shell)/index.html',
  '(shell)/search.html',
  '+not-found.html',
  '_sitemap.html',
  'auth/verify-otp.html',
  'bookings.html',
  'bookings/[id].html',
  'consultations/[id].html',
  'consultations/index.html',
  'index.html',
  'profile.html',
  'profile/saved.html',
  'providers/[id].html',
  'providers/[id]/book.html',
  'search.html',
];

describe('pageFor', () => {
  const routes = pageRoutes(EXPORT);

  it.each([
    ['/', 'index.html'],
    ['/search', 'search.html'],
    ['/search/', 'search.html'],
    ['/bookings', 'bookings.html'],
    ['/profile', 'profile.html'],
    ['/profile/saved', 'profile/saved.html'],
    ['/auth/verify-otp', 'auth/verify-otp.html'],
    ['/providers/7', 'providers/[id].html'],
    ['/providers/7/book', 'providers/[id]/book.html'],
    ['/providers/7/book/', 'providers/[id]/book.html'],
    ['/bookings/12', 'bookings/[id].html'],
    ['/consultations', 'consultations/index.html'],
    ['/consultations/3', 'consultations/[id].html'],
    ['/providers/%D8%A3', 'providers/[id].html'],
    // A template's own name typed as an address is just another id: the shell, never more.
    ['/providers/[id]', 'providers/[id].html'],
  ])('%s is answered by %s', (path, file) => {
    expect(pageFor(path, routes)).toEqual({ file, status: 200 });
  });

  it.each([
    '/nowhere',
    '/providers',
    '/providers/7/book/now',
    '/providers//book',
    '/searchx',
    '/index',
    '/(shell)/search',
    '/_sitemap',
    '/+not-found',
    '/api/providers',
  ])('%s is not found', (path) => {
    expect(pageFor(path, routes)).toEqual({ file: NOT_FOUND_PAGE, status: 404 });
  });

  it('prefers a plain segment to a parameter, and a parameter to a rest', () => {
    const table = pageRoutes(['[...rest].html', 'providers/[id].html', 'providers/new.html']);
    expect(pageFor('/providers/new', table).file).toBe('providers/new.html');
    expect(pageFor('/providers/9', table).file).toBe('providers/[id].html');
    expect(pageFor('/a/b/c', table).file).toBe('[...rest].html');
  });

  it('keeps a group page when it has no twin outside the group', () => {
    expect(pageFor('/inbox', pageRoutes(['(tabs)/inbox.html'])).file).toBe('(tabs)/inbox.html');
  });
});
