import { asObject, isPresent } from '@/core/utils/json';

import { UnreadableRecordError } from './object-list';
import { ProviderModel } from './provider-model';

/** One saved provider; the entry's own id and date are not used. */
export type SavedProviderItem = Readonly<{ provider: ProviderModel }>;

export const SavedProviderItem = {
  /**
   * The "favorites" list: absent is none. Elements that are not objects or carry no provider
   * are skipped, so one broken entry does not hide the rest.
   */
  listFromJson(value: unknown): readonly SavedProviderItem[] {
    if (!isPresent(value)) return Object.freeze([]);
    if (!Array.isArray(value)) throw new UnreadableRecordError('"favorites" is not a list');
    const items: SavedProviderItem[] = [];
    for (const element of value) {
      const provider = asObject(asObject(element)?.provider);
      if (provider) items.push(Object.freeze({ provider: ProviderModel.fromJson(provider) }));
    }
    return Object.freeze(items);
  },
};
