import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, partialMatchKey, type Query, type QueryKey } from '@tanstack/react-query';
import { persistQueryClient, type PersistedClient } from '@tanstack/react-query-persist-client';

import type { AppContainer } from '@/core/state/container';
import { attachSavedCopies, type SavedCopy } from '@/core/state/saved-copies';
import type { AppError } from '@/core/utils/api-error';
import { ClinicDateTime, UtcDateTime } from '@/core/utils/app-date-utils';
import {
  savedDataKey,
  savedDataStorage,
  type SavedDataStorage,
} from '@/data/services/saved-data-storage';

import { bookingKeys } from './bookings';
import { consultationKeys } from './consultations';
import { favoriteKeys } from './favorites';
import { notificationKeys } from './notifications';
import { patientProvider } from './patient';
import { providerKeys } from './providers';
import { installedVersion } from './server-config';

/** A copy older than this is neither shown nor kept. */
export const SAVED_DATA_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The loaders whose answers are the patient's own and are kept between runs. The chat, the
 * searches, a provider's page, the booking form's slots and the update check are not: they
 * live for the run only, or are not the patient's.
 */
const keptRoots = (): readonly QueryKey[] => [
  bookingKeys.list(),
  bookingKeys.detail('').slice(0, -1),
  consultationKeys.list(),
  consultationKeys.detail('').slice(0, -1),
  favoriteKeys.all,
  notificationKeys.all,
  providerKeys.featured(),
  providerKeys.categoryAll(),
];

export function isKeptQueryKey(queryKey: QueryKey): boolean {
  return keptRoots().some((root) => partialMatchKey(queryKey, root));
}

function isFresh(updatedAt: number, now = Date.now()): boolean {
  return now - updatedAt <= SAVED_DATA_MAX_AGE_MS;
}

/**
 * The records hold `Date`s, which JSON writes as text and reads back as text: a copy read in a
 * later run would hand the screens strings where they call `getTime()`. A date is written as
 * `{ "$date": milliseconds }` and read back as a `Date`, of the same kind: a clinic time or a
 * zoned one prints through its own clock getters, and a plain `Date` would print the phone's
 * clock instead (a timeline entry at 09:05 in Muscat read as 05:05 on a phone in London). The
 * records are plain objects otherwise, so nothing else needs reviving. An older build's copies
 * never reach this reader: the buster drops them.
 */
const DATE_TAG = '$date';
const KIND_TAG = '$kind';
const dateKinds = { clinic: ClinicDateTime, utc: UtcDateTime } as const;

function kindOf(date: Date): keyof typeof dateKinds | undefined {
  if (date instanceof ClinicDateTime) return 'clinic';
  if (date instanceof UtcDateTime) return 'utc';
  return undefined;
}

function writingDates(this: unknown, key: string, value: unknown): unknown {
  // `value` is already `toJSON`'s text; the holder still has the date itself.
  const raw = (this as Record<string, unknown>)[key];
  if (!(raw instanceof Date)) return value;
  const kind = kindOf(raw);
  return kind ? { [DATE_TAG]: raw.getTime(), [KIND_TAG]: kind } : { [DATE_TAG]: raw.getTime() };
}

function readingDates(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const fields = Object.keys(value);
  if (!fields.includes(DATE_TAG) || fields.some((f) => f !== DATE_TAG && f !== KIND_TAG)) {
    return value;
  }
  const { [DATE_TAG]: time, [KIND_TAG]: kind } = value as Record<string, unknown>;
  const Kind = typeof kind === 'string' && kind in dateKinds ? dateKinds[kind as 'utc'] : Date;
  // An invalid date was written as null; it stays invalid rather than becoming 1970.
  return new Kind(typeof time === 'number' ? time : NaN);
}

const serialize = (client: PersistedClient): string => JSON.stringify(client, writingDates);
const deserialize = (text: string): PersistedClient =>
  JSON.parse(text, readingDates) as PersistedClient;

/** Changes with every release, so a new build never reads a copy made by an older one. */
export function savedDataBuster(): string {
  const { version, build } = installedVersion();
  return `${version}+${build}`;
}

/**
 * One signed-in patient's copies. They live in a query client of their own rather than in the
 * app's: the app's loaders never expire and never refetch on mount, so a restored entry there
 * would pass for a fresh load and stop the load each screen makes when it is shown; and the
 * app drops a disposable entry the moment no screen shows it, so a snapshot of its cache would
 * lose every booking page not on screen. Here every answer seen stays (up to its age), is
 * persisted by the library, and reaches a screen only when its own load fails offline.
 */
class PatientCopies {
  private readonly copies = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, staleTime: Infinity, retry: false } },
  });
  private closed = false;
  private readonly stops: (() => void)[] = [];
  readonly restored: Promise<void>;

  constructor(
    private readonly live: QueryClient,
    patientId: string,
    storage: SavedDataStorage,
  ) {
    const key = savedDataKey(patientId);
    // A save still throttled when the patient leaves must not write their copy back.
    const guarded = {
      getItem: (name: string) => storage.getItem(name),
      setItem: async (name: string, value: string) => {
        if (!this.closed) await storage.setItem(name, value);
      },
      removeItem: (name: string) => storage.removeItem(name),
    };
    const persister = createAsyncStoragePersister({
      storage: guarded,
      key,
      serialize,
      deserialize,
    });

    this.stops.push(
      attachSavedCopies(live, { find: (queryKey) => this.find(queryKey) }),
      live.getQueryCache().subscribe((event) => {
        if (event.type === 'updated' && event.action.type === 'success') this.keep(event.query);
      }),
    );
    const [stopPersisting, restored] = persistQueryClient({
      queryClient: this.copies,
      persister,
      maxAge: SAVED_DATA_MAX_AGE_MS,
      buster: savedDataBuster(),
      dehydrateOptions: {
        shouldDehydrateQuery: (query) =>
          query.state.status === 'success' &&
          isKeptQueryKey(query.queryKey) &&
          isFresh(query.state.dataUpdatedAt),
      },
    });
    this.stops.push(stopPersisting);
    // Another patient's copy left on this device (an earlier sign-in) goes now.
    void storage.removeAll(key).catch(() => undefined);
    this.restored = restored.then(() => this.fillFailedLoads()).catch(() => undefined);
  }

  private find(queryKey: QueryKey): SavedCopy | undefined {
    const query = this.copies.getQueryCache().find({ queryKey, exact: true });
    if (!query || query.state.status !== 'success' || !isFresh(query.state.dataUpdatedAt)) {
      return undefined;
    }
    return { data: query.state.data, updatedAt: query.state.dataUpdatedAt };
  }

  private keep(query: Query): void {
    if (this.closed || !isKeptQueryKey(query.queryKey) || query.state.data === undefined) return;
    this.copies.setQueryData(query.queryKey, query.state.data, {
      updatedAt: query.state.dataUpdatedAt,
    });
  }

  /** Loads that failed offline before the copies were read (right after launch) show them now. */
  private fillFailedLoads(): void {
    if (this.closed) return;
    for (const query of this.live.getQueryCache().getAll()) {
      const { status, data, error } = query.state;
      if (status !== 'error' || data !== undefined) continue;
      if ((error as AppError | null)?.kind !== 'offline') continue;
      const copy = this.find(query.queryKey);
      if (copy) query.setState({ data: copy.data, dataUpdatedAt: copy.updatedAt });
    }
  }

  close(): void {
    this.closed = true;
    for (const stop of this.stops) stop();
    this.copies.clear();
  }
}

/**
 * Keeps the signed-in patient's copies for `container`: opens them when a patient is set,
 * closes them when the patient changes or leaves. Deleting the stored copies on sign-out or an
 * expired session is the session's part (`PatientNotifier`).
 */
export function keepSavedData(
  container: AppContainer,
  storage: SavedDataStorage = savedDataStorage,
): { stop(): void; whenRestored(): Promise<void> } {
  let open: { patientId: string; copies: PatientCopies } | null = null;
  const follow = () => {
    const patientId = container.store.get(patientProvider.state)?.id ?? null;
    if (open?.patientId === patientId) return;
    open?.copies.close();
    open = patientId
      ? { patientId, copies: new PatientCopies(container.queryClient, patientId, storage) }
      : null;
  };
  const unsubscribe = container.store.sub(patientProvider.state, follow);
  follow();
  return {
    stop() {
      unsubscribe();
      open?.copies.close();
      open = null;
    },
    whenRestored: () => open?.copies.restored ?? Promise.resolve(),
  };
}
