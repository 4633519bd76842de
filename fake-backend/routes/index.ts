// The one list of back-end areas: each module adds its endpoints under "/api/v1" and may offer story switches.
import type { ApiModule } from '../api-module';
import { authModule } from './auth';
import { bookingOperationsModule } from './booking-operations';
import { bookingsModule } from './bookings';
import { healthModule } from './health';
import { homeStatsModule } from './home-stats';
import { loyaltyModule } from './loyalty';
import { notificationsModule } from './notifications';
import { paymentsModule } from './payments';
import { profileModule } from './profile';
import { reviewsModule } from './reviews';
import { servicesModule } from './services';
import { vehiclesModule } from './vehicles';
import { videosModule } from './videos';
import { walletModule } from './wallet';
import { washerAccountModule } from './washer-account';
import { washerBookingsModule } from './washer-bookings';

export const apiModules: ApiModule[] = [
  healthModule,
  authModule,
  profileModule,
  servicesModule,
  vehiclesModule,
  bookingsModule,
  reviewsModule,
  homeStatsModule,
  washerBookingsModule,
  bookingOperationsModule,
  paymentsModule,
  loyaltyModule,
  washerAccountModule,
  walletModule,
  notificationsModule,
  videosModule,
];
