// The one list of back-end areas: each module adds its endpoints under "/api/v1" and may offer story switches.

import { authModule } from '../accounts/auth-module';
import { profileModule } from '../accounts/profile-module';
import { bookingOperationsModule } from '../bookings/booking-operations-module';
import { bookingsModule } from '../bookings/bookings-module';
import { reviewsModule } from '../bookings/reviews-module';
import { washerBookingsModule } from '../bookings/washer-bookings-module';
import { healthModule } from '../health/health-module';
import { homeStatsModule } from '../loyalty/home-stats-module';
import { loyaltyModule } from '../loyalty/loyalty-module';
import { notificationsModule } from '../notifications/notifications-module';
import { paymentsModule } from '../payments/payments-module';
import { servicesModule } from '../services/services-module';
import { vehiclesModule } from '../vehicles/vehicles-module';
import { videosModule } from '../videos/videos-module';
import { walletModule } from '../washers/wallet-module';
import { washerAccountModule } from '../washers/washer-account-module';
import type { ApiModule } from './api-module';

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
