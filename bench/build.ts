// The builds the bench measures: the app with its own Vite config (plus a plugin that notes each module's size
// in the entry chunks), the bare React page of bench/floor and the compression page of bench/video with the same
// toolchain.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { type BenchFigures, dependencyShares } from '../scripts/bench-report';
import { collectEntryModules } from '../scripts/entry-modules-plugin';

const root = resolve(import.meta.dirname, '..');
export const DIST = resolve(root, 'dist');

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

/** Builds a page of bench/ by its Vite config; resolves with the gzip size of its JavaScript. */
async function buildBenchPage(name: string): Promise<number> {
  const files: string[] = [];
  const plugin: Plugin = {
    name: 'nuvaro-bench-page-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) if (output.type === 'chunk') files.push(fileName);
    },
  };
  await build({
    configFile: resolve(import.meta.dirname, `vite.${name}.config.ts`),
    plugins: [plugin],
    logLevel: 'warn',
  });
  return gzipOf(files.map((file) => join('bench', name, file)));
}

/** Builds the bare React page; resolves with the gzip size of its JavaScript, to set beside the app's entry. */
export const buildFloor = () => buildBenchPage('floor');

export async function buildVideoPage(): Promise<void> {
  await buildBenchPage('video');
}
