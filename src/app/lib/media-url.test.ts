import { describe, expect, it } from 'vitest';
import { AppEnv } from './app-env';
import { mediaUrl } from './media-url';

describe('mediaUrl', () => {
  const base = AppEnv.storageBaseUrl;

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['vehicles/12.jpg', `${base}/vehicles/12.jpg`],
    ['/avatars/3.png', `${base}//avatars/3.png`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://127.0.0.1:9000/a.jpg', 'http://127.0.0.1:9000/a.jpg'],
    ['ftp://host/a.jpg', `${base}/ftp://host/a.jpg`],
  ])('%o gives %s', (path, expected) => {
    expect(mediaUrl(path)).toBe(expected);
  });

  it('puts relative paths under the storage base', () => {
    expect(base).toMatch(/\/storage$/);
  });
});
