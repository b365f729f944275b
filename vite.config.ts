/*
 * Builds the app into dist with source maps; in any mode but production, two further HTML pages
 * become entries, and index.html must then be listed beside them.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { offlineFiles } from './build/offline_files.ts';
import { paintFirst } from './build/paint_first.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), paintFirst(), offlineFiles()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    // The controls gallery (browser tests) is built only outside production.
    ...(mode === 'production'
      ? {}
      : { rolldownOptions: { input: { main: 'index.html', gallery: 'gallery.html', cloud_probe: 'cloud_probe.html' } } }),
  },
}));
