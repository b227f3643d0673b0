import { SearchResult } from '@/data/models/search-result';
import { ApiService } from '@/data/services/api-service';
import { startTestServer, type TestServer } from '@/test/http-server';

import { ProviderRepository } from './provider-repository';

let server: TestServer;
let repository: ProviderRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new ProviderRepository(
    new ApiService({ getToken: async () => null }, `${server.origin}/api`),
  );
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const params = (i = 0) => [...server.requests[i].query.entries()];
const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

describe('getProviders', () => {
  beforeEach(() => server.on('GET', '/api/providers', { json: { data: [] } }));

  it.each([
    [
      'no filters: limit and page only',
      { limit: 30, city: '', type: '' },
      [
        ['limit', '30'],
        ['page', '1'],
      ],
    ],
    [
      'every filter, in order',
      { limit: 8, city: 'Muscat', type: 'clinic', hours24: true, sponsored: true },
      [
        ['limit', '8'],
        ['page', '1'],
        ['city', 'Muscat'],
        ['type', 'clinic'],
        ['hours', '24h'],
        ['sponsored', 'true'],
      ],
    ],
    [
      'false flags are left out',
      { limit: 10, hours24: false, sponsored: false },
      [
        ['limit', '10'],
        ['page', '1'],
      ],
    ],
  ])('%s', async (_, options, expected) => {
    await repository.getProviders(options);
    expect(server.requests[0].path).toBe('/api/providers');
    expect(params()).toEqual(expected);
  });

  it.each([
    ['a bare array', [{ id: 1 }, { id: 2 }], ['1', '2']],
    ['an object with "data"', { data: [{ id: 'a' }], total: 1 }, ['a']],
    ['"data" null', { data: null }, []],
    ['no "data"', { items: [{ id: 'a' }] }, []],
  ])('reads %s', async (_, json, expected) => {
    server.on('GET', '/api/providers', { json });
    expect(ids(await repository.getProviders({ limit: 30 }))).toEqual(expected);
  });

  it.each([
    ['"data" a text', { data: '[{"id":1}]' }],
    ['a list element that is not an object', [{ id: 1 }, 'two']],
    ['a bare text body', 'providers'],
  ])('fails on %s', async (_, json) => {
    server.on('GET', '/api/providers', { json });
    await expect(repository.getProviders({ limit: 30 })).rejects.toThrow();
  });

  it('passes a backend error on', async () => {
    server.on('GET', '/api/providers', { status: 500, json: { message: 'down' } });
    await expect(repository.getProviders({ limit: 30 })).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});

describe('getProvider', () => {
  it.each([
    ['inside "data"', { data: { id: 'p1', name: 'Inside' } }, 'Inside'],
    ['a bare object', { id: 'p1', name: 'Bare' }, 'Bare'],
    ['"data" null beside its own fields', { data: null, id: 'p1', name: 'Own' }, 'Own'],
  ])('reads the provider %s', async (_, json, name) => {
    server.on('GET', '/api/providers/p1', { json });
    expect((await repository.getProvider('p1')).name).toBe(name);
  });

  it.each([
    ['"data" a text', { data: 'p1' }],
    ['a list', [{ id: 'p1' }]],
  ])('fails when the provider is %s', async (_, json) => {
    server.on('GET', '/api/providers/p1', { json });
    await expect(repository.getProvider('p1')).rejects.toThrow();
  });

  it('keeps an id from a link inside its own path segment', async () => {
    server.on('GET', '/api/providers/..%2Fauth%2Fme', { json: { id: 'x' } });
    await repository.getProvider('../auth/me');
    expect(server.requests[0].path).toBe('/api/providers/..%2Fauth%2Fme');
    await expect(repository.getProvider('..')).rejects.toThrow();
    expect(server.requests).toHaveLength(1);
  });
});

describe('searchSmart', () => {
  it('sends the trimmed query, the limit and the filters that are set, in order', async () => {
    server.on('GET', '/api/search/autocomplete', { json: { providers: [] } });
    await repository.searchSmart('  IR clinic ', 30, { city: 'Sohar', type: '' });
    await repository.searchSmart('dental', 8);
    expect(params(0)).toEqual([
      ['q', 'IR clinic'],
      ['limit', '30'],
      ['city', 'Sohar'],
    ]);
    expect(params(1)).toEqual([
      ['q', 'dental'],
      ['limit', '8'],
    ]);
  });

  it.each([
    ['no "total": the number returned', { providers: [{ id: 1 }, { id: 2 }] }, 2],
    ['"total" as text', { providers: [{ id: 1 }], total: '120' }, 120],
    ['"total" a number', { providers: [{ id: 1 }], total: 23, suggestions: ['IR'] }, 23],
    ['"total" not a number', { providers: [{ id: 1 }], total: 'many' }, 1],
    ['no providers', { providers: null, total: 0 }, 0],
  ])('%s', async (_, json, total) => {
    server.on('GET', '/api/search/autocomplete', { json });
    expect((await repository.searchSmart('a', 8)).total).toBe(total);
  });

  it('gives the shared empty result for an empty answer', async () => {
    server.on('GET', '/api/search/autocomplete', { json: {} });
    expect(await repository.searchSmart('a', 8)).toBe(SearchResult.empty);
  });

  it.each([
    ['the body is a list', [{ id: 1 }]],
    ['"providers" is a text', { providers: '[]' }],
    ['a provider is not an object', { providers: [1] }],
  ])('fails when %s', async (_, json) => {
    server.on('GET', '/api/search/autocomplete', { json });
    await expect(repository.searchSmart('a', 8)).rejects.toThrow();
  });
});

describe('searchNearby', () => {
  it('sends position, radius, limit and the type when set', async () => {
    server.on('GET', '/api/search/nearby', { json: [] });
    await repository.searchNearby('pharmacy', 23.588, 58.3829);
    await repository.searchNearby('', -1.5, 2);
    expect(params(0)).toEqual([
      ['lat', '23.588'],
      ['lng', '58.3829'],
      ['radius', '5000'],
      ['limit', '30'],
      ['type', 'pharmacy'],
    ]);
    expect(params(1).map(([k]) => k)).toEqual(['lat', 'lng', 'radius', 'limit']);
  });

  it.each([
    ['a "providers" array', { providers: [{ id: 'n1' }] }],
    ['a "data" array', { data: [{ id: 'n1' }] }],
    ['a bare array', [{ id: 'n1' }]],
  ])('accepts %s', async (_, json) => {
    server.on('GET', '/api/search/nearby', { json });
    expect(ids(await repository.searchNearby(undefined, 1, 2))).toEqual(['n1']);
  });
});
