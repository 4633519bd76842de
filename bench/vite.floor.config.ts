// Builds the bare React page the app's start-up is compared with, into dist/bench/floor/ (after the app's build,
// which empties dist/).
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export const FLOOR_BASE = '/bench/floor/';

export default defineConfig({
  root: resolve(import.meta.dirname, 'floor'),
  base: FLOOR_BASE,
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, '..', 'dist', 'bench', 'floor'),
    emptyOutDir: true,
    sourcemap: false,
    target: 'es2022',
  },
});
