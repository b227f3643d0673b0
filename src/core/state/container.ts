import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/** The one store and query client of a run. Tests build their own with `createAppContainer`. */
export interface AppContainer {
  store: AppStore;
  queryClient: QueryClient;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A cell loads once and only reloads when invalidated or when its key changes.
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        // A request without network must fail now, not wait for the network to come back.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export function createAppContainer(): AppContainer {
  return { store: createStore(), queryClient: createQueryClient() };
}

let current: AppContainer | null = null;

/** The container of this run, for code outside React (startup checks, services). */
export function appContainer(): AppContainer {
  if (!current) current = createAppContainer();
  return current;
}

/** Tests swap in a fresh container so no state leaks between them. */
export function setAppContainer(container: AppContainer | null): void {
  current = container;
}
