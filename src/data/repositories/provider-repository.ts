import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import { asObject, isPresent, readInt } from '@/core/utils/json';
import { ProviderModel } from '@/data/models/provider-model';
import { SearchResult } from '@/data/models/search-result';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';

import { answerPayload } from './read-answer';

export interface ProviderFilters {
  city?: string;
  type?: string;
}

export interface GetProvidersOptions extends ProviderFilters {
  limit: number;
  hours24?: boolean;
  sponsored?: boolean;
}

type Query = Record<string, string | number>;

/** An answer that does not have the shape the app relies on. */
export class ProviderResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProviderResponseError';
  }
}

function providerList(value: unknown): ProviderModel[] {
  if (!Array.isArray(value)) throw new ProviderResponseError('Expected a list of providers');
  return value.map((element) => {
    const json = asObject(element);
    if (!json) throw new ProviderResponseError('A provider in the list is not an object');
    return ProviderModel.fromJson(json);
  });
}

/** A list answer: an object carries it in "data" (none when null), anything else is the list. */
export function parseProviderList(body: unknown): ProviderModel[] {
  const object = asObject(body);
  if (object) return isPresent(object.data) ? providerList(object.data) : [];
  return providerList(body);
}

// Empty filter texts mean "all": they are left out of the query, not sent empty.
function withFilters(query: Query, { city, type }: ProviderFilters): Query {
  if (city) query.city = city;
  if (type) query.type = type;
  return query;
}

/** The app's only way to ask the backend for providers. Catches nothing. */
export class ProviderRepository {
  constructor(private readonly api: ApiService) {}

  async getProviders({ limit, city, type, hours24, sponsored }: GetProvidersOptions) {
    const query = withFilters({ limit, page: 1 }, { city, type });
    if (hours24) query.hours = '24h';
    if (sponsored) query.sponsored = 'true';
    const response = await this.api.get(ApiConstants.providers, query);
    return parseProviderList(response.data);
  }

  async getProvider(id: string): Promise<ProviderModel> {
    const response = await this.api.get(ApiConstants.provider(id));
    const json = asObject(answerPayload(response.data));
    if (!json) throw new ProviderResponseError('The provider is not an object');
    return ProviderModel.fromJson(json);
  }

  async searchSmart(
    query: string,
    limit: number,
    filters: ProviderFilters = {},
  ): Promise<SearchResult> {
    const params = withFilters({ q: query.trim(), limit }, filters);
    const response = await this.api.get(ApiConstants.searchAutocomplete, params);
    const body = asObject(response.data);
    if (!body) throw new ProviderResponseError('The search answer is not an object');
    const providers = isPresent(body.providers) ? providerList(body.providers) : [];
    return SearchResult.of(providers, readInt(body.total) ?? providers.length);
  }

  async searchNearby(
    type: string | undefined,
    latitude: number,
    longitude: number,
  ): Promise<ProviderModel[]> {
    const params = withFilters(
      { lat: latitude, lng: longitude, radius: 5000, limit: 30 },
      { type },
    );
    const response = await this.api.get(ApiConstants.searchNearby, params);
    const body = asObject(response.data);
    if (body && Array.isArray(body.providers)) return providerList(body.providers);
    return parseProviderList(response.data);
  }
}

export const providerRepositoryProvider = serviceCell(
  (store) => new ProviderRepository(apiServiceProvider(store)),
);
