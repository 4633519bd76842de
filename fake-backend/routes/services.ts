// The wash catalogue.
import type { ApiModule } from '../api-module';
import { requireAuth } from '../auth';
import { jsonResponse } from '../json';
import { serviceJson } from '../records';

export const servicesModule: ApiModule = {
  name: 'services',
  routes(api) {
    api.get('/services', requireAuth, (c) => {
      const services = [...c.env.world.state.services.values()].filter((service) => service.isActive);
      return jsonResponse({
        success: true,
        message: 'Services récupérés avec succès',
        data: services.map(serviceJson),
        meta: { total: services.length },
      });
    });
  },
};
