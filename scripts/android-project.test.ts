// @vitest-environment node
// The Android project's network and file-sharing settings, which no test here can exercise on a device.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const main = resolve(import.meta.dirname, '..', 'android', 'app', 'src', 'main');
const read = (path: string) => readFileSync(resolve(main, path), 'utf8').replace(/<!--[\s\S]*?-->/g, '');

describe('the Android project', () => {
  it('turns cleartext traffic off for the whole app, as Android 7 and 8 would allow it', () => {
    expect(read('AndroidManifest.xml')).toMatch(/<application\b[^>]*\sandroid:usesCleartextTraffic="false"/);
  });

  it("shares only the app's own folders through its file provider", () => {
    const roots = [...read('res/xml/file_paths.xml').matchAll(/<([a-z-]+-path)\b[^>]*\spath="([^"]*)"/g)];
    expect(roots.map(([, kind, path]) => [kind, path])).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', '.'],
    ]);
  });
});
