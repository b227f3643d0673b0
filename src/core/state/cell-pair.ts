import {
  keepPreviousData,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useStore } from 'jotai';

import type { AppError } from '@/core/utils/api-error';

import { disposableLoader, type LoaderCell } from './cells';
import type { AppStore } from './container';

/**
 * A loader's query and a retry that invalidates it. Use it in a state module's hooks; with
 * `keepPrevious` a new key keeps the previous key's data shown while it loads.
 */
export function useLoaderCell<T, K extends QueryKey>(
  options: UseQueryOptions<T, AppError, T, K> & { queryKey: K },
  { keepPrevious = false }: { keepPrevious?: boolean } = {},
): LoaderCell<T> {
  const queryClient = useQueryClient();
  const query = useQuery({
    ...options,
    placeholderData: keepPrevious ? keepPreviousData : undefined,
  });
  return {
    query,
    retry: () => {
      void queryClient.invalidateQueries({ queryKey: options.queryKey });
    },
  };
}

/**
 * The list cell and the detail family of an area whose screens show a list of the patient's
 * records and one record's page, with their keys under `root`. Both load afresh for each
 * screen that shows them; `reload` is what a change of one record (a cancel, say) calls.
 */
export function listDetailCells<R extends string, L, D>(
  root: R,
  load: {
    list: (store: AppStore) => Promise<L>;
    detail: (store: AppStore, id: string) => Promise<D>;
  },
) {
  const keys = {
    all: [root] as const,
    list: () => [root, 'list'] as const,
    detail: (id: string) => [root, 'detail', id] as const,
  };
  const listProvider = (store: AppStore) => disposableLoader(keys.list(), () => load.list(store));
  const detailProvider = (store: AppStore, id: string) =>
    disposableLoader(keys.detail(id), () => load.detail(store, id));
  return {
    keys,
    listProvider,
    detailProvider,
    useList: (): LoaderCell<L> => useLoaderCell(listProvider(useStore())),
    useDetail: (id: string): LoaderCell<D> => useLoaderCell(detailProvider(useStore(), id)),
    /** Settles once the record's page and the list have loaded again. */
    reload: async (queryClient: QueryClient, id: string): Promise<void> => {
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: keys.detail(id) }),
        queryClient.invalidateQueries({ queryKey: keys.list() }),
      ]);
    },
  };
}
