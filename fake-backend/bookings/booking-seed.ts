// The seeded wash: the demo client's "Lavage Complet" of yesterday with his first vehicle, done by the demo washer,
// completed and paid, not yet rated.
import type { SeededUsers } from '../accounts/demo-accounts';
import type { FakeBooking, FakeVehicle } from '../world/state';
import type { FakeWorld } from '../world/world';
import { createBooking } from './create-booking';

/** Dakar, Plateau: where the seeded wash took place. */
const SEED_POSITION = { latitude: 14.6937, longitude: -17.4441, address: 'Avenue Léopold Sédar Senghor, Dakar' };

export function seedFinishedWash(world: FakeWorld, users: SeededUsers, vehicle: FakeVehicle): FakeBooking | null {
  const now = world.clock.now();
  const yesterday = new Date(now.getTime() - 24 * 60 * 60 * 1000);
  const service = world.state.services.get(2);
  if (!service) return null;
  const booking = createBooking(world, {
    clientId: users.client.id,
    service,
    vehicleId: vehicle.id,
    scheduledDate: naiveAt(yesterday),
    ...SEED_POSITION,
    notes: null,
    isUrgent: false,
    couponCode: null,
  });
  const done = new Date(yesterday.getTime() + service.durationMinutes * 60_000);
  Object.assign(booking, {
    washerId: users.washer.id,
    status: 'completed',
    paymentStatus: 'paid',
    durationMinutes: service.durationMinutes,
    createdAt: yesterday,
    confirmedAt: yesterday,
    washerAssignedAt: yesterday,
    washerArrivedAt: yesterday,
    startedAt: yesterday,
    completedAt: done,
    serviceDoneAt: done,
    paidAt: done,
  });
  return booking;
}

function naiveAt(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}
