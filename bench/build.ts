// The builds the bench measures: the app with its own Vite config (plus a plugin that notes each module's size
// in the entry chunks), and the bare React page of bench/floor with the same toolchain.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import type { BenchFigures } from '../scripts/bench-report';
import { collectEntryModules } from '../scripts/entry-modules-plugin';

const root = resolve(import.meta.dirname, '..');
export const DIST = resolve(root, 'dist');
/** A dependency under this share of the entry goes into "other". */
const LARGE_SHARE = 0.02;

interface EntryChunks {
  js: string[];
  css: string[];
  /** Rendered length (before minification) of each module in the entry chunks. */
  modules: Map<string, number>;
}

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  moduleIds?: string[];
  modules?: Record<string, { renderedLength: number }>;
  viteMetadata?: { importedCss: Set<string> };
}

function entrySizesPlugin(into: EntryChunks): Plugin {
  return {
    name: 'nuvaro-bench-entry-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = bundle as unknown as Record<string, ChunkLike>;
      const { files } = collectEntryModules(chunks, 'dist');
      for (const file of files) {
        const chunk = chunks[file];
        into.js.push(file);
        for (const css of chunk.viteMetadata?.importedCss ?? []) if (!into.css.includes(css)) into.css.push(css);
        for (const [id, info] of Object.entries(chunk.modules ?? {})) {
          into.modules.set(id, (into.modules.get(id) ?? 0) + info.renderedLength);
        }
      }
    },
  };
}

/** "…/node_modules/@capacitor/core/dist/index.js" → "@capacitor/core"; the app's own code and the bundler's. */
export function packageOf(id: string): string {
  const parts = id.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    const first = parts[at + 1];
    return first.startsWith('@') ? `${first}/${parts[at + 2]}` : first;
  }
  if (parts.includes('src')) return 'app code (src/)';
  return 'bundler runtime';
}

export function dependencyShares(modules: Map<string, number>): { name: string; share: number }[] {
  const byPackage = new Map<string, number>();
  let total = 0;
  for (const [id, length] of modules) {
    const name = packageOf(id);
    byPackage.set(name, (byPackage.get(name) ?? 0) + length);
    total += length;
  }
  const shares = [...byPackage].map(([name, length]) => ({ name, share: total > 0 ? length / total : 0 }));
  shares.sort((a, b) => b.share - a.share);
  const large = shares.filter((s) => s.share >= LARGE_SHARE);
  const small = shares.filter((s) => s.share < LARGE_SHARE);
  if (small.length > 0) {
    large.push({ name: `other (${small.length} packages)`, share: small.reduce((sum, s) => sum + s.share, 0) });
  }
  return large;
}

const gzipOf = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length, 0);

export async function buildApp(): Promise<NonNullable<BenchFigures['entry']>> {
  const entry: EntryChunks = { js: [], css: [], modules: new Map() };
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    plugins: [entrySizesPlugin(entry)],
    logLevel: 'warn',
  });
  return {
    jsGzipBytes: gzipOf(entry.js.filter((file) => /\.m?js$/.test(file))),
    cssGzipBytes: gzipOf(entry.css),
    shares: dependencyShares(entry.modules),
  };
}

export async function buildFloor(): Promise<void> {
  await build({ configFile: resolve(import.meta.dirname, 'vite.floor.config.ts'), logLevel: 'warn' });
}
