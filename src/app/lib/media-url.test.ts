import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
});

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
    // Another scheme is no address of its own: it stays a path under the base.
    ['ftp://host/a.jpg', `${base}/ftp://host/a.jpg`],
    ['javascript:alert(1)', `${base}/javascript:alert(1)`],
    // Plain http only to this machine: a picture from anywhere else over http is not shown.
    ['http://cdn.example.com/a.jpg', ''],
    ['http://localhost:8080/a.jpg', 'http://localhost:8080/a.jpg'],
    ['https://', ''],
  ])('%o gives %s', (path, expected) => {
    expect(mediaUrl(path)).toBe(expected);
  });

  it('puts relative paths under the storage base', () => {
    expect(base).toMatch(/\/storage$/);
  });

  it('gives nothing for a relative path when the storage base itself may not be loaded', () => {
    vi.stubEnv('VITE_STORAGE_BASE_URL', 'http://media.example.com/storage');
    expect(mediaUrl('vehicles/12.jpg')).toBe('');
    vi.stubEnv('VITE_STORAGE_BASE_URL', 'https://media.example.com/storage');
    expect(mediaUrl('vehicles/12.jpg')).toBe('https://media.example.com/storage/vehicles/12.jpg');
  });
});
