// Builds one bare SDK page (the folder named on the command line: auth/ or
// auth_firestore/) as a production build of its own, so its bytes are those
// of that part of the SDK alone.
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  publicDir: false,
  build: {
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
  },
});
