// The wash catalogue.

import { ServicesResponseModel } from '../models/service-models';
import { ApiProvider } from '../providers/api-provider';
import { guarded, refused } from './repository-errors';

export const ServicesRepositoryTexts = {
  unavailable: 'Impossible de récupérer les services',
  prefix: 'Erreur lors de la récupération des services: ',
} as const;

export class ServicesRepository {
  private readonly api = new ApiProvider();

  /** `token` null sends the request without the bearer header. */
  async getServices(token: string | null): Promise<ServicesResponseModel> {
    return guarded(ServicesRepositoryTexts.prefix, async () => {
      const reply = ServicesResponseModel.fromJson(await this.api.get('/services', token));
      if (!reply.success) throw refused(ServicesRepositoryTexts.unavailable);
      return reply;
    });
  }
}
