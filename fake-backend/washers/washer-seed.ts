// The demo washer's account: verified a month ago, a Wave number, and the seeded wash's share in his wallet.
import type { FakeBooking, FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { creditWasher } from './wallets';
import { washerProfileOf } from './washer-accounts';

const DAY = 24 * 60 * 60 * 1000;

export function seedWasherAccount(world: FakeWorld, washer: FakeUser, booking: FakeBooking | null): void {
  const profile = washerProfileOf(world, washer);
  profile.waveNumber = washer.phone;
  profile.isVerified = true;
  profile.verifiedAt = new Date(world.clock.now().getTime() - 30 * DAY);
  if (booking) creditWasher(world, booking, booking.completedAt ?? world.clock.now());
}
