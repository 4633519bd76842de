// The Vite config of a page the bench measures beside the app (bench/<name>/index.html), built with the same
// toolchain into dist/bench/<name>/ (after the app's build, which empties dist/) and served at /bench/<name>/.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { UserConfig } from 'vite';
import { aliases } from '../aliases.ts';

export const benchPageBase = (name: string) => `/bench/${name}/`;

export function benchPageConfig(name: string): UserConfig {
  return {
    root: resolve(import.meta.dirname, name),
    base: benchPageBase(name),
    publicDir: false,
    plugins: [react()],
    resolve: { alias: aliases },
    build: {
      outDir: resolve(import.meta.dirname, '..', 'dist', 'bench', name),
      emptyOutDir: true,
      sourcemap: false,
      target: 'es2022',
    },
  };
}
