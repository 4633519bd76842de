// The build settings that name other hosts, read the way the app reads them (src/app/lib/app-env.ts): a value that
// is unset or blank means the default, which points at the origin that served the app.

/** The settings as the build sees them (Vite's env: .env files and the environment). */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The trimmed value of a setting; "" when it is unset or blank. */
export function settingOf(env: BuildEnv, name: string): string {
  return (env[name] ?? '').trim();
}

/** The scheme ("https") and the host with its port ("api.example.sn", "127.0.0.1:8080") of an absolute URL. */
export interface UrlOrigin {
  scheme: string;
  host: string;
}

// Tile addresses hold placeholders ("{z}", and "{s}" for a tile server's subdomains), so URL cannot parse them.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/** The origin of an absolute URL, or null for a relative one ("/geocoder/reverse?..."). */
export function originOf(url: string): UrlOrigin | null {
  const match = ABSOLUTE.exec(url);
  if (!match) return null;
  return { scheme: (match[1] ?? '').toLowerCase(), host: (match[2] ?? '').toLowerCase() };
}
