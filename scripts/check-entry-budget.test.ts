// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkEntryBudget } from './check-entry-budget';
import { collectEntryModules } from './entry-modules-plugin';

const small = new TextEncoder().encode('console.log("hello");'.repeat(100));
// Random bytes do not compress: 160 KB of them is over budget once gzipped.
const large = randomBytes(160 * 1024);

describe('collectEntryModules', () => {
  it('follows static imports from the entry, not dynamic ones', () => {
    const info = collectEntryModules(
      {
        'index.js': {
          type: 'chunk',
          fileName: 'index.js',
          isEntry: true,
          imports: ['vendor.js'],
          moduleIds: ['/src/main.tsx'],
        },
        'vendor.js': { type: 'chunk', fileName: 'vendor.js', imports: [], moduleIds: ['/node_modules/react/index.js'] },
        'map.js': { type: 'chunk', fileName: 'map.js', moduleIds: ['/node_modules/leaflet/dist/leaflet-src.js'] },
        'style.css': { type: 'asset', fileName: 'style.css' },
      },
      'dist',
    );
    expect(info.files).toEqual(['index.js', 'vendor.js']);
    expect(info.modules).toEqual(['/src/main.tsx', '/node_modules/react/index.js']);
  });
});

describe('checkEntryBudget', () => {
  const files: Record<string, Uint8Array> = { 'small.js': small, 'large.js': large };
  const read = (file: string) => files[file];

  it.each([
    ['a small entry passes', ['small.js'], ['/src/main.tsx'], []],
    ['an entry over 120 KB gzip fails', ['small.js', 'large.js'], ['/src/main.tsx'], [/over 120 KB/]],
    ['Leaflet in the entry fails', ['small.js'], ['/p/node_modules/leaflet/dist/leaflet-src.js'], [/Leaflet/]],
    ['mediabunny in the entry fails', ['small.js'], ['/p/node_modules/mediabunny/dist/index.js'], [/mediabunny/]],
    ['qrcode in the entry fails', ['small.js'], ['/p/node_modules/qrcode/lib/browser.js'], [/qrcode/]],
    ['the fake back end in the entry fails', ['small.js'], ['/p/fake-backend/json.ts'], [/fake back end/]],
  ])('%s', (_name, entryFiles, modules, expected) => {
    const result = checkEntryBudget({ outDir: 'dist', files: entryFiles, modules }, read);
    expect(result.problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => {
      expect(result.problems[i]).toMatch(pattern);
    });
  });
});
