// Builds the pages used only by the end-to-end tests (e2e/fixtures/pages/*.html) into dist-e2e/, which the fake
// back end serves under "/__e2e/" when started for the tests. The app's own build never sees them.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { aliases } from './aliases.ts';
import { themeVariablesPlugin } from './scripts/theme-variables-plugin.ts';

const pages = resolve(import.meta.dirname, 'e2e/fixtures/pages');
const input = Object.fromEntries(
  readdirSync(pages)
    .filter((file) => file.endsWith('.html'))
    .map((file) => [file.replace(/\.html$/, ''), resolve(pages, file)]),
);

export default defineConfig({
  root: pages,
  base: '/__e2e/',
  publicDir: false,
  plugins: [themeVariablesPlugin(), react()],
  resolve: { alias: aliases },
  build: {
    outDir: resolve(import.meta.dirname, 'dist-e2e'),
    emptyOutDir: true,
    sourcemap: false,
    target: 'es2022',
    rollupOptions: { input },
  },
});
