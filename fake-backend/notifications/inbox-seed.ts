// A long inbox in one call, for measuring a list of thousands of notifications; no journey relies on it.
import type { FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { notify } from './notifications';

const MAX_SEEDED_NOTIFICATIONS = 10_000;
const TYPES = ['washer_assigned', 'washer_arrived', 'service_started', 'service_completed', 'payment_received'];

/**
 * Adds `count` notifications for `user`, one a minute back from now, every third one unread; titles are
 * "Notification 1" (the newest) to "Notification <count>". Answers how many were added.
 */
export function seedInbox(world: FakeWorld, user: FakeUser, count: number): number {
  if (!Number.isSafeInteger(count) || count < 1 || count > MAX_SEEDED_NOTIFICATIONS) {
    throw new Error(`"count" must be a whole number from 1 to ${MAX_SEEDED_NOTIFICATIONS}`);
  }
  const now = world.clock.now().getTime();
  for (let i = 1; i <= count; i += 1) {
    notify(world, user.id, {
      type: TYPES[i % TYPES.length],
      title: `Notification ${i}`,
      message: `Message de la notification ${i}, sur une ou deux lignes selon la largeur de l'écran.`,
      createdAt: new Date(now - i * 60_000),
      isRead: i % 3 !== 0,
    });
  }
  return count;
}
