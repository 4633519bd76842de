// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf, withContentSecurityPolicy } from './content-security-policy';

/** The policy's directives by name. */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('keeps everything on the serving origin with the default settings', () => {
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self' data: blob:; " +
        "media-src 'self' data: blob:; object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  it("names each setting's host where it is used, once, and never lets scripts or styles elsewhere", () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.example.sn/api/v1',
        VITE_STORAGE_BASE_URL: 'https://cdn.example.sn:8443/storage',
        VITE_GEOCODER_URL: 'https://geo.example.org/reverse?lat={lat}&lon={lon}',
        VITE_BOOKING_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
        VITE_TRACKING_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      }),
    );
    expect(policy).toMatchObject({
      'script-src': "'self'",
      'style-src': "'self'",
      'connect-src': "'self' https://api.example.sn https://cdn.example.sn:8443 https://geo.example.org",
      'img-src': "'self' https://cdn.example.sn:8443 https://*.tile.example.org data: blob:",
      'media-src': "'self' https://cdn.example.sn:8443 data: blob:",
    });
  });
});

describe('sourceOf', () => {
  it.each([
    ['unset', undefined, "'self'"],
    ['blank', '  ', "'self'"],
    ['a path on the serving origin', '/geocoder/reverse?format=jsonv2', "'self'"],
    ['an https address', 'https://API.example.sn/api/v1/', 'https://api.example.sn'],
    ['a loopback address with its port', 'http://127.0.0.1:8080/storage', 'http://127.0.0.1:8080'],
    ['tile subdomains', 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
  ])('%s', (_case, value, source) => {
    expect(sourceOf({ VITE_STORAGE_BASE_URL: value }, 'VITE_STORAGE_BASE_URL')).toBe(source);
  });

  it.each([
    ['another scheme', 'ftp://tiles.example.org/{z}/{x}/{y}.png', 'must be an http(s) address'],
    ['a protocol-relative address', '//tiles.example.org/{z}/{x}/{y}.png', 'must be an http(s) address'],
    [
      'a host the policy cannot name',
      'https://{r}.tiles.example.org/{z}/{x}/{y}.png',
      'has a host the policy cannot name',
    ],
  ])('fails the build on %s, naming the setting', (_case, value, message) => {
    expect(() => sourceOf({ VITE_BOOKING_MAP_TILE_URL: value }, 'VITE_BOOKING_MAP_TILE_URL')).toThrow(
      `VITE_BOOKING_MAP_TILE_URL ${message}`,
    );
  });
});

describe('withContentSecurityPolicy', () => {
  it('puts the tag right after the charset, ahead of the style sheets and scripts', () => {
    const html =
      '<head>\n    <meta charset="UTF-8" />\n    <link rel="stylesheet" href="/a.css">\n    <script src="/a.js"></script>';
    expect(withContentSecurityPolicy(html, "img-src 'self' data:")).toBe(
      '<head>\n    <meta charset="UTF-8" />' +
        `\n    <meta http-equiv="Content-Security-Policy" content="img-src 'self' data:" />` +
        '\n    <link rel="stylesheet" href="/a.css">\n    <script src="/a.js"></script>',
    );
  });

  it('refuses a page without a charset tag rather than ship it without a policy', () => {
    expect(() => withContentSecurityPolicy('<head></head>', "default-src 'self'")).toThrow(/no <meta charset>/);
  });
});
