import { useQuery, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import type { Lang } from '@/core/constants/ui-copy';
import {
  disposableLoader,
  stateHolder,
  useHolder,
  type HolderContext,
  type LoaderCell,
} from '@/core/state/cells';
import type { AppStore } from '@/core/state/container';
import { ownFailureIn } from '@/core/utils/api-error';
import { useStillOpen } from '@/core/utils/use-still-open';
import type { SavedProviderItem } from '@/data/models/saved-provider-item';
import {
  favoritesRepositoryProvider,
  type FavoritesRepository,
} from '@/data/repositories/favorites-repository';

import { useOnlineGuard } from './connection';
import { useLanguage } from './language';
import { useMessageBar } from './message-bar';
import { patientProvider, usePatient } from './patient';

export { favoritesRepositoryProvider };

/** The saved provider ids as the heart buttons see them. */
export type FavoriteIdsState =
  | { status: 'loading' }
  | { status: 'error'; error: unknown }
  | { status: 'data'; ids: ReadonlySet<string> };

const NONE: ReadonlySet<string> = new Set();

/** The ids whose save or removal is on its way; their hearts ignore taps until it answers. */
const busyIdsAtom = atom<ReadonlySet<string>>(NONE);

/**
 * The patient's saved providers as a set of ids, for every heart at once. Changes only after
 * the backend has answered with success, so a failed tap leaves every heart as it was.
 */
export class FavoriteIdsNotifier {
  private readonly repository: FavoritesRepository;
  // A later refresh wins over an earlier one still on its way.
  private generation = 0;
  // Orders refresh requests and successful toggles: a toggle answered after a refresh was sent
  // is newer than that refresh's answer, so it is laid over it when the answer lands.
  private clock = 0;
  private readonly changes = new Map<string, { saved: boolean; at: number }>();

  constructor(private readonly ctx: HolderContext<FavoriteIdsState>) {
    this.repository = favoritesRepositoryProvider(ctx.store);
    patientProvider.notifier(ctx.store).onSignIn(() => void this.refresh());
    void this.refresh();
  }

  /** Loads the set for the signed-in patient; signed out it is empty and nothing is asked. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    // A stored session reads as signed out until storage has answered.
    await patientProvider.notifier(this.ctx.store).whenRestored();
    if (generation !== this.generation) return;
    if (this.ctx.store.get(patientProvider.state) === null) {
      this.changes.clear();
      this.ctx.set({ status: 'data', ids: NONE });
      return;
    }
    this.ctx.set({ status: 'loading' });
    const sentAt = ++this.clock;
    try {
      const ids = await this.repository.getFavoriteIds();
      if (generation === this.generation)
        this.ctx.set({ status: 'data', ids: this.laidOver(ids, sentAt) });
    } catch (error) {
      if (generation === this.generation) this.ctx.set({ status: 'error', error });
    }
  }

  isSaved(id: string): boolean {
    const state = this.ctx.get();
    return state.status === 'data' && state.ids.has(id);
  }

  isBusy(id: string): boolean {
    return this.ctx.store.get(busyIdsAtom).has(id);
  }

  /**
   * Saves or removes by the state at the moment of the tap and gives the new saved state, or
   * undefined when a toggle of the same id is still waiting (the tap is ignored). A failure
   * reaches the caller with the repository's message.
   */
  async toggle(id: string): Promise<boolean | undefined> {
    if (this.isBusy(id)) return undefined;
    const saved = this.isSaved(id);
    this.setBusy(id, true);
    try {
      if (saved) await this.repository.remove(id);
      else await this.repository.save(id);
    } finally {
      this.setBusy(id, false);
    }
    const state = this.ctx.get();
    const next = new Set(state.status === 'data' ? state.ids : NONE);
    if (saved) next.delete(id);
    else next.add(id);
    this.changes.set(id, { saved: !saved, at: ++this.clock });
    this.ctx.set({ status: 'data', ids: next });
    return !saved;
  }

  /**
   * Saves unless the provider is saved already, answering as `toggle` does. While the set is
   * still loading it saves: the backend takes a second save of the same provider as done.
   */
  async save(id: string): Promise<boolean | undefined> {
    return this.isSaved(id) ? true : this.toggle(id);
  }

  /**
   * The backend's answer with the toggles answered since it was asked for. Older toggles are in
   * the answer already and are forgotten: every refresh still on its way started later.
   */
  private laidOver(ids: readonly string[], sentAt: number): ReadonlySet<string> {
    const next = new Set(ids);
    for (const [id, change] of this.changes) {
      if (change.at < sentAt) this.changes.delete(id);
      else if (change.saved) next.add(id);
      else next.delete(id);
    }
    return next;
  }

  private setBusy(id: string, busy: boolean) {
    const next = new Set(this.ctx.store.get(busyIdsAtom));
    if (busy) next.add(id);
    else next.delete(id);
    this.ctx.store.set(busyIdsAtom, next);
  }
}

export const favoriteIdsProvider = stateHolder<FavoriteIdsState, FavoriteIdsNotifier>(
  { status: 'loading' },
  (ctx) => new FavoriteIdsNotifier(ctx),
);

/** What one heart needs: whether its provider is saved, whether a change is on its way. */
export function useFavorite(id: string): {
  saved: boolean;
  busy: boolean;
  toggle(): Promise<boolean | undefined>;
  save(): Promise<boolean | undefined>;
} {
  const [state, notifier] = useHolder(favoriteIdsProvider);
  const busy = useAtomValue(busyIdsAtom).has(id);
  const toggle = useCallback(() => notifier.toggle(id), [notifier, id]);
  const save = useCallback(() => notifier.save(id), [notifier, id]);
  return { saved: state.status === 'data' && state.ids.has(id), busy, toggle, save };
}

/**
 * A failed save's or removal's text: the backend's own message as sent, our fallback sentence in
 * the page's language.
 */
export function favoriteFailureText(message: string, code: Lang): string {
  return ownFailureIn(message, code);
}

/**
 * A heart's change as every heart makes it: not offline, then the confirmation or the failure's
 * text in the message bar, on a page still shown. Answers whether the provider is saved now;
 * undefined when nothing changed (offline, refused, ignored while one is on its way, page gone).
 */
export function useFavoriteChange(): (
  send: () => Promise<boolean | undefined>,
) => Promise<boolean | undefined> {
  const messageBar = useMessageBar();
  const ensureOnline = useOnlineGuard();
  const stillOpen = useStillOpen();
  const language = useLanguage();
  return async (send) => {
    if (!ensureOnline()) return undefined;
    try {
      const nowSaved = await send();
      if (nowSaved === undefined || !stillOpen()) return undefined;
      messageBar.show(
        nowSaved ? 'Saved to favorites · تم الحفظ' : 'Removed from saved · تم الإزالة',
      );
      return nowSaved;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (stillOpen()) messageBar.show(favoriteFailureText(message, language));
      return undefined;
    }
  };
}

/** Query keys of the saved-provider cells. */
export const favoriteKeys = {
  all: ['favorites'] as const,
  list: (patientId: string | null) => ['favorites', 'list', patientId] as const,
};

/** The saved providers; none and no request when signed out. Loads afresh per screen. */
export const savedProvidersProvider = (store: AppStore, patientId: string | null) =>
  disposableLoader(favoriteKeys.list(patientId), async (): Promise<readonly SavedProviderItem[]> =>
    patientId === null ? [] : favoritesRepositoryProvider(store).getFavorites(),
  );

export function useSavedProviders(): LoaderCell<readonly SavedProviderItem[]> {
  const store = useStore();
  const queryClient = useQueryClient();
  const patient = usePatient();
  const options = savedProvidersProvider(store, patient?.id ?? null);
  return {
    query: useQuery(options),
    retry: () => void queryClient.invalidateQueries({ queryKey: options.queryKey }),
  };
}
