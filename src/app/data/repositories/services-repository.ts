// The wash catalogue, and the statistics of the client's home beside it.

import { HomeStatsModel } from '../models/home-stats-models';
import { ServicesResponseModel } from '../models/service-models';
import { ApiProvider } from '../providers/api-provider';
import { guarded, refused } from './repository-errors';

const ServicesRepositoryTexts = {
  unavailable: 'Impossible de récupérer les services',
  prefix: 'Erreur lors de la récupération des services: ',
} as const;

export class ServicesRepository {
  readonly #api = new ApiProvider();

  /** The catalogue is read signed out too, then without the bearer header. */
  async getServices(): Promise<ServicesResponseModel> {
    const api = this.#api.session('optional', { signedOut: 'absent' });
    return guarded(ServicesRepositoryTexts.prefix, async () => {
      const reply = ServicesResponseModel.fromJson(await api.get('/services'));
      if (!reply.success) throw refused(ServicesRepositoryTexts.unavailable);
      return reply;
    });
  }

  /** The client's home figures (washes, points, invitations, an unpaid booking); failures as they are. */
  async getHomeStats(): Promise<HomeStatsModel> {
    return HomeStatsModel.fromJson(await this.#api.session('required').get('/home-stats/fg'));
  }
}
