import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { entryModulesPlugin } from './scripts/entry-modules-plugin.ts';

// The development server only ever runs with the fake back end behind it (npm run dev): it takes the fake's
// settings (.env.fake) unless told another mode. A plain build (the phone's) takes none of them.
export default defineConfig(({ command, mode }) => ({
  mode: command === 'serve' && mode === 'development' ? 'fake' : mode,
  plugins: [react(), entryModulesPlugin()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
  },
}));
