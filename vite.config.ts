import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { aliases } from './aliases.ts';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { entryModulesPlugin } from './scripts/entry-modules-plugin.ts';
import { themeVariablesPlugin } from './scripts/theme-variables-plugin.ts';

export default defineConfig({
  plugins: [themeVariablesPlugin(), react(), entryModulesPlugin(), contentSecurityPolicyPlugin()],
  resolve: { alias: aliases },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
  },
});
