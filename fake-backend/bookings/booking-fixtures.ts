// Tests only: a booking of the seeded client at any point of its life, without walking it through every endpoint.

import type { BookingStatus, FakeBooking, FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { createBooking } from './create-booking';

export interface BookingFixture extends Partial<Omit<FakeBooking, 'id' | 'status'>> {
  readonly status: BookingStatus;
}

/** What the seeded client sends to book: service 1 with his first vehicle, in 2030. */
export const BOOKING_REQUEST = {
  service_id: 1,
  vehicle_id: 1,
  scheduled_date: '2030-03-14 10:00:00',
  latitude: 14.7,
  longitude: -17.45,
  address: 'Rue 10, Dakar',
  is_urgent: false,
};

function seeded(world: FakeWorld, role: FakeUser['role']): FakeUser {
  const user = [...world.state.users.values()].find((candidate) => candidate.role === role);
  if (!user) throw new Error(`The world has no ${role}`);
  return user;
}

/**
 * Adds a booking (service 1, the client's second vehicle, in 2030 unless told otherwise), each one created a
 * second after the one before so that "newest first" is the order of the calls. A booking past "confirmed" has
 * the seeded washer.
 */
export function addBookingFixture(world: FakeWorld, { status, ...fields }: BookingFixture): FakeBooking {
  const service = world.state.services.get(fields.serviceId ?? 1);
  if (!service) throw new Error(`The world has no service ${fields.serviceId}`);
  const booking = createBooking(world, {
    clientId: fields.clientId ?? seeded(world, 'client').id,
    service,
    vehicleId: fields.vehicleId ?? 2,
    scheduledDate: fields.scheduledDate ?? '2030-03-14 09:05:00',
    latitude: 14.7,
    longitude: -17.4,
    address: fields.address ?? 'Rue 10, Dakar',
    notes: null,
    isUrgent: fields.isUrgent ?? false,
    couponCode: null,
  });
  const early = status === 'pending' || status === 'confirmed';
  Object.assign(booking, {
    status,
    washerId: early ? null : seeded(world, 'washer').id,
    createdAt: new Date(booking.createdAt.getTime() + booking.id * 1000),
    ...fields,
  });
  return booking;
}
