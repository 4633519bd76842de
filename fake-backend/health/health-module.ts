import { naiveDateTime } from '../http/date-times';
import { jsonResponse } from '../http/json';
import type { ApiModule } from '../world/api-module';

export const healthModule: ApiModule = {
  name: 'health',
  routes(api) {
    api.get('/health', (c) =>
      jsonResponse({ success: true, message: 'OK', data: { time: naiveDateTime(c.env.world.clock.now()) } }),
    );
  },
};
