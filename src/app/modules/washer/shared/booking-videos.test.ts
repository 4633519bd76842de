// @vitest-environment node
// (uploads are multipart: jsdom's FormData does not reach Node's fetch)
import { beforeEach, describe, expect, it } from 'vitest';
import { runStory, sampleVideo } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { BookingVideos } from './booking-videos';

let app: TestApp;
let bookingId: number;
const clip = (name = 'avant.mp4') => new File([sampleVideo('before')], name, { type: 'video/mp4' });
const storedVideos = (type: string) =>
  [...app.world.state.videos.values()].filter((video) => video.bookingId === bookingId && video.type === type);
const sent = (method: string) => app.world.requests.filter((request) => request.method === method);

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await runStory(app.world, 'washer-plays-wash', { bookingId, until: 'washer_arrived' });
});

describe('BookingVideos.upload', () => {
  it('uploads once without deleting anything, and keeps the stored id', async () => {
    const videos = new BookingVideos();
    const reply = await videos.upload(bookingId, 'before', clip());
    expect(sent('DELETE')).toHaveLength(0);
    expect(videos.uploadedId('before')).toBe(reply.data?.id);
    expect(videos.uploadedId('after')).toBeNull();
    expect(storedVideos('before')).toHaveLength(1);
  });

  it('deletes its earlier upload of the same type before a retry: the booking keeps one video of it', async () => {
    const videos = new BookingVideos();
    const first = await videos.upload(bookingId, 'before', clip('un.mp4'));
    const second = await videos.upload(bookingId, 'before', clip('deux.mp4'));
    const kinds = app.world.requests
      .filter((r) => r.path.startsWith('/api/v1/videos'))
      .map((r) => `${r.method} ${r.path}`);
    expect(kinds).toEqual(['POST /api/v1/videos', `DELETE /api/v1/videos/${first.data?.id}`, 'POST /api/v1/videos']);
    expect(storedVideos('before').map((video) => video.id)).toEqual([second.data?.id]);
    expect(videos.uploadedId('before')).toBe(second.data?.id);
  });

  it('counts an earlier upload that is already gone (404) as deleted, and uploads again', async () => {
    const videos = new BookingVideos();
    const first = await videos.upload(bookingId, 'before', clip());
    app.world.state.videos.delete(first.data?.id ?? 0);
    const second = await videos.upload(bookingId, 'before', clip());
    expect(videos.uploadedId('before')).toBe(second.data?.id);
    expect(storedVideos('before')).toHaveLength(1);
  });

  it.each([
    [1, 2, 1],
    [2, 2, 2],
    [3, 2, 2],
  ])(
    'with the deletion of the earlier upload failing %i time(s): %i deletions, then the upload all the same',
    async (failures, deletions, kept) => {
      const videos = new BookingVideos();
      const first = await videos.upload(bookingId, 'before', clip());
      app.world.faults.add({
        path: '/api/v1/videos/*',
        method: 'DELETE',
        status: 500,
        body: { message: 'Panne' },
        times: failures,
      });
      const second = await videos.upload(bookingId, 'before', clip());
      expect(sent('DELETE').map((r) => r.path)).toEqual(Array(deletions).fill(`/api/v1/videos/${first.data?.id}`));
      expect(sent('POST').filter((r) => r.path === '/api/v1/videos')).toHaveLength(2);
      expect(videos.uploadedId('before')).toBe(second.data?.id);
      // Two failures leave the earlier video on the booking beside the new one.
      expect(storedVideos('before')).toHaveLength(kept);
    },
  );

  it('when the deletion fails twice and the upload fails too, the next attempt tries that deletion again', async () => {
    const videos = new BookingVideos();
    const first = await videos.upload(bookingId, 'before', clip());
    app.world.faults.add({ path: '/api/v1/videos/*', method: 'DELETE', status: 500, body: {}, times: 2 });
    app.world.faults.add({ path: '/api/v1/videos', method: 'POST', status: 500, body: { message: 'Panne' }, times: 1 });
    expect(await apiFailure(videos.upload(bookingId, 'before', clip()))).toMatchObject({ message: 'Panne' });
    expect(videos.uploadedId('before')).toBe(first.data?.id);
    await videos.upload(bookingId, 'before', clip());
    expect(sent('DELETE')).toHaveLength(3);
    expect(storedVideos('before')).toHaveLength(1);
  });

  it('keeps the two types apart: an after upload deletes no before video', async () => {
    const videos = new BookingVideos();
    await videos.upload(bookingId, 'before', clip());
    await runStory(app.world, 'washer-starts', { bookingId, withVideo: false });
    await videos.upload(bookingId, 'after', clip('apres.mp4'));
    expect(sent('DELETE')).toHaveLength(0);
    expect(storedVideos('before')).toHaveLength(1);
    expect(storedVideos('after')).toHaveLength(1);
  });
});

describe('BookingVideos.compress', () => {
  it('gives the compressed clip, or the recorded file when compression fails or is cancelled', async () => {
    const compressor = fakeDevices().videoCompressor;
    const videos = new BookingVideos();
    const recorded = clip();
    const compressed = await videos.compress(recorded);
    expect(compressed).not.toBe(recorded);
    expect(compressed.size).toBeLessThan(recorded.size);

    compressor.behaviour = 'fail';
    expect(await videos.compress(recorded)).toBe(recorded);

    compressor.behaviour = 'hang';
    const running = videos.compress(recorded);
    videos.cancelCompression();
    expect(await running).toBe(recorded);
    expect(compressor.busy).toBe(false);
  });
});
