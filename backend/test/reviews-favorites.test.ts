/*
 * Covers reviews and saved providers as a patient's client sees them, over one server set up for
 * the file. A new demo token is fetched before each test and passed along where a session is
 * needed; calls that leave it out check the 401 answers. Provider ids are sent both as numbers and
 * as text, and the tests expect both to reach the same provider. The write tests make their calls
 * in order, since a second save or delete is answered differently from the first.
 */
import { expectFailure, expectProblem, serverForTests, testClock } from './helpers';

type Json = Record<string, unknown>;
const server = serverForTests({ now: testClock().now });
let token: string;

beforeEach(async () => {
  token = await server.demoToken();
});

/**
 * Reads the first 100 listed providers and turns their ids into strings, as the feed mixes numbers
 * and text.
 */
async function providerIds(): Promise<string[]> {
  const answer = await server.api('/providers?limit=100');
  return answer.body.data.map((p: Json) => String(p.id));
}

describe('GET /reviews/provider/:id', () => {
  it('summarises with averageRating and totalCount, some sources leaving the count out and the average as text', async () => {
    const answers = await Promise.all(
      (await providerIds()).map((id) => server.api(`/reviews/provider/${id}`)),
    );
    // More than one review is required so that the average below is computed from several ratings
    // and not copied from a single one.
    const counted = answers.find(
      (a) => typeof a.body.totalCount === 'number' && a.body.totalCount > 1,
    )!.body;
    const ratings = counted.reviews.map((r: Json) => Number(r.rating));
    // Ratings may be text, hence the conversion above. Two digits of precision let the server
    // round: 13 / 3 is 4.3333, and an answer of 4.33 is within 0.005.
    expect(counted.averageRating).toBeCloseTo(
      ratings.reduce((s: number, r: number) => s + r, 0) / ratings.length,
      2,
    );
    expect(counted.totalCount).toBe(counted.reviews.length);
    expect(counted.reviews[0]).toMatchObject({
      patient: { fullName: expect.any(String) },
      status: 'published',
    });

    expect(
      answers.some(
        (a) => a.body.totalCount === undefined && typeof a.body.averageRating === 'string',
      ),
    ).toBe(true);
    expect(
      answers.some((a) => a.body.reviews.some((r: Json) => typeof r.rating === 'string')),
    ).toBe(true);
    // A provider without reviews reports a count of 0, which is distinct from the sources that
    // leave the count out.
    expect(answers.some((a) => a.body.reviews.length === 0 && a.body.totalCount === 0)).toBe(true);
  });

  it('answers 404 for an unknown provider', async () => {
    expectFailure(await server.api('/reviews/provider/31337'), 404);
  });
});

describe('POST /reviews', () => {
  it('publishes a review, shows it on the provider and in /reviews/me, and replaces it on a second write', async () => {
    const created = await server.api('/reviews', {
      json: { providerId: 1005, rating: 4, title: 'Kind staff' },
      token,
    });
    expect(created.status).toBe(201);
    expect(created.body.review).toMatchObject({
      rating: 4,
      title: 'Kind staff',
      body: null,
      provider: { id: '1005' },
    });
    const summary = (await server.api('/reviews/provider/1005')).body;
    // The new review has to be first in the provider's list, ahead of any seeded ones.
    expect(summary.reviews[0].id).toBe(created.body.review.id);

    // The same provider is named by text this time, and it must still be matched to the review
    // written with the number 1005.
    const again = await server.api('/reviews', {
      json: { providerId: '1005', rating: 2, body: 'Changed my mind' },
      token,
    });
    expect(again.status).toBe(200);
    // The id stays the same while the title becomes null, so a second write replaces the whole
    // review and does not merge with the old fields.
    expect(again.body.review).toMatchObject({ id: created.body.review.id, rating: 2, title: null });
    const mine = (await server.api('/reviews/me', { token })).body.reviews;
    // One patient keeps one review per provider, however often it is written.
    expect(mine.filter((r: Json) => (r.provider as Json).id === '1005')).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      provider: { id: '1005', name: expect.any(String), city: expect.any(String) },
    });
  });

  // Ratings are whole numbers from 1 to 5 and must be sent as numbers. Unlike a provider id, the
  // text '4' is refused, and 1e308 shows that being finite is not enough.
  it.each([
    ['no stars', 0],
    ['six stars', 6],
    ['half a star', 4.5],
    ['stars as text', '4'],
    ['no rating', null],
    ['a huge number', 1e308],
  ])('refuses %s', async (_case, rating) => {
    expectProblem(
      await server.api('/reviews', { json: { providerId: '1001', rating }, token }),
      422,
      'rating',
    );
  });

  it('answers 404 for an unknown provider and 401 without a session', async () => {
    expectFailure(
      await server.api('/reviews', { json: { providerId: 'nobody', rating: 5 }, token }),
      404,
    );
    expectFailure(await server.api('/reviews', { json: { providerId: '1001', rating: 5 } }), 401);
  });
});

describe('favourites', () => {
  it('lists ids (as numbers for feeds that use numbers) and saved providers with their "provider" objects', async () => {
    const ids = (await server.api('/favorites/ids', { token })).body.providerIds;
    expect(ids.length).toBe(3);
    const list = (await server.api('/favorites', { token })).body.favorites;
    // Both sides become sorted text, because ids may be numbers in one answer and strings in the
    // other and the order is not part of the check.
    expect(list.map((f: Json) => String((f.provider as Json).id)).sort()).toEqual(
      ids.map(String).sort(),
    );
    // toEqual rejects additional keys, so this fixes the exact set of fields of a saved entry.
    expect(list[0]).toEqual({
      id: expect.any(String),
      providerId: expect.any(String),
      savedAt: expect.any(String),
      provider: expect.objectContaining({ name: expect.any(String) }),
    });
  });

  it('saves once and removes', async () => {
    // The first save answers 201 and the repeat, sent as a number, 200. The count of one below
    // confirms that the repeat added nothing.
    expect((await server.api('/favorites', { json: { providerId: '1010' }, token })).status).toBe(
      201,
    );
    expect((await server.api('/favorites', { json: { providerId: 1010 }, token })).status).toBe(
      200,
    );
    const ids = (await server.api('/favorites/ids', { token })).body.providerIds.map(String);
    expect(ids.filter((id: string) => id === '1010')).toHaveLength(1);
    expect((await server.api('/favorites/1010', { method: 'DELETE', token })).status).toBe(200);
    // Deleting is not silent on repeat: once the entry is gone, the same call answers 404.
    expectFailure(
      await server.api('/favorites/1010', { method: 'DELETE', token }),
      404,
      'not in your saved list',
    );
  });

  // A missing or malformed id is a 422, while a well-formed id that matches no provider is a 404.
  it.each([
    ['no provider id', {}, 422],
    ['a provider id as an object', { providerId: { id: 1 } }, 422],
    ['an unknown provider', { providerId: '77' }, 404],
  ])('refuses to save %s', async (_case, json, status) => {
    expect((await server.api('/favorites', { json, token })).status).toBe(status);
  });

  it('answers /favorites/ids with 401 for an anonymous caller, which the app reads as none', async () => {
    expectFailure(await server.api('/favorites/ids'), 401);
  });
});
