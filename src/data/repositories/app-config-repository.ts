import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import { AppConfigModel, assertUsableConfig } from '@/data/models/app-config-model';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';

export class AppConfigRepository {
  constructor(private readonly api: ApiService) {}

  /** GET "/app/config". HTTP failures and a document of the wrong shape reach the caller. */
  async fetchConfig(): Promise<AppConfigModel> {
    const response = await this.api.get(ApiConstants.appConfig);
    assertUsableConfig(response.data);
    return AppConfigModel.fromJson(response.data);
  }
}

export const appConfigRepositoryProvider = serviceCell(
  (store) => new AppConfigRepository(apiServiceProvider(store)),
);
