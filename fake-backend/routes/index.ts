// The one list of back-end areas: each module adds its endpoints under "/api/v1" and may offer story switches.
import type { ApiModule } from '../api-module';
import { authModule } from './auth';
import { bookingsModule } from './bookings';
import { healthModule } from './health';
import { profileModule } from './profile';
import { reviewsModule } from './reviews';
import { servicesModule } from './services';
import { vehiclesModule } from './vehicles';

export const apiModules: ApiModule[] = [
  healthModule,
  authModule,
  profileModule,
  servicesModule,
  vehiclesModule,
  bookingsModule,
  reviewsModule,
];
