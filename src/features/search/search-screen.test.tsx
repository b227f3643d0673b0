import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appRouter } from '@/core/router/navigation';
import type { SearchRouteArgs } from '@/core/router/paths';
import { createAppContainer, type AppContainer } from '@/core/state/container';
import { SearchResult } from '@/data/models/search-result';
import {
  providerRepositoryProvider,
  type ProviderRepository,
} from '@/data/repositories/provider-repository';
import { locationService } from '@/data/services/location-service';
import { languageProvider } from '@/state/language';
import {
  debouncedSearchQueryProvider,
  searchCityProvider,
  searchHours24Provider,
  searchNearbyProvider,
  searchQueryProvider,
  searchTypeProvider,
} from '@/state/providers';
import { fakeProvider } from '@/test/mocks/providers';
import { renderWithApp, settle } from '@/test/render';

import { SearchScreen } from './search-screen';

jest.mock('@/core/router/navigation', () => ({
  appRouter: { go: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const none: SearchRouteArgs = { query: '', city: '', type: '', hours24: false, nearby: false };
const list = [fakeProvider({ id: 'a', name: 'Alpha' }), fakeProvider({ id: 'b', name: 'Beta' })];

interface Answers {
  getProviders?: jest.Mock;
  searchSmart?: jest.Mock;
  searchNearby?: jest.Mock;
}

function renderSearch(
  initial: Partial<SearchRouteArgs> = {},
  answers: Answers = {},
  container: AppContainer = createAppContainer(),
) {
  const repo = {
    getProviders: answers.getProviders ?? jest.fn(async () => list),
    searchSmart:
      answers.searchSmart ??
      jest.fn(async (q: string) => SearchResult.of([fakeProvider({ id: 't', name: q })], 23)),
    searchNearby: answers.searchNearby ?? jest.fn(async () => list),
  };
  providerRepositoryProvider.override(container.store, repo as unknown as ProviderRepository);
  renderWithApp(<SearchScreen initial={{ ...none, ...initial }} />, { container });
  return { repo, store: container.store };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // A language chosen by one test is stored; the next must start in English.
  await AsyncStorage.clear();
});

describe('opening the search page', () => {
  it('replaces what an earlier visit left, before asking for anything', async () => {
    const container = createAppContainer();
    const { store } = container;
    store.set(searchQueryProvider, 'old');
    store.set(debouncedSearchQueryProvider, 'old');
    store.set(searchCityProvider, 'Sohar');
    const { repo } = renderSearch({ type: 'pharmacy', hours24: true }, {}, container);

    expect(await screen.findByText('Alpha')).toBeTruthy();
    expect([
      store.get(searchQueryProvider),
      store.get(debouncedSearchQueryProvider),
      store.get(searchCityProvider),
      store.get(searchTypeProvider),
      store.get(searchHours24Provider),
      store.get(searchNearbyProvider),
    ]).toEqual(['', '', '', 'pharmacy', true, false]);
    expect(repo.getProviders.mock.calls).toEqual([
      [{ limit: 30, city: undefined, type: 'pharmacy', hours24: true }],
    ]);
    expect(repo.searchSmart).not.toHaveBeenCalled();
    expect(screen.getByTestId('chip-24h')).toBeTruthy();
    expect(screen.queryByTestId('chip-nearby')).toBeNull();
    expect(screen.getByTestId('filter-type-label')).toHaveTextContent('Pharmacy');
    expect(screen.getByTestId('filter-city-label')).toHaveTextContent('All cities');
  });

  it('shows no label for a type the list does not hold, and still filters by it', async () => {
    const { repo } = renderSearch({ type: 'veterinary' });
    await screen.findByText('Alpha');
    expect(screen.getByTestId('filter-type-label')).toHaveTextContent('');
    expect(repo.getProviders).toHaveBeenCalledWith(expect.objectContaining({ type: 'veterinary' }));
  });
});

describe('result count line and empty states', () => {
  it.each<[string, Partial<SearchRouteArgs>, number, string | null]>([
    ['typed text with matches', { query: 'IR' }, 23, '23 results · smart search'],
    ['typed text, one match', { query: 'IR' }, 1, '1 results · smart search'],
    ['typed text, no match', { query: 'zzz' }, 0, null],
    ['blank text', { query: '   ' }, 5, null],
  ])('%s', async (_name, initial, total, line) => {
    const searchSmart = jest.fn(async () =>
      SearchResult.of(total ? [fakeProvider({ id: 'x', name: 'Xeno' })] : [], total),
    );
    const getProviders = jest.fn(async () => list);
    renderSearch(initial, { searchSmart, getProviders });
    expect(await screen.findByTestId(/^search-(results|empty-)/)).toBeTruthy();
    if (line === null) expect(screen.queryByTestId('search-count')).toBeNull();
    else expect(screen.getByTestId('search-count')).toHaveTextContent(new RegExp(`${line}$`));
  });

  it.each<[string, 'en' | 'ar', Partial<SearchRouteArgs>, string, string | null]>([
    ['typed', 'en', { query: 'zzz' }, 'No providers found', 'Try: IR, Iranian, dental, hospital'],
    ['typed', 'ar', { query: 'zzz' }, 'لا توجد نتائج', 'جرّب: إيراني، أسنان، مستشفى'],
    ['blank', 'en', {}, 'Search or browse by category', null],
    ['blank', 'ar', {}, 'ابحث أو تصفح', null],
  ])('nothing found with %s text in %s', async (_name, language, initial, title, hint) => {
    const container = createAppContainer();
    await languageProvider.notifier(container.store).setLanguage(language);
    renderSearch(
      initial,
      {
        searchSmart: jest.fn(async () => SearchResult.empty),
        getProviders: jest.fn(async () => []),
      },
      container,
    );
    expect(await screen.findByText(title)).toBeTruthy();
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText(/Try:|جرّب/)).toBeNull();
    expect(screen.queryByTestId('search-count')).toBeNull();
  });
});

describe('typing and submitting', () => {
  it('asks once for the text typed quickly, and for the plain list at once when cleared', async () => {
    const { repo } = renderSearch();
    await screen.findByText('Alpha');
    const input = screen.getByTestId('smart-search-input');
    jest.useFakeTimers();
    try {
      for (const text of ['d', 'de', 'den']) fireEvent.changeText(input, text);
      act(() => jest.advanceTimersByTime(119));
      expect(repo.searchSmart).not.toHaveBeenCalledWith('den', 30, expect.anything());
      act(() => jest.advanceTimersByTime(1));
      expect(repo.searchSmart.mock.calls.filter(([, limit]) => limit === 30)).toEqual([
        ['den', 30, { city: undefined, type: undefined }],
      ]);
      repo.getProviders.mockClear();
      fireEvent.changeText(input, '');
      expect(repo.getProviders).toHaveBeenCalledTimes(0);
    } finally {
      jest.useRealTimers();
    }
    // The plain list is cached from the opening: clearing shows it without waiting.
    expect(await screen.findByText('Alpha')).toBeTruthy();
    expect(screen.queryByTestId('search-count')).toBeNull();
  });

  it('the clear button empties the query too: the browse list comes back', async () => {
    const { repo, store } = renderSearch({ query: 'den' });
    expect(await screen.findByTestId('search-count')).toHaveTextContent(/23 results/);
    fireEvent.press(screen.getByTestId('smart-search-clear'));
    expect([store.get(searchQueryProvider), store.get(debouncedSearchQueryProvider)]).toEqual([
      '',
      '',
    ]);
    expect(await screen.findByText('Alpha')).toBeTruthy();
    expect(screen.queryByTestId('search-count')).toBeNull();
    expect(repo.getProviders).toHaveBeenCalledWith(expect.objectContaining({ limit: 30 }));
  });

  it('never runs a text search for blanks', async () => {
    const { repo, store } = renderSearch();
    await screen.findByText('Alpha');
    fireEvent.changeText(screen.getByTestId('smart-search-input'), '   ');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(store.get(debouncedSearchQueryProvider)).toBe('');
    expect(store.get(searchQueryProvider)).toBe('   ');
    expect(repo.searchSmart.mock.calls.filter(([, limit]) => limit === 30)).toEqual([]);
  });

  it('submit searches at once with the trimmed text', async () => {
    const { repo, store } = renderSearch();
    await screen.findByText('Alpha');
    const input = screen.getByTestId('smart-search-input');
    fireEvent.changeText(input, ' IR ');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: ' IR ' } });
    expect(store.get(debouncedSearchQueryProvider)).toBe('IR');
    expect(await screen.findByTestId('search-count')).toHaveTextContent(
      /23 results · smart search/,
    );
    expect(repo.searchSmart).toHaveBeenCalledWith('IR', 30, { city: undefined, type: undefined });
    expect(appRouter.go).toHaveBeenCalledWith('/search?q=IR');
  });
});

describe('failures and filters', () => {
  it('shows the error view, and Try again runs the search again', async () => {
    const getProviders = jest
      .fn()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue(list);
    renderSearch({}, { getProviders });
    expect(await screen.findByText('Could not load results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(await screen.findByText('Alpha')).toBeTruthy();
    expect(getProviders).toHaveBeenCalledTimes(2);
  });

  it('removing the nearby chip leaves the failed nearby search for the plain list', async () => {
    jest.spyOn(locationService, 'ensurePermission').mockResolvedValue();
    jest
      .spyOn(locationService, 'currentPosition')
      .mockRejectedValue(new Error('Location permission denied'));
    const { repo, store } = renderSearch({ nearby: true, query: 'IR' });
    expect(await screen.findByText('Could not load results')).toBeTruthy();
    expect(repo.searchNearby).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chip-nearby-remove'));
    expect(store.get(searchNearbyProvider)).toBe(false);
    expect(await screen.findByTestId('search-count')).toHaveTextContent(
      /23 results · smart search/,
    );
    expect(screen.queryByTestId('chip-nearby')).toBeNull();
  });

  it('removing the 24/7 chip lists every provider of the type', async () => {
    const { repo } = renderSearch({ type: 'pharmacy', hours24: true });
    await screen.findByText('Alpha');
    fireEvent.press(screen.getByTestId('chip-24h-remove'));
    await waitFor(() => expect(repo.getProviders).toHaveBeenCalledTimes(2));
    expect(repo.getProviders).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'pharmacy', hours24: undefined }),
    );
    expect(screen.queryByTestId('chip-24h')).toBeNull();
    expect(await screen.findByText('Alpha')).toBeTruthy();
    // The list lays its rows out again a frame after they show; on a busy machine, after the test.
    await settle();
  });

  it('choosing a city runs the search with it', async () => {
    const { repo, store } = renderSearch();
    await screen.findByText('Alpha');
    fireEvent.press(screen.getByTestId('filter-city'));
    fireEvent.press(await screen.findByTestId('filter-city-option-Salalah'));
    expect(store.get(searchCityProvider)).toBe('Salalah');
    await waitFor(() =>
      expect(repo.getProviders).toHaveBeenLastCalledWith(
        expect.objectContaining({ city: 'Salalah' }),
      ),
    );
    expect(screen.getByTestId('filter-city-label')).toHaveTextContent('Salalah');
    expect(await screen.findByText('Alpha')).toBeTruthy();
  });

  // The pills name the city and type in the page's language; the search sends the keys.
  it("in Arabic the pills name the route's city and type, and the search sends their keys", async () => {
    const container = createAppContainer();
    await languageProvider.notifier(container.store).setLanguage('ar');
    const { repo } = renderSearch({ city: 'Salalah', type: 'dental_clinic' }, {}, container);
    await screen.findByText('Alpha');
    expect(repo.getProviders).toHaveBeenLastCalledWith(
      expect.objectContaining({ city: 'Salalah', type: 'dental_clinic' }),
    );
    expect(screen.getByTestId('filter-city-label')).toHaveTextContent('صلالة');
    expect(screen.getByTestId('filter-type-label')).toHaveTextContent('أسنان');
  });
});
