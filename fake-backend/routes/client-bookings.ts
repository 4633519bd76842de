// The signed-in client's own bookings, newest first, a page at a time, each with its service, vehicle, client and
// washer, as the history list reads them.
import type { Context } from 'hono';
import type { ApiEnv, ApiModule } from '../api-module';
import { requireRole } from '../auth';
import { type JsonValue, jsonResponse, real } from '../json';
import { bookingJson, vehicleJson } from '../records';
import type { FakeBooking, FakeUser } from '../state';

const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;

type Record_ = { [key: string]: JsonValue | undefined };

/** A positive whole number from the query, or `fallback` when absent or unreadable. */
function queryInt(c: Context<ApiEnv>, key: string, fallback: number): number {
  const text = (c.req.query(key) ?? '').trim();
  if (!/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 1 ? value : fallback;
}

function personJson(user: FakeUser): Record_ {
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    phone: user.phone,
    avatar: user.avatar,
    rating: real(user.rating ?? 0),
  };
}

/** One booking with what surrounds it; the service carries the price the booking was made at. */
export function clientBookingRecord(c: Context<ApiEnv>, booking: FakeBooking): Record_ {
  const state = c.env.world.state;
  const service = state.services.get(booking.serviceId);
  const vehicle = state.vehicles.get(booking.vehicleId);
  const client = state.users.get(booking.clientId);
  const washer = booking.washerId === null ? undefined : state.users.get(booking.washerId);
  return {
    ...bookingJson(booking),
    service: service
      ? {
          id: service.id,
          name: service.name,
          slug: service.slug,
          description: service.description,
          price: real(booking.basePrice),
          urgent_price: real(service.urgentPrice),
          duration_minutes: service.durationMinutes,
          type: service.type,
          is_active: service.isActive,
        }
      : null,
    vehicle: vehicle ? vehicleJson(c, vehicle) : null,
    client: client ? personJson(client) : null,
    washer: washer ? personJson(washer) : null,
  };
}

export const clientBookingsModule: ApiModule = {
  name: 'client-bookings',
  routes(api) {
    api.get('/bookings', requireRole('client'), (c) => {
      const mine = [...c.env.world.state.bookings.values()]
        .filter((booking) => booking.clientId === c.var.user.id)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
      const page = queryInt(c, 'page', 1);
      const perPage = Math.min(MAX_PER_PAGE, queryInt(c, 'per_page', DEFAULT_PER_PAGE));
      const items = mine.slice((page - 1) * perPage, page * perPage);
      const meta = {
        current_page: page,
        last_page: Math.max(1, Math.ceil(mine.length / perPage)),
        per_page: perPage,
        total: mine.length,
      };
      return jsonResponse({
        success: true,
        message: 'Réservations récupérées',
        data: { bookings: items.map((booking) => clientBookingRecord(c, booking)), meta },
        meta,
      });
    });
  },
};
