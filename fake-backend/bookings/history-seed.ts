// A long past for a client: finished washes, done and paid, one a day back from yesterday. For measuring the
// history with hundreds of bookings; no journey relies on it.

import { naiveDateTime } from '../http/date-times';
import type { FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { createBooking } from './create-booking';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_SEEDED_BOOKINGS = 5000;

/** Adds `count` completed, paid bookings of `client` (with the seeded washer) and answers their ids. */
export function seedFinishedBookings(world: FakeWorld, client: FakeUser, count: number): number[] {
  if (!Number.isSafeInteger(count) || count < 1 || count > MAX_SEEDED_BOOKINGS) {
    throw new Error(`"count" must be a whole number from 1 to ${MAX_SEEDED_BOOKINGS}`);
  }
  const services = [...world.state.services.values()].filter((service) => service.isActive);
  const vehicles = [...world.state.vehicles.values()].filter((vehicle) => vehicle.userId === client.id);
  const washer = [...world.state.users.values()].find((user) => user.role === 'washer');
  if (services.length === 0 || vehicles.length === 0) throw new Error('The client has no vehicle or no service');
  const now = world.clock.now().getTime();
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const service = services[i % services.length];
    const day = new Date(now - (i + 2) * DAY_MS);
    const booking = createBooking(world, {
      clientId: client.id,
      service,
      vehicleId: vehicles[i % vehicles.length].id,
      scheduledDate: naiveDateTime(day),
      latitude: 14.6937,
      longitude: -17.4441,
      address: 'Avenue Léopold Sédar Senghor, Dakar',
      notes: null,
      isUrgent: false,
      couponCode: null,
    });
    const done = new Date(day.getTime() + service.durationMinutes * 60_000);
    Object.assign(booking, {
      washerId: washer?.id ?? null,
      status: 'completed',
      paymentStatus: 'paid',
      durationMinutes: service.durationMinutes,
      createdAt: day,
      updatedAt: done,
      confirmedAt: day,
      washerAssignedAt: day,
      washerArrivedAt: day,
      startedAt: day,
      completedAt: done,
      serviceDoneAt: done,
      paidAt: done,
    });
    ids.push(booking.id);
  }
  return ids;
}
