import {
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { PROVIDER_TYPES } from '@/core/constants/provider-types';
import { disposableLoader, keptLoader, type LoaderCell } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import type { AppError } from '@/core/utils/api-error';
import type { ProviderModel } from '@/data/models/provider-model';
import { SearchResult } from '@/data/models/search-result';
import {
  providerRepositoryProvider,
  type ProviderRepository,
} from '@/data/repositories/provider-repository';
import { locationService } from '@/data/services/location-service';

import { featuredSeed, SEED_UPDATED_AT } from './featured-seed';

export { SearchResult };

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

/** The values the search results depend on; each combination is its own cached run. */
export interface SearchParams {
  query: string;
  city: string;
  type: string;
  hours24: boolean;
  nearby: boolean;
}

/** Query keys of the provider cells. Invalidate only through these. */
export const providerKeys = {
  all: ['providers'] as const,
  featured: () => ['providers', 'featured'] as const,
  categoryAll: () => ['providers', 'category'] as const,
  category: (type: string) => ['providers', 'category', type] as const,
  detail: (id: string) => ['providers', 'detail', id] as const,
  searchAll: () => ['providers', 'search'] as const,
  search: (params: SearchParams) => ['providers', 'search', searchKeyOf(params)] as const,
  live: (query: string) => ['providers', 'live', query] as const,
};

/**
 * Only what a search really asks with: nearby sends the type and the position alone, so a
 * pause in typing must not ask for the location and the nearby list again.
 */
function searchKeyOf(params: SearchParams): SearchParams {
  return params.nearby ? { ...params, query: '', city: '', hours24: false } : params;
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
 * On the web the home page may come with the list it was drawn with: the first render shows it
 * (as the HTML does), and it counts as stale, so the list is asked for afresh at once.
 */
export const featuredProvidersProvider = (store: AppStore) => ({
  ...keptLoader(providerKeys.featured(), () =>
    providerRepositoryProvider(store).getProviders({ limit: FEATURED_LIMIT, sponsored: true }),
  ),
  initialData: featuredSeed,
  initialDataUpdatedAt: SEED_UPDATED_AT,
  staleTime: (query: { state: { dataUpdatedAt: number } }) =>
    query.state.dataUpdatedAt === SEED_UPDATED_AT ? 0 : Infinity,
  // A run that opened on another page (the home page drawn beneath it) asks when home mounts.
  refetchOnMount: (query: { state: { dataUpdatedAt: number } }) =>
    query.state.dataUpdatedAt === SEED_UPDATED_AT,
});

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

/**
 * Starts the home page's lists (the carousel, then each section in page order) so its first
 * render finds them on the way instead of asking only once it has been drawn. The same cells
 * as the page's hooks: a failure stays in the cell, just as if the page had asked.
 */
export function prefetchHomeProviders(store: AppStore, queryClient: QueryClient): void {
  void queryClient.prefetchQuery(featuredProvidersProvider(store));
  for (const { key, section } of PROVIDER_TYPES) {
    if (section) void queryClient.prefetchQuery(categoryProvidersProvider(store, key));
  }
}

/**
 * Runs the home page's lists again: the kept cells would otherwise hold a failure for the
 * rest of the run. A list already shown stays on screen until its new answer, and stays as it
 * was when the new request fails: pulling the page down offline must not empty it.
 */
export async function refreshHomeProviders(queryClient: QueryClient): Promise<void> {
  const keys = [providerKeys.featured(), providerKeys.categoryAll()];
  const shown = keys
    .flatMap((queryKey) => queryClient.getQueryCache().findAll({ queryKey }))
    .filter((query) => query.state.status === 'success')
    .map((query) => ({ queryKey: query.queryKey, data: query.state.data }));
  await Promise.all(keys.map((queryKey) => queryClient.refetchQueries({ queryKey })));
  for (const { queryKey, data } of shown) {
    if (queryClient.getQueryState(queryKey)?.status === 'error') {
      queryClient.setQueryData(queryKey, data);
    }
  }
}

// ---- hooks for screens ----

/** The query of a loader and a retry that invalidates `retryKey` (the query's own by default). */
function useLoader<T, K extends QueryKey>(
  options: UseQueryOptions<T, AppError, T, K> & { queryKey: K },
  retryKey: QueryKey = options.queryKey,
  enabled = true,
): LoaderCell<T> {
  const queryClient = useQueryClient();
  const query = useQuery({ ...options, enabled });
  return {
    query,
    retry: () => {
      void queryClient.invalidateQueries({ queryKey: retryKey });
    },
  };
}

/** The sponsored providers for the home page's carousel. */
export function useFeaturedProviders() {
  return useLoader(featuredProvidersProvider(useStore()));
}

/** Pull-to-refresh and "Try again" on the home page: resolves once every list has answered. */
export function useRefreshHomeProviders(): () => Promise<void> {
  const queryClient = useQueryClient();
  return () => refreshHomeProviders(queryClient);
}

/** Up to eight providers of one type, for a home page section. */
export function useCategoryProviders(type: string) {
  return useLoader(categoryProvidersProvider(useStore(), type));
}

/** One provider's record for its page; a retry loads it again. */
export function useProviderDetail(id: string) {
  return useLoader(providerDetailProvider(useStore(), id));
}

/**
 * The provider record behind another record (a booking), when its id is known: loaded or taken
 * from the cache, undefined until it is there or when it could not be loaded. For extras that
 * must not wait on it or fail with it.
 */
export function useKnownProvider(id: string | undefined): ProviderModel | undefined {
  const options = providerDetailProvider(useStore(), id ?? '');
  return useQuery({ ...options, enabled: id !== undefined && id !== '' }).data;
}

/** Suggestions for the smart search field's text. */
export function useLiveSearch(query: string) {
  return useLoader(liveSearchProvider(useStore(), query));
}

/**
 * Watches the five search values and the results for them. `enabled: false` asks nothing yet
 * (the search page waits until it has written its route's values). A retry runs every search.
 */
export function useSearchResults({ enabled = true }: { enabled?: boolean } = {}) {
  const params: SearchParams = {
    query: useAtomValue(debouncedSearchQueryProvider),
    city: useAtomValue(searchCityProvider),
    type: useAtomValue(searchTypeProvider),
    hours24: useAtomValue(searchHours24Provider),
    nearby: useAtomValue(searchNearbyProvider),
  };
  return useLoader(searchResultsProvider(useStore(), params), providerKeys.searchAll(), enabled);
}

/**
 * Writes a search page's opening values into the six search cells, replacing what an earlier
 * visit left there. Returns false until they are written, so the results wait for them.
 */
export function useOpenSearch(opening: SearchParams): boolean {
  const store = useStore();
  const [initial] = useState(opening);
  const [openedAtom] = useState(() => atom(false));
  const ready = useAtomValue(openedAtom);
  useEffect(() => {
    store.set(searchQueryProvider, initial.query);
    store.set(debouncedSearchQueryProvider, initial.query);
    store.set(searchCityProvider, initial.city);
    store.set(searchTypeProvider, initial.type);
    store.set(searchHours24Provider, initial.hours24);
    store.set(searchNearbyProvider, initial.nearby);
    store.set(openedAtom, true);
  }, [store, initial, openedAtom]);
  return ready;
}

/** The two setters the search page drives while the patient types. */
export function useSearchQuerySetters() {
  return {
    setQuery: useSetAtom(searchQueryProvider),
    setDebounced: useSetAtom(debouncedSearchQueryProvider),
  };
}
