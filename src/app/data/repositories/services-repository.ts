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

  /** The catalogue is read signed out too, then without the bearer header. */
  async getServices(): Promise<ServicesResponseModel> {
    const api = this.api.session('optional', { signedOut: 'absent' });
    return guarded(ServicesRepositoryTexts.prefix, async () => {
      const reply = ServicesResponseModel.fromJson(await api.get('/services'));
      if (!reply.success) throw refused(ServicesRepositoryTexts.unavailable);
      return reply;
    });
  }
}
