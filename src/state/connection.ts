import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { UiCopy } from '@/core/constants/ui-copy';
import { stateHolder, type HolderContext } from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { appConfigRepositoryProvider } from '@/data/repositories/app-config-repository';
import { apiServiceProvider, type RequestOutcome } from '@/data/services/api-service';
import { networkStatusProvider, type NetworkReport } from '@/data/services/network-status';

import { appLockProvider } from './app-lock';
import { languageProvider } from './language';
import { useMessageBar } from './message-bar';

export interface ConnectionState {
  online: boolean;
  /** The device's last report, null before the first: a return is a change from false. */
  network: NetworkReport;
}

export type ConnectionEvent =
  { type: 'network'; connected: NetworkReport } | { type: 'request'; outcome: RequestOutcome };

export const initialConnection: ConnectionState = { online: true, network: null };

/**
 * The next connection state; the same object when nothing changed. The device losing its
 * connection or a request finding none marks offline; the device reporting it back or any
 * answer from the backend (a refusal is an answer too) marks online. A time-out may as well
 * be a slow server, so it changes nothing, and neither does a repeated or unknown report.
 */
export function connectionStep(state: ConnectionState, event: ConnectionEvent): ConnectionState {
  if (event.type === 'network') {
    const { connected } = event;
    if (connected === null || connected === state.network) return state;
    // The first "connected" after start says nothing about a failure heard before it.
    const online = connected ? state.online || state.network === false : false;
    return { online, network: connected };
  }
  if (event.outcome === 'timeout') return state;
  const online = event.outcome !== 'offline';
  return online === state.online ? state : { ...state, online };
}

/** Holds the connection state of a run; it hears every request's outcome from the start. */
export class ConnectionNotifier {
  private readonly returnListeners = new Set<() => void>();

  constructor(private readonly ctx: HolderContext<ConnectionState>) {
    apiServiceProvider(ctx.store).onOutcome((outcome) => this.handle({ type: 'request', outcome }));
  }

  get online(): boolean {
    return this.ctx.get().online;
  }

  handle(event: ConnectionEvent): void {
    const before = this.ctx.get();
    const after = connectionStep(before, event);
    if (after === before) return;
    this.ctx.set(after);
    if (!before.online && after.online) for (const listener of this.returnListeners) listener();
  }

  /** Called once each time the connection comes back. */
  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }
}

export const connectionProvider = stateHolder<ConnectionState, ConnectionNotifier>(
  initialConnection,
  (ctx) => new ConnectionNotifier(ctx),
);

/** How often, while offline, the app asks whether the backend answers again. */
export const CONNECTION_PROBE_MS = 20_000;

/**
 * While offline, asks for the app's configuration (the lightest request, naming no patient) now
 * and then: a browser need not say when its connection is back, and any answer brings the app
 * back like every other request's. None goes while another request is on its way (a probe, a
 * page's load, a change being sent): its outcome tells the same. Gives the stop.
 */
export function probeWhileOffline(store: AppStore, queryClient: QueryClient): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  let probing = false;
  const probe = () => {
    if (probing || queryClient.isFetching() + queryClient.isMutating() > 0) return;
    probing = true;
    appConfigRepositoryProvider(store)
      .fetchConfig()
      .catch(() => undefined)
      .finally(() => {
        probing = false;
      });
  };
  const follow = () => {
    const offline = !store.get(connectionProvider.state).online;
    if (offline && timer === null) timer = setInterval(probe, CONNECTION_PROBE_MS);
    if (!offline && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
  const unsubscribe = store.sub(connectionProvider.state, follow);
  follow();
  return () => {
    unsubscribe();
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
}

/**
 * Feeds the device's reports into the connection state, probes the backend while offline and,
 * each time the connection comes back, loads the queries of the pages on screen afresh. Mount
 * once, above every page.
 */
export function useConnectionWatch(): void {
  const store = useStore();
  const queryClient = useQueryClient();
  useEffect(() => {
    const notifier = connectionProvider.notifier(store);
    let reloading = false;
    let held: (() => void) | null = null;
    const reload = () => {
      // A reload whose own answers flip the state back and forth must not start another.
      if (reloading) return;
      reloading = true;
      void queryClient.refetchQueries({ type: 'active' }).finally(() => {
        reloading = false;
      });
    };
    const stopReturn = notifier.onReturn(() => {
      // The pages kept behind the lock must not load the patient's data: they do at the unlock.
      if (held) return;
      let ran = false;
      const cancel = appLockProvider.notifier(store).afterUnlock(() => {
        ran = true;
        held = null;
        reload();
      });
      if (!ran) held = cancel;
    });
    const stopNetwork = networkStatusProvider(store).subscribe((connected) =>
      notifier.handle({ type: 'network', connected }),
    );
    const stopProbe = probeWhileOffline(store, queryClient);
    return () => {
      stopProbe();
      stopNetwork();
      stopReturn();
      held?.();
    };
  }, [store, queryClient]);
}

export function useIsOnline(): boolean {
  return useAtomValue(connectionProvider.state).online;
}

/**
 * For the start of every action that needs the backend: true while online; offline it shows
 * the no-connection message and gives false, and the action must not start (leaving whatever
 * the patient typed where it is).
 */
export function useOnlineGuard(): () => boolean {
  const store = useStore();
  const bar = useMessageBar();
  // Made here too, so a screen used on its own still hears the requests' outcomes.
  const [notifier] = useState(() => connectionProvider.notifier(store));
  return useCallback(() => {
    if (notifier.online) return true;
    bar.show(UiCopy.noConnection(store.get(languageProvider.state)));
    return false;
  }, [notifier, bar, store]);
}

/**
 * When the oldest data that an open page shows in place of a failed load was loaded (a kept copy,
 * or what the page had before its refresh failed), or null when none does. Data that loaded fine
 * (the app's settings, a page that has not tried again) has no age worth telling.
 */
export function oldestShownData(queryClient: QueryClient): number | null {
  let oldest: number | null = null;
  for (const query of queryClient.getQueryCache().findAll({ type: 'active' })) {
    const { data, dataUpdatedAt, status } = query.state;
    if (status !== 'error' || data === undefined || dataUpdatedAt <= 0) continue;
    oldest = oldest === null ? dataUpdatedAt : Math.min(oldest, dataUpdatedAt);
  }
  return oldest;
}

/** `oldestShownData`, kept current as the queries change. */
export function useOldestShownData(): number | null {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (changed: () => void) => queryClient.getQueryCache().subscribe(changed),
    [queryClient],
  );
  const read = () => oldestShownData(queryClient);
  return useSyncExternalStore(subscribe, read, read);
}
