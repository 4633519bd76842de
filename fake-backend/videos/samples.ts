// The short clips the fake washer uploads as his before and after videos (made by samples/generate-samples.ts).

import type { VideoKind } from '../world/state';
import { AFTER_MP4, BEFORE_MP4 } from './samples/sample-videos';

const cache = new Map<VideoKind, Uint8Array<ArrayBuffer>>();

export function sampleVideo(type: VideoKind): Uint8Array<ArrayBuffer> {
  let bytes = cache.get(type);
  if (!bytes) {
    bytes = new Uint8Array(Buffer.from(type === 'before' ? BEFORE_MP4 : AFTER_MP4, 'base64'));
    cache.set(type, bytes);
  }
  return bytes;
}
