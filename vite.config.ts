import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { entryModulesPlugin } from './scripts/entry-modules-plugin.ts';

export default defineConfig({
  plugins: [react(), entryModulesPlugin()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
  },
});
