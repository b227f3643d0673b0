import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import { failureKindOf, FallbackCopy, withUserMessage } from '@/core/utils/api-error';
import { asObject, isPresent, readText } from '@/core/utils/json';
import { UnreadableRecordError } from '@/data/models/object-list';
import { SavedProviderItem } from '@/data/models/saved-provider-item';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';

function objectBody(body: unknown) {
  const json = asObject(body);
  if (!json) throw new UnreadableRecordError('The favourites answer is not an object');
  return json;
}

/** The backend's saved-provider endpoints. HTTP and reading only. */
export class FavoritesRepository {
  constructor(private readonly api: ApiService) {}

  /**
   * The ids of the patient's saved providers, as texts. A session the backend no longer
   * accepts (401) has nothing saved; every other failure reaches the caller.
   */
  async getFavoriteIds(): Promise<readonly string[]> {
    let data: unknown;
    try {
      data = (await this.api.get(ApiConstants.favoriteIds)).data;
    } catch (error) {
      if (failureKindOf(error) === 'unauthorized') return [];
      throw error;
    }
    const ids = objectBody(data).providerIds;
    if (!isPresent(ids)) return [];
    if (!Array.isArray(ids)) throw new UnreadableRecordError('"providerIds" is not a list');
    // Numbers become their digits; a null entry names nothing.
    return ids.map(readText).filter((id): id is string => id !== undefined);
  }

  /** The saved providers in the backend's order. Failures pass unchanged. */
  async getFavorites(): Promise<readonly SavedProviderItem[]> {
    const response = await this.api.get(ApiConstants.favorites);
    return SavedProviderItem.listFromJson(objectBody(response.data).favorites);
  }

  /** Refusals carry the backend's first "message", or "Could not update saved providers.". */
  async save(providerId: string): Promise<void> {
    await withUserMessage(
      'A',
      FallbackCopy.favorites,
      () => this.api.post(ApiConstants.favorites, { providerId }),
      this.api.language,
    );
  }

  async remove(providerId: string): Promise<void> {
    await withUserMessage(
      'A',
      FallbackCopy.favorites,
      () => this.api.delete(ApiConstants.favorite(providerId)),
      this.api.language,
    );
  }
}

export const favoritesRepositoryProvider = serviceCell(
  (store) => new FavoritesRepository(apiServiceProvider(store)),
);
