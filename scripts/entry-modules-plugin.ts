// Writes, after each app build, which files and modules the browser loads before the first screen: the entry
// chunk and everything it imports statically (what index.html preloads). The budget check reads it. It goes to
// .vite/ at the project root, outside dist/, so it never ships inside the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface EntryModules {
  /** The build's output folder, relative to the project root. */
  outDir: string;
  /** Output files (relative to outDir) loaded before the first screen. */
  files: string[];
  /** Source module ids bundled into those files. */
  modules: string[];
}

export const ENTRY_MODULES_FILE = resolve(import.meta.dirname, '..', '.vite', 'entry-modules.json');

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  moduleIds?: string[];
}

/** The entry chunks and their static imports, transitively. */
export function collectEntryModules(bundle: Record<string, ChunkLike>, outDir: string): EntryModules {
  const files = new Set<string>();
  const modules = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || files.has(fileName)) return;
    files.add(fileName);
    for (const id of chunk.moduleIds ?? []) modules.add(id);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  return { outDir, files: [...files], modules: [...modules] };
}

export function entryModulesPlugin(file = ENTRY_MODULES_FILE): Plugin {
  let outDir = 'dist';
  return {
    name: 'nuvaro-entry-modules',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      const info = collectEntryModules(bundle as unknown as Record<string, ChunkLike>, outDir);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, `${JSON.stringify(info, null, 2)}\n`);
    },
  };
}
