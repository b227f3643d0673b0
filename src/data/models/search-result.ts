import type { ProviderModel } from './provider-model';

/** Providers found and the count to report (the backend's count for a text search). */
export class SearchResult {
  /** The one empty result, shared by every caller. */
  static readonly empty: SearchResult = new SearchResult([], 0);

  readonly providers: readonly ProviderModel[];

  constructor(
    providers: readonly ProviderModel[],
    readonly total: number,
  ) {
    this.providers = Object.freeze([...providers]);
    Object.freeze(this);
  }

  static of(providers: readonly ProviderModel[], total: number): SearchResult {
    return providers.length === 0 && total === 0
      ? SearchResult.empty
      : new SearchResult(providers, total);
  }

  /** A plain list: the total is its length. */
  static ofList(providers: readonly ProviderModel[]): SearchResult {
    return SearchResult.of(providers, providers.length);
  }
}
