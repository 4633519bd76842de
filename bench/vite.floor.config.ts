// Builds the bare React page the app's start-up is compared with.
import { defineConfig } from 'vite';
import { benchPageBase, benchPageConfig } from './bench-page-config.ts';

export const FLOOR_BASE = benchPageBase('floor');

export default defineConfig(benchPageConfig('floor'));
