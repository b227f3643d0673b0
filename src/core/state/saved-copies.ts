import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** A loader's answer as it was last seen, and when it was loaded. */
export interface SavedCopy {
  data: unknown;
  updatedAt: number;
}

/** The copies kept for a query client's loaders while a patient is signed in. */
export interface SavedCopies {
  find(queryKey: QueryKey): SavedCopy | undefined;
}

const attached = new WeakMap<QueryClient, SavedCopies>();

/** Offers `copies` to the loaders of `client`; the returned function takes them back. */
export function attachSavedCopies(client: QueryClient, copies: SavedCopies): () => void {
  attached.set(client, copies);
  return () => {
    if (attached.get(client) === copies) attached.delete(client);
  };
}

export function findSavedCopy(client: QueryClient, queryKey: QueryKey): SavedCopy | undefined {
  return attached.get(client)?.find(queryKey);
}
