import type { ApiModule } from '../api-module';
import { jsonResponse, naiveDateTime } from '../json';

export const healthModule: ApiModule = {
  name: 'health',
  routes(api) {
    api.get('/health', (c) =>
      jsonResponse({ success: true, message: 'OK', data: { time: naiveDateTime(c.env.world.clock.now()) } }),
    );
  },
};
