// Back-end calls beside the app, to set a scene up or check what it left, with a seeded account's own token.
import { DEMO_ACCOUNTS, type FakeRole } from '../../fake-backend';
import type { FakeWorldHandle } from '../fixtures';

/** Signs the seeded account of `role` in through the login endpoint and answers its token. */
export async function accountToken(world: FakeWorldHandle, role: FakeRole): Promise<string> {
  const { login, password } = DEMO_ACCOUNTS[role];
  const reply = await world.api('POST', '/login', { body: { phone: login, password } });
  return (reply.json as { data: { access_token: string } }).data.access_token;
}

/** A booking as GET /bookings lists it, with the fields journeys check. */
export interface BookingRecord {
  id: number;
  vehicle_id: number;
  service_id: number;
  scheduled_date: string;
  address: string;
  notes: string | null;
  status: string;
  payment_status: string;
}

/** The bookings of the account whose token is `token`. */
export async function bookingsOf(world: FakeWorldHandle, token: string): Promise<BookingRecord[]> {
  const reply = await world.api('GET', '/bookings', { token });
  return (reply.json as { data: { bookings: BookingRecord[] } }).data.bookings;
}
