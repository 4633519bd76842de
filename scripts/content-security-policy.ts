// The Content-Security-Policy of the built app, written into index.html as a <meta> tag. Only the app's own
// scripts and style sheets run; requests, pictures and videos go only to the hosts the build's settings name
// (the API, the media, the geocoder, the map tiles), or to the serving origin when a setting keeps its default.
//
// Build only: the development server's React preamble is an inline script, which this policy forbids.
//
// On the phone the page's origin is Capacitor's https://localhost, so 'self' also covers the files the camera and
// the video recorder hand over (https://localhost/_capacitor_file_/...). Capacitor's bridge script is not one of
// the page's scripts: WebViews that support document-start scripts inject it themselves, and older ones get it
// from Capacitor's local server as an inline script placed right after "<head>", before this tag, where a
// policy given in a <meta> tag does not reach. So index.html must keep a bare "<head>" and this tag after it.
import type { Plugin } from 'vite';
import { type BuildEnv, originOf, settingOf } from './build-settings';

const SELF = "'self'";

/** A setting's host as a source of the policy: 'self' for the default or a relative address. */
export function sourceOf(env: BuildEnv, name: string): string {
  const value = settingOf(env, name);
  if (value === '' || /^\/(?!\/)/.test(value)) return SELF;
  const origin = originOf(value);
  if (!origin || (origin.scheme !== 'https' && origin.scheme !== 'http')) {
    throw new Error(`${name} must be an http(s) address or a path on the serving origin (got "${value}")`);
  }
  // A tile server's subdomains ("{s}.tile.example.org") are any subdomain of its host.
  const host = origin.host.replace(/^\{s\}\./, '*.');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$|^\[[0-9a-f:.]+\](:\d+)?$/.test(host)) {
    throw new Error(`${name} has a host the policy cannot name (got "${value}")`);
  }
  return `${origin.scheme}://${host}`;
}

const unique = (sources: string[]) => [...new Set(sources)];

/** The policy for these settings, as the <meta> tag's content. */
export function contentSecurityPolicy(env: BuildEnv): string {
  const api = sourceOf(env, 'VITE_API_BASE_URL');
  const media = sourceOf(env, 'VITE_STORAGE_BASE_URL');
  const geocoder = sourceOf(env, 'VITE_GEOCODER_URL');
  const tiles = [sourceOf(env, 'VITE_BOOKING_MAP_TILE_URL'), sourceOf(env, 'VITE_TRACKING_MAP_TILE_URL')];
  const directives: [string, string[]][] = [
    ['default-src', [SELF]],
    ['script-src', [SELF]],
    ['style-src', [SELF]],
    ['connect-src', unique([SELF, api, media, geocoder])],
    // data: for the inlined logo and Leaflet's icons, blob: for pictures and videos read into memory.
    ['img-src', unique([SELF, media, ...tiles, 'data:', 'blob:'])],
    ['media-src', unique([SELF, media, 'data:', 'blob:'])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // Every form of the app is handled by script and never submitted.
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** index.html with the policy's <meta> tag right after its charset, ahead of every style sheet and script. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset> to put the Content-Security-Policy after');
  const at = charset.index + charset[0].length;
  const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return html.slice(0, at) + tag + html.slice(at);
}

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'nuvaro-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, policy),
    },
  };
}
