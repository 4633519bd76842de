// The bearer token goes only to our own hosts: the API host and the media host, over HTTPS, or plain HTTP to this
// machine (the fake back end in development). A media address from a reply that points anywhere else is fetched
// without it.

import { AppEnv } from '#app/lib/app-env';
import { isLoopbackHost } from '#app/lib/loopback-host';

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

export function mayCarryToken(url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const ours = [hostOf(AppEnv.apiBaseUrl), hostOf(AppEnv.storageBaseUrl)];
  if (!ours.includes(target.host.toLowerCase())) return false;
  return target.protocol === 'https:' || (target.protocol === 'http:' && isLoopbackHost(target.hostname));
}

/** The "Authorization" header for a media request to `url`, when the token may go there. */
export function mediaAuthorization(url: string, token: string): Record<string, string> {
  return mayCarryToken(url) ? { Authorization: `Bearer ${token}` } : {};
}
