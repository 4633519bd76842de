import { AppEnv } from './app-env';

/**
 * The full address of a stored photo, avatar or video path: "" for none or the empty text, an http(s) address
 * unchanged, anything else after the storage base and "/" (nothing trimmed, so "/a" gives "<base>//a").
 */
export function mediaUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return `${AppEnv.storageBaseUrl}/${path}`;
}
