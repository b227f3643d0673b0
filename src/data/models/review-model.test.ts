import type { JsonObject } from '@/core/utils/json';
import { fakeProvider } from '@/test/mocks/providers';

import { UnreadableRecordError } from './object-list';
import { ProviderReviewsResult, ReviewModel } from './review-model';

describe('ReviewModel.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['a whole number', 4, 4],
    ['the text 4', '4', 4],
    ['4.5, which is no whole number', 4.5, 0],
    ['the text 4.5', '4.5', 0],
    ['a word', 'good', 0],
    ['null', null, 0],
  ])('reads a rating given as %s', (_, rating, stars) => {
    expect(ReviewModel.fromJson({ rating }).rating).toBe(stars);
  });

  it('reads the summaries only from objects, with their defaults', () => {
    const full = ReviewModel.fromJson({
      id: 7,
      provider: { id: 1001, city: 'Muscat' },
      patient: { fullName: 'Sara' },
      createdAt: '2025-03-04T10:00:00Z',
    });
    expect(full.id).toBe('7');
    expect(full.provider).toEqual({ id: '1001', name: 'Provider', city: 'Muscat' });
    expect(full.patient?.fullName).toBe('Sara');
    expect(full.createdAt?.toISOString()).toBe('2025-03-04T10:00:00.000Z');

    const bare = ReviewModel.fromJson({ provider: 'Royal', patient: ['x'], createdAt: 'soon' });
    expect([bare.provider, bare.patient, bare.createdAt]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

const reviews = (n: number): JsonObject[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, rating: 5 }));

describe("the summary of a provider's reviews", () => {
  const google = fakeProvider({ googleRating: 4.26, googleReviewCount: 120 });
  const noGoogle = fakeProvider();

  it.each<[string, JsonObject, typeof google, [number, number, number, boolean]]>([
    // [rating, count, tiles, Google note]
    [
      'no own reviews: Google stands in',
      { reviews: [], totalCount: 0 },
      google,
      [4.26, 120, 0, true],
    ],
    ['no own reviews and no Google rating', { totalCount: 0 }, noGoogle, [0, 0, 0, false]],
    [
      'an average without a count: the list is counted, five tiles',
      { reviews: reviews(12), averageRating: 4.666 },
      noGoogle,
      [4.666, 12, 5, false],
    ],
    [
      'an average as text, as one backend sends it',
      { reviews: reviews(2), averageRating: '4.50' },
      google,
      [4.5, 2, 2, false],
    ],
    [
      'a count without an average: "No reviews yet" over the tiles',
      { reviews: reviews(3), totalCount: 3 },
      google,
      [0, 3, 3, false],
    ],
    [
      'a count that is no whole number: the list is counted',
      { reviews: reviews(1), averageRating: 3, totalCount: '2.5' },
      noGoogle,
      [3, 1, 1, false],
    ],
  ])('%s', (_, json, provider, [rating, count, tiles, note]) => {
    const summary = ProviderReviewsResult.summary(ProviderReviewsResult.fromJson(json), provider);
    expect([summary.rating, summary.count, summary.tiles.length, summary.googleNote]).toEqual([
      rating,
      count,
      tiles,
      note,
    ]);
  });

  it('shows the first five tiles in the order received', () => {
    const result = ProviderReviewsResult.fromJson({ reviews: reviews(7), totalCount: 7 });
    const tiles = ProviderReviewsResult.summary(result, noGoogle).tiles;
    expect(tiles.map((r) => r.id)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
  });

  it.each<[string, JsonObject]>([
    ['"reviews" that is no list', { reviews: { r1: {} } }],
    ['an element that is no object', { reviews: [{ rating: 5 }, 'great'] }],
  ])('refuses %s', (_, json) => {
    expect(() => ProviderReviewsResult.fromJson(json)).toThrow(UnreadableRecordError);
  });
});
