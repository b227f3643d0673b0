import { useQuery } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';

import { disposableLoader, keptLoader } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { locationService } from '@/data/services/location-service';

import {
  providerKeys,
  providerRepositoryProvider,
  SearchResult,
  type ProviderRepository,
  type SearchParams,
} from './provider-repository';

// The search values outlive the search screen; it overwrites all six each time it opens.
export const searchQueryProvider = atom('');
export const debouncedSearchQueryProvider = atom('');
export const searchTypeProvider = atom('');
export const searchCityProvider = atom('');
export const searchHours24Provider = atom(false);
export const searchNearbyProvider = atom(false);

const SEARCH_LIMIT = 30;
const FEATURED_LIMIT = 10;
const CATEGORY_LIMIT = 8;
const LIVE_LIMIT = 8;

/** What the search results watch (the typed, not yet debounced query is not among them). */
export function searchParamsOf(store: AppStore): SearchParams {
  return {
    query: store.get(debouncedSearchQueryProvider),
    city: store.get(searchCityProvider),
    type: store.get(searchTypeProvider),
    hours24: store.get(searchHours24Provider),
    nearby: store.get(searchNearbyProvider),
  };
}

/** Nearby wins over a typed query; a text search ignores the 24-hour filter. */
export async function runSearch(
  repository: ProviderRepository,
  params: SearchParams,
): Promise<SearchResult> {
  const city = params.city || undefined;
  const type = params.type || undefined;
  if (params.nearby) {
    await locationService.ensurePermission();
    const { latitude, longitude } = await locationService.currentPosition();
    return SearchResult.ofList(await repository.searchNearby(type, latitude, longitude));
  }
  const query = params.query.trim();
  if (query !== '') return repository.searchSmart(query, SEARCH_LIMIT, { city, type });
  const list = await repository.getProviders({
    limit: SEARCH_LIMIT,
    city,
    type,
    hours24: params.hours24 || undefined,
  });
  return SearchResult.ofList(list);
}

/**
 * One run per combination of watched values: when a filter changes mid-request the screen
 * moves to the new key, so a late answer for the old values never becomes the shown result.
 */
export const searchResultsProvider = (store: AppStore, params: SearchParams) =>
  disposableLoader(providerKeys.search(params), () =>
    runSearch(providerRepositoryProvider(store), params),
  );

/**
 * Watches the five search values and the results for them. `enabled: false` asks nothing yet
 * (the search page waits until it has written its route's values).
 */
export function useSearchResults({ enabled = true }: { enabled?: boolean } = {}) {
  const store = useStore();
  const params: SearchParams = {
    query: useAtomValue(debouncedSearchQueryProvider),
    city: useAtomValue(searchCityProvider),
    type: useAtomValue(searchTypeProvider),
    hours24: useAtomValue(searchHours24Provider),
    nearby: useAtomValue(searchNearbyProvider),
  };
  return useQuery({ ...searchResultsProvider(store, params), enabled });
}

export const featuredProvidersProvider = (store: AppStore) =>
  keptLoader(providerKeys.featured(), () =>
    providerRepositoryProvider(store).getProviders({ limit: FEATURED_LIMIT, sponsored: true }),
  );

export const categoryProvidersProvider = (store: AppStore, type: string) =>
  keptLoader(providerKeys.category(type), () =>
    providerRepositoryProvider(store).getProviders({ limit: CATEGORY_LIMIT, type }),
  );

export const providerDetailProvider = (store: AppStore, id: string) =>
  disposableLoader(providerKeys.detail(id), () =>
    providerRepositoryProvider(store).getProvider(id),
  );

/** Suggestions for the text typed in the smart search field; blank text asks nothing. */
export const liveSearchProvider = (store: AppStore, query: string) =>
  disposableLoader(providerKeys.live(query), async () => {
    const trimmed = query.trim();
    if (trimmed === '') return SearchResult.empty;
    return providerRepositoryProvider(store).searchSmart(trimmed, LIVE_LIMIT);
  });
