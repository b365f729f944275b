// Builds the seeding page on its own, so the app's build (and its chunks) stay
// exactly what ships. Served from /__seed/ beside the app.
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root,
  base: '/__seed/',
  publicDir: false,
  build: {
    outDir: 'dist-bench/__seed',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: { input: { seed: fileURLToPath(new URL('./index.html', import.meta.url)) } },
  },
});
