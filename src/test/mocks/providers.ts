import type { JsonObject } from '@/core/utils/json';
import { ProviderModel } from '@/data/models/provider-model';

/** A provider as the backend would send it, with the given fields on top. */
export function fakeProvider(json: JsonObject = {}): ProviderModel {
  return ProviderModel.fromJson({ id: 'p1', name: 'Green Valley Clinic', ...json });
}
