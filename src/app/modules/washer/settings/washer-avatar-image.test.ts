import { describe, expect, it } from 'vitest';
import { AppEnv } from '#app/lib/app-env';
import { type AvatarImage, resolveAvatarImage } from './washer-avatar-image';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const pngUrl = `data:image/png;base64,${PNG}`;
const at = (url: string): AvatarImage => ({ kind: 'address', url });

describe('the avatar text', () => {
  it.each<[string, string | null, AvatarImage]>([
    ['none', null, null],
    ['empty', '', null],
    ['an https address', 'https://cdn.example.sn/a.jpg', at('https://cdn.example.sn/a.jpg')],
    ['plain http to this machine', 'http://127.0.0.1:8787/storage/a.jpg', at('http://127.0.0.1:8787/storage/a.jpg')],
    ['plain http to another machine', 'http://cdn.example.sn/a.jpg', null],
    ['a path under the media base', 'avatars/12/photo.png', at(`${AppEnv.storageBaseUrl}/avatars/12/photo.png`)],
    ['a path that looks like Base64 but is no picture', 'avatars/moi', at(`${AppEnv.storageBaseUrl}/avatars/moi`)],
    ['a data URI of a picture', pngUrl, at(pngUrl)],
    ['a data URI of something else', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', null],
    ['a data URI that is not Base64', 'data:image/png;base64,pas du base64', null],
    ['bare Base64 of a picture', PNG, at(pngUrl)],
  ])('%s: %j', (_case, avatar, expected) => {
    expect(resolveAvatarImage(null, avatar, null)).toEqual(expected);
  });

  it('the picture being uploaded comes first, then the one kept on the device', () => {
    const picked = new File([new Uint8Array([1])], 'moi.png');
    const cached = new Uint8Array([2]);
    expect(resolveAvatarImage(cached, 'https://cdn.example.sn/a.jpg', picked)).toEqual({
      kind: 'memory',
      source: picked,
    });
    expect(resolveAvatarImage(cached, 'https://cdn.example.sn/a.jpg', null)).toEqual({
      kind: 'memory',
      source: cached,
    });
  });
});
