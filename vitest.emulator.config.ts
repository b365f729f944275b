import { defineConfig } from 'vitest/config';

// The contract suite against the emulators (scripts/contract.mjs): Node, one
// file at a time, since all of them share one emulator.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.emulator.test.ts'],
    fileParallelism: false,
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
