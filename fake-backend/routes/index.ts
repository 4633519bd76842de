// The one list of back-end areas: each module adds its endpoints under "/api/v1" and may offer story switches.
import type { ApiModule } from '../api-module';
import { authModule } from './auth';
import { bookingsModule } from './bookings';
import { clientBookingsModule } from './client-bookings';
import { healthModule } from './health';
import { homeStatsModule } from './home-stats';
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
  clientBookingsModule,
  homeStatsModule,
];
