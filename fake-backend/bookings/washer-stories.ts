// Story switches that play the washer (and the client's closing of the service), so a test or the demo can take
// a booking through its whole life without a second phone. Each acts through the real endpoints.

import { issueToken } from '../accounts/auth';
import { multipartBody } from '../http/multipart';
import { stepToward } from '../maps/geo';
import { sampleVideo } from '../videos/samples';
import type { BookingStatus, FakeBooking, VideoKind } from '../world/state';
import type { StoryParams, StoryTable } from '../world/stories';
import { actor, callAs, expectOk, intParam, numberParam, storyBooking, textParam } from '../world/story-helpers';
import type { FakeWorld } from '../world/world';
import { isPaid } from './booking-flow';

/** Where a washer accepting through a story starts from: about 2.5 km north-east of the client. */
const START_OFFSET = { latitude: 0.018, longitude: 0.012 };

const isOpen = (b: FakeBooking) => b.washerId === null && (b.status === 'pending' || b.status === 'confirmed');
const ACTIVE: readonly BookingStatus[] = ['washer_assigned', 'washer_arrived', 'in_progress', 'service_done'];

function washerAndBooking(world: FakeWorld, params: StoryParams) {
  const washer = actor(world, params, 'washerId', 'washer');
  const booking = storyBooking(world, params, (b) => b.washerId === washer.id && ACTIVE.includes(b.status), 'active');
  return { washer, booking };
}

const summary = (booking: FakeBooking) => ({
  bookingId: booking.id,
  status: booking.status,
  paymentStatus: booking.paymentStatus,
});

async function accept(world: FakeWorld, params: StoryParams) {
  const washer = actor(world, params, 'washerId', 'washer');
  const booking = storyBooking(world, params, isOpen, 'open');
  if (washer.isAvailable !== true) await callAs(world, washer, 'POST', '/washer/availability', { is_available: true });
  const latitude = numberParam(params, 'latitude') ?? booking.latitude + START_OFFSET.latitude;
  const longitude = numberParam(params, 'longitude') ?? booking.longitude + START_OFFSET.longitude;
  await callAs(world, washer, 'POST', `/washer/nearby-bookings/${booking.id}/accept`, { latitude, longitude });
  return summary(booking);
}

/** To a given point, or `fraction` (0.5 unless given) of the way left to the client. */
async function move(world: FakeWorld, params: StoryParams) {
  const { washer, booking } = washerAndBooking(world, params);
  const trip = world.state.washerTrips.get(booking.id);
  const from = trip?.current ?? booking;
  const target = stepToward(from, booking, numberParam(params, 'fraction') ?? 0.5);
  const latitude = numberParam(params, 'latitude') ?? target.latitude;
  const longitude = numberParam(params, 'longitude') ?? target.longitude;
  const reply = await callAs(world, washer, 'POST', '/washer/update-location', {
    booking_id: booking.id,
    latitude,
    longitude,
  });
  const data = reply.data as { distance_to_client_meters?: number } | undefined;
  return { ...summary(booking), latitude, longitude, remainingMeters: data?.distance_to_client_meters ?? null };
}

async function step(world: FakeWorld, params: StoryParams, action: string, body: object = {}) {
  const { washer, booking } = washerAndBooking(world, params);
  await callAs(world, washer, 'POST', `/bookings/${booking.id}/${action}`, body);
  return summary(booking);
}

/** Uploads a sample clip as the booking's `type` video, as the washer's phone would. */
async function uploadVideo(world: FakeWorld, params: StoryParams, type: VideoKind) {
  const { washer, booking } = washerAndBooking(world, params);
  const { body, contentType } = multipartBody({ booking_id: String(booking.id), type }, [
    { name: 'video', fileName: `${type}-${booking.id}.mp4`, contentType: 'video/mp4', bytes: sampleVideo(type) },
  ]);
  const reply = await world.fetch(
    new Request('http://fake.local/api/v1/videos', {
      method: 'POST',
      headers: {
        authorization: `Bearer ${issueToken(world, washer)}`,
        accept: 'application/json',
        'content-type': contentType,
      },
      body,
    }),
  );
  const json = await expectOk(reply, 'POST /videos');
  const video = json.data as { id: number; url: string };
  return { ...summary(booking), videoId: video.id, url: video.url };
}

const hasVideo = (world: FakeWorld, booking: FakeBooking, type: VideoKind) =>
  [...world.state.videos.values()].some((video) => video.bookingId === booking.id && video.type === type);

async function start(world: FakeWorld, params: StoryParams) {
  const { booking } = washerAndBooking(world, params);
  if (params.withVideo !== false && !hasVideo(world, booking, 'before')) await uploadVideo(world, params, 'before');
  return step(world, params, 'start-service');
}

async function complete(world: FakeWorld, params: StoryParams) {
  const { booking } = washerAndBooking(world, params);
  if (params.withVideo !== false && !hasVideo(world, booking, 'after')) await uploadVideo(world, params, 'after');
  const minutes = intParam(params, 'durationMinutes');
  return step(world, params, 'complete-service', { duration_minutes: minutes ?? 30 });
}

/** "Payer maintenant" on the client's washer-arrived page: the client closes the service. */
async function clientCompletes(world: FakeWorld, params: StoryParams) {
  const client = actor(world, params, 'clientId', 'client');
  const booking = storyBooking(world, params, (b) => b.clientId === client.id && b.status === 'in_progress', 'washing');
  await callAs(world, client, 'POST', `/bookings/${booking.id}/complete-service`, {});
  return summary(booking);
}

/**
 * The wash as the washer plays it, from where the booking is up to the status `until` ("washer_assigned",
 * "washer_arrived", "in_progress" with both videos, or "service_done"; "in_progress" unless given): accept,
 * drive in two reports, arrive, film before, start, film after, complete.
 */
async function playWash(world: FakeWorld, params: StoryParams) {
  const until = textParam(params, 'until') ?? 'in_progress';
  const order: readonly BookingStatus[] = ['washer_assigned', 'washer_arrived', 'in_progress', 'service_done'];
  const target = order.indexOf(until as BookingStatus);
  if (target < 0) throw new Error(`"until" must be one of ${order.join(', ')}`);
  const booking = storyBooking(world, params, isOpen, 'open');
  const next = { ...params, bookingId: booking.id };
  const reached = () => order.indexOf(booking.status);
  if (isOpen(booking)) await accept(world, next);
  if (reached() === 0 && target >= 1) {
    await move(world, next);
    await move(world, next);
    await step(world, next, 'confirm-arrival');
  }
  if (reached() === 1 && target >= 2) {
    await start(world, next);
    await uploadVideo(world, next, 'after');
  }
  if (reached() === 2 && target >= 3) await step(world, next, 'complete-service', { duration_minutes: 30 });
  return { ...summary(booking), paid: isPaid(booking) };
}

export const washerStories: StoryTable = {
  /** { bookingId?, washerId?, latitude?, longitude? }: the washer (made available first) accepts. */
  'washer-accepts': accept,
  /** { bookingId?, washerId?, fraction?, latitude?, longitude? }: a position report on his way. */
  'washer-moves': move,
  /** { bookingId?, washerId? }: he confirms his arrival. */
  'washer-arrives': (world, params) => step(world, params, 'confirm-arrival'),
  /** { bookingId?, washerId?, type: "before" | "after" }: he uploads a sample clip. */
  'washer-uploads-video': (world, params) => {
    const type = params.type === 'after' ? 'after' : params.type === 'before' ? 'before' : null;
    if (type === null) throw new Error('"type" must be "before" or "after"');
    return uploadVideo(world, params, type);
  },
  /** { bookingId?, washerId?, withVideo? }: he uploads the before video (unless there is one), then starts. */
  'washer-starts': start,
  /** { bookingId?, washerId?, withVideo?, durationMinutes? }: the after video, then his completion. */
  'washer-completes': complete,
  /** { bookingId?, clientId? }: the client closes the service from the washer-arrived page. */
  'client-completes': clientCompletes,
  /** { bookingId?, washerId?, until? }: accept, drive, arrive, film, start… from where it is up to `until`. */
  'washer-plays-wash': playWash,
};
