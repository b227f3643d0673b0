import type { ProviderModel } from './provider-model';

/** Providers found and the count to report (the backend's count for a text search). Immutable. */
export type SearchResult = Readonly<{
  providers: readonly ProviderModel[];
  total: number;
}>;

const EMPTY: SearchResult = Object.freeze({ providers: Object.freeze([]), total: 0 });

export const SearchResult = {
  /** The one empty result, shared by every caller. */
  empty: EMPTY,

  of(providers: readonly ProviderModel[], total: number): SearchResult {
    if (providers.length === 0 && total === 0) return EMPTY;
    return Object.freeze({ providers: Object.freeze([...providers]), total });
  },

  /** A plain list: the total is its length. */
  ofList(providers: readonly ProviderModel[]): SearchResult {
    return SearchResult.of(providers, providers.length);
  },
};
