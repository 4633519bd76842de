// Stored media (photos, avatars, videos): kept per world and served under "/storage".
import type { Context } from 'hono';
import type { ApiEnv } from '../world/api-module';
import type { StoredMedia } from '../world/state';
import type { FakeWorld } from '../world/world';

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

/** The absolute address of a stored file, on the host the request came to. */
export function storageUrl(c: Context<ApiEnv>, path: string): string {
  return `${new URL(c.req.url).origin}/storage/${path}`;
}
