// Builds the page on which the bench compresses a clip with the app's compressor.
import { defineConfig } from 'vite';
import { benchPageConfig } from './bench-page-config.ts';

export default defineConfig(benchPageConfig('video'));
