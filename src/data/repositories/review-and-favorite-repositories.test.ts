import { AppError } from '@/core/utils/api-error';
import { ApiService } from '@/data/services/api-service';
import { startTestServer, type ScriptedAnswer, type TestServer } from '@/test/http-server';

import { FavoritesRepository } from './favorites-repository';
import { ReviewsRepository } from './reviews-repository';

let server: TestServer;
let reviews: ReviewsRepository;
let favorites: FavoritesRepository;
// Nothing listens on port 1: every request fails without an answer.
const offlineApi = new ApiService({ getToken: async () => null }, 'http://127.0.0.1:1/api');

beforeAll(async () => {
  server = await startTestServer();
  const api = new ApiService({ getToken: async () => null }, `${server.origin}/api`);
  reviews = new ReviewsRepository(api);
  favorites = new FavoritesRepository(api);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const sent = (i = 0) => server.requests[i];

// The refusal texts of both areas follow one rule; only the fallback differs.
const refusals: [string, ScriptedAnswer, string | null][] = [
  [
    'the first of a "message" list',
    { status: 400, json: { message: ['rating too low', 'x'] } },
    'rating too low',
  ],
  ['a "message" text', { status: 409, json: { message: 'Already sent' } }, 'Already sent'],
  ['an empty "message" text', { status: 400, json: { message: '' } }, null],
  ['an empty "message" list', { status: 400, json: { message: [] } }, null],
  ['a "message" that is a number', { status: 400, json: { message: 5 } }, null],
  [
    'an HTML page',
    { status: 502, body: '<html></html>', headers: { 'content-type': 'text/html' } },
    null,
  ],
];

describe('ReviewsRepository.submitReview', () => {
  it.each<[string, string, string, string[], Record<string, unknown>]>([
    ['stars only', '', '   ', ['providerId', 'rating'], {}],
    [
      'a padded title and text',
      '  Kind staff ',
      '\nQuick visit ',
      ['providerId', 'rating', 'title', 'body'],
      { title: 'Kind staff', body: 'Quick visit' },
    ],
    ['a text without a title', '', 'Fine', ['providerId', 'rating', 'body'], { body: 'Fine' }],
  ])('sends %s with the keys in order', async (_, title, body, keys, extra) => {
    server.on('POST', '/api/reviews', { status: 201, json: { review: { id: 'r1', rating: 4 } } });
    const review = await reviews.submitReview('1001', 4, title, body);
    expect(review.id).toBe('r1');
    expect(Object.keys(sent().json as object)).toEqual(keys);
    expect(sent().json).toEqual({ providerId: '1001', rating: 4, ...extra });
  });

  it('reads the whole answer when it has no "review" entry', async () => {
    server.on('POST', '/api/reviews', { json: { id: 'r2', rating: '3' } });
    await expect(reviews.submitReview('1', 3, '', '')).resolves.toMatchObject({
      id: 'r2',
      rating: 3,
    });
  });

  it.each(refusals)('a refusal with %s shows it', async (_, answer, message) => {
    server.on('POST', '/api/reviews', answer);
    const error = await reviews.submitReview('1', 5, '', '').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).message).toBe(
      message ?? 'Could not submit review. Please try again.',
    );
  });

  it('without a connection says it could not submit', async () => {
    await expect(new ReviewsRepository(offlineApi).submitReview('1', 5, '', '')).rejects.toThrow(
      'Could not submit review. Please try again.',
    );
  });
});

describe('ReviewsRepository reading', () => {
  it('asks for one provider as one path segment, without a query', async () => {
    server.on('GET', '/api/reviews/provider/a%2Fb', { json: { reviews: [], totalCount: 0 } });
    await expect(reviews.getProviderReviews('a/b')).resolves.toMatchObject({ totalCount: 0 });
    expect(sent().query.toString()).toBe('');
  });

  it.each<[string, ScriptedAnswer]>([
    ['a body that is no object', { json: [] }],
    ['"reviews" that is no list', { json: { reviews: 'none' } }],
    ['an error status', { status: 500, json: { message: 'down' } }],
  ])('fails the load on %s', async (_, answer) => {
    server.on('GET', '/api/reviews/me', answer);
    await expect(reviews.getMyReviews()).rejects.toThrow();
  });

  it('reads the patient\'s own reviews, absent "reviews" as none', async () => {
    server.on('GET', '/api/reviews/me', {
      json: { reviews: [{ rating: 5, provider: { id: 9, name: 'Royal' } }] },
    });
    const mine = await reviews.getMyReviews();
    expect(mine.map((r) => r.provider?.name)).toEqual(['Royal']);
    server.on('GET', '/api/reviews/me', { json: {} });
    await expect(reviews.getMyReviews()).resolves.toEqual([]);
  });
});

describe('FavoritesRepository', () => {
  it('turns saved ids into texts; absent means none', async () => {
    server.on('GET', '/api/favorites/ids', { json: { providerIds: [12, 'x9'] } });
    await expect(favorites.getFavoriteIds()).resolves.toEqual(['12', 'x9']);
    server.on('GET', '/api/favorites/ids', { json: { providerIds: null } });
    await expect(favorites.getFavoriteIds()).resolves.toEqual([]);
  });

  it('an expired session (401) has nothing saved; other failures reach the caller', async () => {
    server.on('GET', '/api/favorites/ids', { status: 401, json: { message: 'Unauthorized' } });
    await expect(favorites.getFavoriteIds()).resolves.toEqual([]);
    server.on('GET', '/api/favorites/ids', { status: 500, json: { message: 'down' } });
    await expect(favorites.getFavoriteIds()).rejects.toThrow();
    await expect(new FavoritesRepository(offlineApi).getFavoriteIds()).rejects.toThrow();
  });

  it('lists the providers of well-formed entries only, in order', async () => {
    server.on('GET', '/api/favorites', {
      json: {
        favorites: [
          null,
          'Royal',
          { id: 'f1', savedAt: '2025-01-01T00:00:00Z' },
          { id: 'f2', provider: { id: 2, name: 'B' } },
          { id: 'f3', provider: { id: 1, name: 'A' } },
        ],
      },
    });
    const items = await favorites.getFavorites();
    expect(items.map((i) => i.provider.id)).toEqual(['2', '1']);
  });

  it('saves with the id as text and removes by path', async () => {
    server.on('POST', '/api/favorites', { status: 201, json: { created: true } });
    server.on('DELETE', '/api/favorites/7%3F', { json: { removed: true } });
    await favorites.save('12');
    await favorites.remove('7?');
    expect(sent(0).json).toEqual({ providerId: '12' });
    expect(sent(1).method).toBe('DELETE');
  });

  it.each(refusals)('a refused save with %s shows it', async (_, answer, message) => {
    server.on('POST', '/api/favorites', answer);
    const error = await favorites.save('1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).message).toBe(message ?? 'Could not update saved providers.');
  });

  it('a removal without a connection says it could not update', async () => {
    await expect(new FavoritesRepository(offlineApi).remove('1')).rejects.toThrow(
      'Could not update saved providers.',
    );
  });
});
