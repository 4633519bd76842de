// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../accounts/auth';
import { runStory } from '../world/story-registry';
import { createFakeBackend, type FakeWorld } from '../world/world';

const PLATEAU = { latitude: 14.6937, longitude: -17.4441 };
// About 60 km and 180 km from the Plateau.
const THIES = { latitude: 14.7886, longitude: -16.926 };
const SAINT_LOUIS = { latitude: 16.0326, longitude: -16.4818 };

interface NearbyReply {
  status: number;
  message: string;
  addresses: string[];
  distances: number[];
  search: unknown;
  invalidFields: string[];
}

async function search(world: FakeWorld, query: string): Promise<NearbyReply> {
  const washer = [...world.state.users.values()].find((user) => user.role === 'washer');
  if (!washer) throw new Error('no washer');
  const reply = await world.call('GET', `/api/v1/washer/nearby-bookings?${query}`, {
    token: issueToken(world, washer),
  });
  const text = await reply.text();
  const json = JSON.parse(text) as {
    message: string;
    data?: { bookings: { address: string; distance_km: number }[]; search_params: unknown };
    errors?: Record<string, string[]>;
  };
  return {
    status: reply.status,
    message: json.message,
    addresses: json.data?.bookings.map((b) => b.address) ?? [],
    distances: json.data?.bookings.map((b) => b.distance_km) ?? [],
    search: json.data?.search_params,
    invalidFields: Object.keys(json.errors ?? {}),
  };
}

async function worldWithBookings(): Promise<FakeWorld> {
  const world = createFakeBackend();
  for (const [address, at] of [
    ['Saint-Louis', SAINT_LOUIS],
    ['Plateau', PLATEAU],
    ['Thiès', THIES],
  ] as const) {
    await runStory(world, 'client-books', { address, ...at });
  }
  // Taken by a washer already: never listed.
  const { bookingId } = (await runStory(world, 'client-books', { address: 'Pris', ...PLATEAU })) as {
    bookingId: number;
  };
  await runStory(world, 'washer-accepts', { bookingId });
  return world;
}

describe('GET /washer/nearby-bookings', () => {
  it.each([
    ['from the Plateau, 50 km by default', 'latitude=14.6937&longitude=-17.4441', ['Plateau']],
    ['from the Plateau, 100 km', 'latitude=14.6937&longitude=-17.4441&radius_km=100', ['Plateau', 'Thiès']],
    ['from Thiès, 5 km', 'latitude=14.7886&longitude=-16.926&radius_km=5', ['Thiès']],
    ['from Thiès, 500 km', 'latitude=14.7886&longitude=-16.926&radius_km=500', ['Thiès', 'Plateau', 'Saint-Louis']],
    ['from Paris', 'latitude=48.85&longitude=2.35&radius_km=50', []],
  ])('%s: the waiting bookings within the radius, nearest first', async (_case, query, addresses) => {
    const reply = await search(await worldWithBookings(), query);
    expect([reply.status, reply.addresses]).toEqual([200, addresses]);
    expect(reply.message).toBe(
      addresses.length > 0 ? `${addresses.length} réservation(s) à proximité` : 'Aucune réservation à proximité',
    );
  });

  it('gives each booking its distance from the point, and echoes the search', async () => {
    const reply = await search(await worldWithBookings(), 'latitude=14.6937&longitude=-17.4441&radius_km=100');
    expect(reply.distances[0]).toBe(0);
    expect(reply.distances[1]).toBeGreaterThan(55);
    expect(reply.distances[1]).toBeLessThan(65);
    expect(reply.search).toEqual({ latitude: 14.6937, longitude: -17.4441, radius_km: 100 });
  });

  it.each([
    ['no latitude', 'longitude=-17.44', 'latitude'],
    ['a latitude out of range', 'latitude=95&longitude=-17.44', 'latitude'],
    ['a longitude that is not a number', 'latitude=14.69&longitude=ouest', 'longitude'],
    ['a radius of 0', 'latitude=14.69&longitude=-17.44&radius_km=0', 'radius_km'],
    ['a radius that is not a number', 'latitude=14.69&longitude=-17.44&radius_km=loin', 'radius_km'],
  ])('refuses %s with 422', async (_case, query, field) => {
    const reply = await search(createFakeBackend(), query);
    expect([reply.status, reply.invalidFields]).toEqual([422, [field]]);
  });
});
