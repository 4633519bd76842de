// Pictures fetched from a media address (an avatar, a vehicle photo): outside the JSON client, with their own
// 15 s limit for the whole body. A path from a reply is resolved against the media base, and only an address the
// app may load is fetched. The token goes only where the request asks for it, and only to our own hosts.

import { mediaUrl } from '#app/lib/media-url';
import { exchange, readBytes } from '#platform/http/http-transport';
import { bearerToken, type SessionNeed } from './data-session';
import { mediaAuthorization } from './token-hosts';

const MEDIA_DOWNLOAD_TIMEOUT_MS = 15_000;

export interface DownloadedMedia {
  readonly status: number;
  /** The reply's "content-type", or null without one. */
  readonly contentType: string | null;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** The address is not one the app loads (plain http to another machine, say): nothing was asked. */
export class MediaAddressRefused extends Error {
  override name = 'MediaAddressRefused';
}

/**
 * Downloads the media at `path` (an address, or a path under the media base), the session's token added as `need`
 * says (`none`: never). Fails as the transport does (a lost connection, the time limit), or with
 * `MediaAddressRefused` before anything is sent; any status is returned for the caller to judge.
 */
export async function downloadMedia(path: string, need: SessionNeed): Promise<DownloadedMedia> {
  const url = mediaUrl(path);
  if (url === '') throw new MediaAddressRefused('Adresse de média refusée');
  const token = bearerToken(need);
  const reply = await exchange(
    { method: 'GET', url, headers: token === null ? {} : mediaAuthorization(url, token) },
    { timeoutMs: MEDIA_DOWNLOAD_TIMEOUT_MS, read: readBytes },
  );
  return { status: reply.status, contentType: reply.headers.get('content-type'), bytes: new Uint8Array(reply.body) };
}
