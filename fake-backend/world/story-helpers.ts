// What the story switches share: finding the actors and the booking a story is about, and acting through the
// world's own endpoints with their tokens (so a story cannot reach a state the back end would refuse).
import { issueToken } from '../accounts/auth';
import type { FakeBooking, FakeRole, FakeUser } from './state';
import type { StoryParams } from './stories';
import type { FakeWorld } from './world';

/** A whole number of the story's parameters, or none. */
export function intParam(params: StoryParams, key: string): number | null {
  const value = params[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function numberParam(params: StoryParams, key: string): number | null {
  const value = params[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function textParam(params: StoryParams, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The user named by `params[key]` (an id), else the first seeded user of `role`. */
export function actor(world: FakeWorld, params: StoryParams, key: string, role: FakeRole): FakeUser {
  const id = intParam(params, key);
  const user =
    id === null
      ? [...world.state.users.values()].find((candidate) => candidate.role === role)
      : world.state.users.get(id);
  if (!user || user.role !== role) throw new Error(`No ${role} ${id ?? ''} in this world`.replace('  ', ' '));
  return user;
}

/** `params.bookingId`, else the newest booking that `pick` accepts. */
export function storyBooking(
  world: FakeWorld,
  params: StoryParams,
  pick: (booking: FakeBooking) => boolean,
  what: string,
): FakeBooking {
  const id = intParam(params, 'bookingId');
  if (id !== null) {
    const booking = world.state.bookings.get(id);
    if (!booking) throw new Error(`No booking ${id} in this world`);
    return booking;
  }
  const candidates = [...world.state.bookings.values()].filter(pick).sort((a, b) => b.id - a.id);
  if (candidates.length === 0) throw new Error(`No ${what} booking in this world: pass bookingId`);
  return candidates[0] as FakeBooking;
}

/** A JSON call as `user`; a refusal stops the story with the back end's own message. */
export async function callAs(
  world: FakeWorld,
  user: FakeUser,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const reply = await world.call(method, `/api/v1${path}`, { token: issueToken(world, user), body });
  return expectOk(reply, `${method} ${path}`);
}

export async function expectOk(reply: Response, what: string): Promise<Record<string, unknown>> {
  const text = await reply.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // Not JSON: reported below with the status.
  }
  const record = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  if (!reply.ok) {
    const message = typeof record.message === 'string' ? record.message : text.slice(0, 200);
    throw new Error(`${what} → ${reply.status}: ${message}`);
  }
  return record;
}

/** `params.userId` (any role), else the first seeded user of `params.role` ("client" unless given). */
export function userParam(world: FakeWorld, params: StoryParams): FakeUser {
  const id = intParam(params, 'userId');
  if (id !== null) {
    const user = world.state.users.get(id);
    if (!user) throw new Error(`No user ${id} in this world`);
    return user;
  }
  const role = textParam(params, 'role') ?? 'client';
  if (role !== 'client' && role !== 'washer' && role !== 'influencer') throw new Error(`Unknown role "${role}"`);
  return actor(world, params, 'userId', role);
}
