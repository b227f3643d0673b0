import { queryOptions, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useState } from 'react';

import type { AppStore } from './container';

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

/** An async loader kept for the whole run. */
export function keptLoader<T, K extends QueryKey>(queryKey: K, queryFn: () => Promise<T>) {
  return queryOptions({ queryKey, queryFn, staleTime: Infinity, gcTime: Infinity });
}

/** An async loader dropped as soon as no screen watches it; the next watcher loads afresh. */
export function disposableLoader<T, K extends QueryKey>(queryKey: K, queryFn: () => Promise<T>) {
  return queryOptions({ queryKey, queryFn, staleTime: Infinity, gcTime: 0 });
}

export type CellView = 'loading' | 'error' | 'data';

/**
 * Which of a screen's three views an async loader shows:
 * first load (or a load for a new key) shows loading; any error wins over older data;
 * otherwise the latest data, which during a refresh is the previous result.
 */
export function cellView(
  result: Pick<UseQueryResult, 'status' | 'isFetching' | 'isPlaceholderData'>,
): CellView {
  if (result.status === 'pending') return 'loading';
  if (result.status === 'error') return 'error';
  return 'data';
}

/** The shortened form: the data when there is data and no error, otherwise nothing. */
export function cellData<T>(result: Pick<UseQueryResult<T>, 'status' | 'data'>): T | undefined {
  return result.status === 'success' ? result.data : undefined;
}
