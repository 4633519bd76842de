import { describe, expect, it } from 'vitest';
import { fakeDevices } from '#test/fake-devices';
import { readOwnedAvatarCache, writeOwnedAvatarCache } from './avatar-cache';

const KEY = 'washer_avatar_cache';
const PICTURE = 'iVBORw0KGgo='; // the first bytes of a PNG

describe('readOwnedAvatarCache', () => {
  it.each([
    ['written by this user', { [KEY]: PICTURE, [`${KEY}_owner`]: '7' }, 7, [137, 80, 78, 71, 13, 10, 26, 10]],
    ['written by another user', { [KEY]: PICTURE, [`${KEY}_owner`]: '8' }, 7, null],
    ['without an owner (written before owners were kept)', { [KEY]: PICTURE }, 7, null],
    ['with nobody signed in', { [KEY]: PICTURE, [`${KEY}_owner`]: '7' }, null, null],
    ['empty', { [KEY]: '', [`${KEY}_owner`]: '7' }, 7, null],
    ['absent', {}, 7, null],
    ['not Base64', { [KEY]: 'pas une image !', [`${KEY}_owner`]: '7' }, 7, null],
  ])('a cache %s gives %o', async (_case, stored, userId, expected) => {
    fakeDevices().keyValueStore.seed(stored);
    const bytes = await readOwnedAvatarCache(KEY, userId);
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
  });
});

describe('writeOwnedAvatarCache', () => {
  it('stores the picture as Base64 with its owner, so only that user reads it back', async () => {
    fakeDevices().keyValueStore.seed({ [KEY]: 'QUJD', [`${KEY}_owner`]: '8' });
    await writeOwnedAvatarCache(KEY, 7, new Uint8Array([137, 80, 78, 71]));
    expect(fakeDevices().keyValueStore.entries.get(KEY)).toBe('iVBORw==');
    expect([...((await readOwnedAvatarCache(KEY, 7)) ?? [])]).toEqual([137, 80, 78, 71]);
    expect(await readOwnedAvatarCache(KEY, 8)).toBeNull();
  });
});
