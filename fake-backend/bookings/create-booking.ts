// Bookings as the back end keeps them: creation with its prices, and the steps of their life.
import { naiveDateTime } from '../http/date-times';
import { type BookingStatus, type FakeBooking, type FakeService, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';

/** A booking still under way: from its creation to the end of the wash, paid or not. */
export const UNDER_WAY: ReadonlySet<BookingStatus> = new Set([
  'pending',
  'confirmed',
  'washer_assigned',
  'washer_arrived',
  'in_progress',
  'service_done',
]);

/** Statuses from which the client may still cancel. */
export const CANCELLABLE: ReadonlySet<BookingStatus> = new Set(['pending', 'confirmed']);

export interface NewBooking {
  clientId: number;
  service: FakeService;
  vehicleId: number;
  scheduledDate: string;
  latitude: number;
  longitude: number;
  address: string;
  notes: string | null;
  isUrgent: boolean;
  couponCode: string | null;
}

function referenceFor(id: number, at: Date): string {
  return `NUV-${naiveDateTime(at).slice(0, 10).replaceAll('-', '')}-${String(id).padStart(4, '0')}`;
}

export function createBooking(world: FakeWorld, fields: NewBooking): FakeBooking {
  const id = nextId(world.state, 'booking');
  const now = world.clock.now();
  const base = fields.service.standardPrice;
  const total = fields.isUrgent ? fields.service.urgentPrice : base;
  const booking: FakeBooking = {
    id,
    reference: referenceFor(id, now),
    clientId: fields.clientId,
    washerId: null,
    serviceId: fields.service.id,
    vehicleId: fields.vehicleId,
    scheduledDate: fields.scheduledDate,
    latitude: fields.latitude,
    longitude: fields.longitude,
    address: fields.address,
    zoneType: null,
    notes: fields.notes,
    isUrgent: fields.isUrgent,
    couponCode: fields.couponCode,
    status: 'pending',
    paymentStatus: 'pending',
    basePrice: base,
    urgentFee: total - base,
    totalAmount: total,
    durationMinutes: null,
    cancellationReason: null,
    createdAt: now,
    updatedAt: now,
    confirmedAt: null,
    washerAssignedAt: null,
    washerArrivedAt: null,
    startedAt: null,
    completedAt: null,
    cancelledAt: null,
  };
  world.state.bookings.set(id, booking);
  return booking;
}

const NAIVE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A naive "yyyy-MM-dd HH:mm:ss" text as a local date, or null when it is not a real date-time. */
export function parseNaive(text: string): Date | null {
  const m = NAIVE.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : null;
}
