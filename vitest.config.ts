/*
 * Runs the unit tests in jsdom, with the setup file loaded before each test file; emulator suites
 * also match the include patterns, hence the exclude.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint.config.test.ts'],
    // The contract suite against the emulators runs from scripts/contract.mjs.
    exclude: ['**/node_modules/**', 'src/**/*.emulator.test.ts'],
    testTimeout: 20000,
  },
});
