// The wash catalogue.

import { requireAuth } from '../accounts/auth';
import { jsonResponse } from '../http/json';
import type { ApiModule } from '../world/api-module';
import { serviceJson } from './service-json';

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
