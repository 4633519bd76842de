import { AppEnv } from './app-env';
import { isWebLink } from './outside-links';

/**
 * The full address of a stored photo, avatar or video path: an http(s) address as it is, anything else after the
 * storage base and "/" (nothing trimmed, so "/a" gives "<base>//a"). Only an address the app may load is given:
 * https, or plain http to this machine; "" for none, the empty text, and any other address.
 */
export function mediaUrl(path: string | null | undefined): string {
  if (!path) return '';
  const address = path.startsWith('http://') || path.startsWith('https://') ? path : `${AppEnv.storageBaseUrl}/${path}`;
  return isWebLink(address) ? address : '';
}
