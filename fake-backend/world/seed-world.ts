// The data every world starts with (the demo and every test world alike), area by area. The order fixes the
// seeded ids, which tests name: users 1 to 3, the services, the client's vehicles 1 and 2, booking 1 (yesterday's
// wash, done and paid, not yet rated) with its payment, videos and earning, the points and the coupon, the
// notifications, and last the second washer (user 4).
import { seedAccounts, seedSecondWasher } from '../accounts/demo-accounts';
import { seedFinishedWash } from '../bookings/booking-seed';
import { seedLoyalty } from '../loyalty/loyalty-seed';
import { seedNotifications } from '../notifications/notification-seed';
import { seedPaidWave } from '../payments/payment-seed';
import { seedServices } from '../services/service-seed';
import { seedVehicles } from '../vehicles/vehicle-seed';
import { seedWashVideos } from '../videos/video-seed';
import { seedWasherAccount } from '../washers/washer-seed';
import type { FakeWorld } from './world';

export function seedWorld(world: FakeWorld): void {
  const users = seedAccounts(world);
  seedServices(world);
  const [firstVehicle] = seedVehicles(world, users.client);
  const booking = firstVehicle ? seedFinishedWash(world, users, firstVehicle) : null;
  if (booking) {
    seedPaidWave(world, users, booking);
    seedWashVideos(world, users.washer, booking);
  }
  seedWasherAccount(world, users.washer, booking);
  const loyalty = seedLoyalty(world, users, booking);
  seedNotifications(world, users, booking, loyalty);
  seedSecondWasher(world);
}
