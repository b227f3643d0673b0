import {
  queryOptions,
  type QueryClient,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';
import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useState } from 'react';

import { toUserFacingError, type AppError } from '@/core/utils/api-error';

import type { AppStore } from './container';
import { findSavedCopy } from './saved-copies';

/**
 * A state holder: one atom for the state plus an operations object built once per store,
 * on first use. The object reads and writes the state through the store it was made for.
 */
export interface HolderContext<S> {
  store: AppStore;
  get(): S;
  set(next: S): void;
}

export interface StateHolder<S, N> {
  state: PrimitiveAtom<S>;
  notifier(store: AppStore): N;
}

export function stateHolder<S, N>(
  initial: S,
  create: (ctx: HolderContext<S>) => N,
): StateHolder<S, N> {
  const state = atom(initial);
  const instances = new WeakMap<AppStore, N>();
  return {
    state,
    notifier(store) {
      let instance = instances.get(store);
      if (instance === undefined) {
        instance = create({
          store,
          get: () => store.get(state),
          set: (next) => store.set(state, next),
        });
        instances.set(store, instance);
      }
      return instance;
    },
  };
}

/** Watches a holder's state and makes sure its operations object exists (starting its work). */
export function useHolder<S, N>(holder: StateHolder<S, N>): [S, N] {
  const store = useStore();
  const [notifier] = useState(() => holder.notifier(store));
  return [useAtomValue(holder.state), notifier];
}

export interface ServiceCell<T> {
  (store: AppStore): T;
  /** Puts a ready-made object in a store before first use (tests point services at fakes). */
  override(store: AppStore, instance: T): void;
}

/** A service cell: built once per store, on first read. */
export function serviceCell<T>(build: (store: AppStore) => T): ServiceCell<T> {
  const instances = new WeakMap<AppStore, T>();
  const cell = (store: AppStore): T => {
    let instance = instances.get(store);
    if (instance === undefined) {
      instance = build(store);
      instances.set(store, instance);
    }
    return instance;
  };
  cell.override = (store: AppStore, instance: T) => {
    instances.set(store, instance);
  };
  return cell;
}

// Every loader and mutation fails with our one error type.
declare module '@tanstack/react-query' {
  interface Register {
    defaultError: AppError;
  }
}

/**
 * The query function, with any failure turned into an `AppError` carrying its kind. A load
 * that fails for want of network puts the copy kept from an earlier visit under the failure
 * (the query stays failed, so a return of the connection still loads it afresh).
 */
function failingAsAppError<T>(
  queryFn: () => Promise<T>,
): (context: { client: QueryClient; queryKey: QueryKey }) => Promise<T> {
  return async ({ client, queryKey }) => {
    try {
      return await queryFn();
    } catch (error) {
      const failure = toUserFacingError(error);
      if (failure.kind === 'offline') {
        // A copy newer than what is held (nothing, or the list a web page was drawn with).
        const held = client.getQueryState(queryKey);
        const copy = findSavedCopy(client, queryKey);
        if (copy && (held?.data === undefined || held.dataUpdatedAt < copy.updatedAt)) {
          client.setQueryData(queryKey, copy.data as T, { updatedAt: copy.updatedAt });
        }
      }
      throw failure;
    }
  };
}

/**
 * An async loader kept for the whole run. A failed load stays failed for the run: no retry
 * when another screen starts watching it, only an explicit invalidation loads again.
 */
export function keptLoader<T, K extends QueryKey>(queryKey: K, queryFn: () => Promise<T>) {
  return queryOptions({
    queryKey,
    queryFn: failingAsAppError(queryFn),
    staleTime: Infinity,
    gcTime: Infinity,
    retryOnMount: false,
  });
}

/** An async loader dropped as soon as no screen watches it; the next watcher loads afresh. */
export function disposableLoader<T, K extends QueryKey>(queryKey: K, queryFn: () => Promise<T>) {
  return queryOptions({
    queryKey,
    queryFn: failingAsAppError(queryFn),
    staleTime: Infinity,
    gcTime: 0,
  });
}

/** A loader cell's three views, each with what it needs, so no screen reaches for `data!`. */
export type CellState<T> =
  { view: 'loading' } | { view: 'error'; error: AppError } | { view: 'data'; data: T };

/**
 * Which of a screen's three views an async loader shows:
 * first load (or a load for a new key) shows loading; an error wins over older data, except
 * a lost connection, where the data held (a saved copy or an earlier load) is shown as live;
 * otherwise the latest data, which during a refresh is the previous result.
 */
export function cellView<T>(
  result: Pick<UseQueryResult<T, AppError>, 'status' | 'data' | 'error'>,
): CellState<T> {
  if (result.status === 'pending') return { view: 'loading' };
  if (result.status === 'error' && !showsHeldData(result)) {
    return { view: 'error', error: result.error! };
  }
  return { view: 'data', data: result.data as T };
}

function showsHeldData(result: Pick<UseQueryResult<unknown, AppError>, 'data' | 'error'>): boolean {
  return result.error?.kind === 'offline' && result.data !== undefined;
}

/** The shortened form: the data when there is data and no error (but a lost connection). */
export function cellData<T>(
  result: Pick<UseQueryResult<T, AppError>, 'status' | 'data' | 'error'>,
): T | undefined {
  if (result.status === 'success') return result.data;
  return result.status === 'error' && showsHeldData(result) ? result.data : undefined;
}

/** What a state module's loader hook gives a screen: the query and a way to load it again. */
export interface LoaderCell<T> {
  query: UseQueryResult<T, AppError>;
  retry(): void;
}
