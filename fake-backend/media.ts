import type { StoredMedia } from './state';
import type { FakeWorld } from './world';

/** Stores a file that the world then serves under "/storage/<path>"; returns the relative path. */
export function storeMedia(world: FakeWorld, path: string, media: StoredMedia): string {
  const clean = path.replace(/^\/+/, '');
  world.state.media.set(clean, media);
  return clean;
}

export function mediaResponse(world: FakeWorld, path: string): Response | null {
  const media = world.state.media.get(path.replace(/^\/+/, ''));
  if (!media) return null;
  return new Response(media.bytes, {
    headers: { 'content-type': media.contentType, 'content-length': String(media.bytes.byteLength) },
  });
}
