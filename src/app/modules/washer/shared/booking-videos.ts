// The before and after videos of a wash as the washer's on-site screens make them: filmed with the rear camera (at
// most 20 s), compressed on the phone (or kept as filmed when that cannot be done), then uploaded for the booking.
// One instance per screen: it remembers the videos this screen uploaded, so that a retry replaces its earlier
// upload instead of leaving the booking with two videos of one kind.
//
//   const videos = new BookingVideos();                 // in the controller
//   const recorded = await this.alive(videos.film());   // null: the washer backed out
//   const file = await this.alive(videos.compress(recorded));
//   await this.alive(videos.upload(bookingId, 'before', file));
//   videos.cancelCompression();                         // in the close step
import { observable, runInAction } from 'mobx';
import type { UploadVideoResponse, VideoType } from '#app/data/models/video-models';
import { VideoRepository } from '#app/data/repositories/video-repository';
import { devices } from '#platform/device/devices';
import type { CompressionJob } from '#platform/device/video-compressor';
import { debugLog, debugLogger } from '#platform/log';

const log = debugLogger('BookingVideos');

/** A failed deletion of the earlier upload is tried once more, no further. */
const DELETE_ATTEMPTS = 2;

export class BookingVideos {
  /** Server id of the last video of each kind this screen uploaded and has not replaced yet. */
  readonly #uploaded = observable.map<VideoType, number>();
  #compression: CompressionJob | null = null;

  readonly #repository: VideoRepository;

  constructor(repository: VideoRepository = new VideoRepository()) {
    this.#repository = repository;
  }

  /**
   * Films one video with the rear camera, at most 20 s long. Null when the washer backs out (or a recording is
   * already open); fails with a `VideoCaptureError` whose message is a short French reason.
   */
  film(): Promise<File | null> {
    return devices.videoCapture.record();
  }

  /**
   * The recorded clip compressed (H.264, 30 frames per second, low quality, no sound, the whole clip), or the
   * recorded file itself when it cannot be compressed here, another compression is running, or it was cancelled.
   * Never rejects; the recorded file is left as it is.
   */
  async compress(recorded: File): Promise<File> {
    const job = devices.videoCompressor.compress(recorded);
    this.#compression = job;
    try {
      const result = await job.result;
      if (!result.compressed) log('🔄 the recorded file is used:', result.reason);
      return result.file;
    } finally {
      if (this.#compression === job) this.#compression = null;
    }
  }

  /** Stops a compression that is still running (its result becomes the recorded file). */
  cancelCompression(): void {
    this.#compression?.cancel();
    this.#compression = null;
  }

  /** The server id of this screen's last upload of `type`, or null. */
  uploadedId(type: VideoType): number | null {
    return this.#uploaded.get(type) ?? null;
  }

  /**
   * Uploads `file` as the booking's video of `type`. When this screen uploaded one of that type before (a retry),
   * that one is deleted first (already gone counts as deleted). A deletion that fails is tried once more; when it
   * fails again the upload goes ahead all the same, so that a washer is never kept from starting or finishing, and
   * the failure is logged. The new video's id is kept (none when the reply carries no video). Raises the
   * repository's ApiException of the upload.
   */
  async upload(bookingId: number, type: VideoType, file: File): Promise<UploadVideoResponse> {
    const earlier = this.uploadedId(type);
    if (earlier !== null) await this.#deleteEarlier(type, earlier);
    const reply = await this.#repository.uploadVideo(bookingId, type, file);
    const id = reply.data?.id;
    runInAction(() => {
      if (id === undefined) this.#uploaded.delete(type);
      else this.#uploaded.set(type, id);
    });
    debugLog(`✅ ${type === 'before' ? 'Before' : 'After'} video uploaded: `, reply.data?.url ?? '');
    return reply;
  }

  async #deleteEarlier(type: VideoType, earlier: number): Promise<void> {
    log(`🔄 deleting the earlier ${type} video ${earlier} before uploading again`);
    for (let attempt = 1; attempt <= DELETE_ATTEMPTS; attempt += 1) {
      try {
        await this.#repository.deleteVideo(earlier);
        runInAction(() => this.#uploaded.delete(type));
        return;
      } catch (error) {
        log(`❌ the earlier ${type} video ${earlier} could not be deleted (attempt ${attempt})`, error);
      }
    }
    // Still there: it stays this screen's upload until a new one takes its place, so that an upload failing now
    // leaves the next attempt to try the deletion again.
  }
}
