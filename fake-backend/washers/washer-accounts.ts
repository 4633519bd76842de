// A washer's account beyond his user record: payment numbers, verification and weekly and monthly goals; and
// what his profile reply computes from his bookings, earnings and points.
import type { FakeUser, FakeWasherProfile } from '../world/state';
import type { FakeWorld } from '../world/world';

export function washerProfileOf(world: FakeWorld, washer: FakeUser): FakeWasherProfile {
  let profile = world.state.washerProfiles.get(washer.id);
  if (!profile) {
    profile = {
      userId: washer.id,
      waveNumber: null,
      orangeMoneyNumber: null,
      isVerified: false,
      verifiedAt: null,
      weeklyGoal: 50,
      monthlyGoal: 250,
      availabilityChangedAt: washer.createdAt,
    };
    world.state.washerProfiles.set(washer.id, profile);
  }
  return profile;
}

/** Monday 00:00 of this week and the 1st of this month at 00:00, in local time. */
export function periodStarts(now: Date): { week: Date; month: Date } {
  const week = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  return { week, month: new Date(now.getFullYear(), now.getMonth(), 1) };
}
