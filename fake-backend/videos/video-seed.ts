// The seeded wash's before and after videos, filmed by the demo washer when he started.
import { storeMedia } from '../media/media';
import { type FakeBooking, type FakeUser, nextId, type VideoKind } from '../world/state';
import type { FakeWorld } from '../world/world';
import { sampleVideo } from './samples';

export function seedWashVideos(world: FakeWorld, washer: FakeUser, booking: FakeBooking): void {
  const done = booking.completedAt ?? world.clock.now();
  for (const type of ['before', 'after'] as VideoKind[]) {
    const id = nextId(world.state, 'video');
    const bytes = sampleVideo(type);
    const path = storeMedia(world, `videos/${booking.id}/${type}-${id}.mp4`, { contentType: 'video/mp4', bytes });
    world.state.videos.set(id, {
      id,
      bookingId: booking.id,
      userId: washer.id,
      type,
      path,
      contentType: 'video/mp4',
      size: bytes.byteLength,
      createdAt: booking.startedAt ?? done,
    });
  }
}
