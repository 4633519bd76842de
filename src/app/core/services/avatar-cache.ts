// The avatar pictures the settings pages keep in the key-value store (Base64 text), next to a key naming the user
// who wrote them: on a phone shared by two accounts, one never sees the other's picture.

import { base64ToBytes, bytesToBase64 } from '#app/lib/base64';
import { devices } from '#platform/device/devices';
import { debugLogger } from '#platform/log';
import { avatarOwnerKey } from './storage-service';

const log = debugLogger('AvatarCache');

/**
 * The picture under `cacheKey` when `userId` wrote it; null when there is none, when another user (or nobody
 * known) wrote it, or when the text is not Base64.
 */
export async function readOwnedAvatarCache(cacheKey: string, userId: number | null): Promise<Uint8Array | null> {
  if (userId === null) return null;
  const store = devices.keyValueStore;
  const [text, owner] = await Promise.all([store.getString(cacheKey), store.getString(avatarOwnerKey(cacheKey))]);
  if (!text || owner !== String(userId)) return null;
  try {
    return base64ToBytes(text);
  } catch {
    return null;
  }
}

/**
 * Stores the picture under `cacheKey` with `userId` as its owner; never fails. The picture is written before its
 * owner, so a reader that sees the new owner also finds the new picture. A full browser storage only costs a later
 * download, so it must not fail the action that produced the picture.
 */
export async function writeOwnedAvatarCache(cacheKey: string, userId: number, bytes: Uint8Array): Promise<void> {
  const store = devices.keyValueStore;
  try {
    await store.setString(cacheKey, bytesToBase64(bytes));
    await store.setString(avatarOwnerKey(cacheKey), String(userId));
  } catch (error) {
    log('❌ write failed', error instanceof Error ? error.name : '');
  }
}
