import { afterEach, describe, expect, it, vi } from 'vitest';
import { mayCarryToken } from './token-hosts';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('mayCarryToken', () => {
  it.each([
    ['the API host over HTTPS', 'https://api.nuvaro.sn/storage/a.png', true],
    ['the media host over HTTPS', 'https://media.nuvaro.sn/vehicles/1.png', true],
    ['the API host over plain HTTP', 'http://api.nuvaro.sn/storage/a.png', false],
    ['another host', 'https://cdn.example.com/a.png', false],
    ['a look-alike host', 'https://api.nuvaro.sn.evil.example/a.png', false],
    ['the API host on another port', 'https://api.nuvaro.sn:8443/a.png', false],
    ['a data URL', 'data:image/png;base64,AAAA', false],
    ['not an address', 'vehicles/1.png', false],
  ])('%s: %s', (_name, url, allowed) => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.nuvaro.sn/api/v1');
    vi.stubEnv('VITE_STORAGE_BASE_URL', 'https://media.nuvaro.sn/storage');
    expect(mayCarryToken(url)).toBe(allowed);
  });

  it.each([
    ['http://127.0.0.1:8080/storage/a.png', true],
    ['http://localhost:8080/storage/a.png', false],
  ])('allows plain HTTP to this machine only, and only to our own host: %s', (url, allowed) => {
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:8080/api/v1');
    vi.stubEnv('VITE_STORAGE_BASE_URL', 'http://127.0.0.1:8080/storage');
    expect(mayCarryToken(url)).toBe(allowed);
  });
});
