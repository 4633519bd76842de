// The navigation page never edits its booking in place: each merge writes the booking, changes entries of the
// written form and reads it back (`withChanges`), so every other field survives as the back end gave it.

import { type JsonValue, real } from '#app/data/json';
import type { AcceptBookingFullResponse } from '#app/data/models/booking-acceptance-models';
import type { WasherBooking } from '#app/data/models/washer-booking-models';

/** The name the acceptance reply gives when it knows none: never copied into a booking. */
const PLACEHOLDER_CLIENT_NAME = 'Client';

/**
 * The booking completed with what the acceptance reply tells of it: its id when the booking has none, and the
 * client's first name and phone where the booking's client lacks them.
 */
export function withAcceptedClient(booking: WasherBooking, reply: AcceptBookingFullResponse): WasherBooking {
  const accepted = reply.data.booking;
  const changes: Record<string, JsonValue> = {};
  if (booking.id < 1 && accepted.id > 0) changes.id = accepted.id;
  const client = { ...booking.client.toJson() };
  const name = accepted.client.firstName;
  if (booking.client.firstName === '' && name !== '' && name !== PLACEHOLDER_CLIENT_NAME) client.first_name = name;
  if (booking.client.phone === '' && accepted.client.phone !== '') client.phone = accepted.client.phone;
  changes.client = client;
  return booking.withChanges(changes);
}

/**
 * A refreshed booking, keeping what the page already knew where the refresh gives nothing: the client's place
 * (a refresh at 0, 0), the address, the licence plate, and the client's name and phone.
 */
export function mergeRefreshedBooking(current: WasherBooking, fresh: WasherBooking): WasherBooking {
  const changes: Record<string, JsonValue> = {};
  if (fresh.latitude === 0 && fresh.longitude === 0 && !(current.latitude === 0 && current.longitude === 0)) {
    changes.latitude = real(current.latitude);
    changes.longitude = real(current.longitude);
  }
  if (fresh.address === '' && current.address !== '') changes.address = current.address;
  if (fresh.vehicle.licensePlate === '' && current.vehicle.licensePlate !== '') {
    changes.vehicle = { ...fresh.vehicle.toJson(), license_plate: current.vehicle.licensePlate };
  }
  const client = { ...fresh.client.toJson() };
  let clientChanged = false;
  if (fresh.client.firstName === '' && current.client.firstName !== '') {
    client.first_name = current.client.firstName;
    client.last_name = current.client.lastName;
    clientChanged = true;
  }
  if (fresh.client.phone === '' && current.client.phone !== '') {
    client.phone = current.client.phone;
    clientChanged = true;
  }
  if (clientChanged) changes.client = client;
  return Object.keys(changes).length === 0 ? fresh : fresh.withChanges(changes);
}
