/*
 * Checks which request a set of search filters turns into, and what a page shows while those
 * filters change. The first two suites run the query options straight through a fresh container's
 * query client and compare the recorded requests. The later ones render `Results` and change the
 * filters through the store, as the app's screens would see them. The scripted server stands
 * behind both, so its list of requests is the main evidence, and the location service is spied on
 * where a position is needed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cellView } from '@/core/state/cells';
import { createAppContainer } from '@/core/state/container';
import { SearchResult } from '@/data/models/search-result';
import { locationService } from '@/data/services/location-service';
import { withTestServer } from '@/test/harness';
import { renderWithApp } from '@/test/render';

import {
  debouncedSearchQueryProvider,
  liveSearchProvider,
  searchCityProvider,
  searchNearbyProvider,
  searchResultsProvider,
  searchTypeProvider,
  useSearchResults,
  type SearchParams,
} from './providers';

// Each test's fresh container builds its ApiService against this server.
const server = withTestServer({ apiOrigin: true });
beforeEach(() => {
  // The location spies sit on a shared object and would otherwise carry over, with their answers,
  // into the next test.
  jest.restoreAllMocks();
});

const plain: SearchParams = { query: '', city: '', type: '', hours24: false, nearby: false };
/**
 * A new container for each search means a new query cache, so no answer from an earlier search can
 * stand in for a request.
 */
const search = (params: Partial<SearchParams>) => {
  const { store, queryClient } = createAppContainer();
  return queryClient.fetchQuery(searchResultsProvider(store, { ...plain, ...params }));
};
/**
 * The whole query string is kept, so the expectations below also fix the order of the parameters
 * and catch an extra one.
 */
const sent = () => server.requests.map((r) => `${r.path}?${r.query}`);

describe('searchResultsProvider', () => {
  // Each endpoint answers with its own total: two listed providers, a stated 40, or one nearby. A
  // search sent to the wrong place therefore shows in the result as well as in the path.
  beforeEach(() => {
    server.on('GET', '/api/providers', { json: { data: [{ id: 'l1' }, { id: 'l2' }] } });
    server.on('GET', '/api/search/autocomplete', {
      json: { providers: [{ id: 't1' }], total: 40 },
    });
    server.on('GET', '/api/search/nearby', { json: { providers: [{ id: 'n1' }] } });
  });

  it('nearby wins over a typed query and ignores city and the 24-hour filter', async () => {
    const order: string[] = [];
    jest.spyOn(locationService, 'ensurePermission').mockImplementation(async () => {
      order.push('permission');
    });
    jest.spyOn(locationService, 'currentPosition').mockImplementation(async () => {
      order.push('position');
      return { latitude: 23.5, longitude: 58.4 };
    });
    // Every filter is set at once, yet only the type reaches the request: the query, the city and
    // the 24-hour filter leave no trace in it.
    const result = await search({
      query: 'IR',
      city: 'Muscat',
      type: 'pharmacy',
      hours24: true,
      nearby: true,
    });
    expect(order).toEqual(['permission', 'position']);
    expect(sent()).toEqual([
      '/api/search/nearby?lat=23.5&lng=58.4&radius=5000&limit=30&type=pharmacy',
    ]);
    expect(result.total).toBe(1);
  });

  it('fails when the position cannot be had, without asking the backend', async () => {
    // Permission is granted, so the failure can only come from reading the position.
    jest.spyOn(locationService, 'ensurePermission').mockResolvedValue();
    jest
      .spyOn(locationService, 'currentPosition')
      .mockRejectedValue(new Error('Not authorized to use location services'));
    await expect(search({ nearby: true })).rejects.toThrow('Not authorized');
    // A missing position does not fall back to a text search or the plain list.
    expect(server.requests).toHaveLength(0);
  });

  // The columns are the filters, the exact request and the total. The text search reports 40
  // because its answer states that total beside a single provider; the plain list states none, so
  // its two entries are counted. A query of spaces counts as no query.
  it.each<[string, Partial<SearchParams>, string, number]>([
    [
      'a text search trims the query and leaves the 24-hour filter out',
      { query: '  IR ', city: 'Sohar', hours24: true },
      '/api/search/autocomplete?q=IR&limit=30&city=Sohar',
      40,
    ],
    [
      'a blank query lists providers with the 24-hour filter',
      { query: '   ', type: 'pharmacy', hours24: true },
      '/api/providers?limit=30&page=1&type=pharmacy&hours=24h',
      2,
    ],
    ['no filters at all', {}, '/api/providers?limit=30&page=1', 2],
  ])('%s', async (_, params, request, total) => {
    const result = await search(params);
    expect(sent()).toEqual([request]);
    expect(result.total).toBe(total);
  });
});

describe('liveSearchProvider', () => {
  it.each(['', '   '])('a blank query %p asks nothing and suggests nothing', async (q) => {
    const { store, queryClient } = createAppContainer();
    // `toBe` asks for the shared empty result itself, not merely one with equal contents.
    expect(await queryClient.fetchQuery(liveSearchProvider(store, q))).toBe(SearchResult.empty);
    expect(server.requests).toHaveLength(0);
  });

  it('asks for eight trimmed matches without filters', async () => {
    server.on('GET', '/api/search/autocomplete', { json: { providers: [] } });
    const { store, queryClient } = createAppContainer();
    await queryClient.fetchQuery(liveSearchProvider(store, ' IR '));
    expect(sent()).toEqual(['/api/search/autocomplete?q=IR&limit=8']);
  });
});

function Results({ log }: { log: string[] }) {
  const cell = cellView(useSearchResults().query);
  const text = cell.view === 'data' ? cell.data.providers.map((p) => p.id).join(',') : cell.view;
  // Every render is logged, so a text shown for a single frame is caught even if the screen has
  // moved on by the time it is queried.
  log.push(text);
  return <Text testID="results">{text}</Text>;
}

describe('a superseded search', () => {
  // The delays, in milliseconds, are for the old and the new answer. With 400 and 0 the old one
  // arrives when the new is already on screen; with 50 and 400 it arrives while the page is still
  // waiting.
  it.each([
    ['answers after the new one', 400, 0],
    ['answers while the new one is still running', 50, 400],
  ])('is never shown when it %s', async (_, oldDelay, newDelay) => {
    server.on('GET', '/api/search/autocomplete', (request) =>
      request.query.get('city') === 'Old'
        ? { delayMs: oldDelay, json: { providers: [{ id: 'old' }] } }
        : { delayMs: newDelay, json: { providers: [{ id: 'new' }] } },
    );
    const container = createAppContainer();
    const { store } = container;
    store.set(debouncedSearchQueryProvider, 'IR');
    store.set(searchCityProvider, 'Old');
    const log: string[] = [];
    renderWithApp(<Results log={log} />, { container });
    // The old search must be on its way before the city changes, or there would be nothing to
    // supersede.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    act(() => store.set(searchCityProvider, 'New'));

    await waitFor(() => expect(screen.getByTestId('results')).toHaveTextContent('new'));
    // Waits past the slower answer, 400 + 50 = 450 ms in both cases, so the old one has had its
    // chance to overwrite the new.
    await act(() => new Promise((r) => setTimeout(r, Math.max(oldDelay, newDelay) + 50)));
    expect(screen.getByTestId('results')).toHaveTextContent('new');
    expect(log).not.toContain('old');
  });
});

describe('nearby results', () => {
  it('typing asks for neither the position nor the list again; a new type does', async () => {
    server.on('GET', '/api/search/nearby', { json: { providers: [{ id: 'n1' }] } });
    jest.spyOn(locationService, 'ensurePermission').mockResolvedValue();
    const position = jest
      .spyOn(locationService, 'currentPosition')
      .mockResolvedValue({ latitude: 23.5, longitude: 58.4 });
    const container = createAppContainer();
    const { store } = container;
    store.set(searchNearbyProvider, true);
    renderWithApp(<Results log={[]} />, { container });
    await waitFor(() => expect(screen.getByTestId('results')).toHaveTextContent('n1'));

    // Separate `act` calls let each change render by itself, as typing does, instead of being
    // merged into one update.
    act(() => store.set(debouncedSearchQueryProvider, 'IR'));
    act(() => store.set(debouncedSearchQueryProvider, 'IR clinic'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('results')).toHaveTextContent('n1');
    // One position and one request, both from the first load: the pause above gave a needless
    // repeat time to appear.
    expect([position.mock.calls.length, server.requests.length]).toEqual([1, 1]);

    act(() => store.set(searchTypeProvider, 'pharmacy'));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The type is part of the nearby request, so changing it starts a new search, and that search
    // reads the position afresh instead of reusing the first.
    expect(position).toHaveBeenCalledTimes(2);
  });
});
