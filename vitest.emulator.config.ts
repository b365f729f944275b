import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, findChromium } from './e2e/harness.js';

// The contract suite against the emulators (scripts/contract.mjs), in
// chromium: the SDK talks to the emulator over the browser transport the app
// ships with. Over the SDK's Node transport (gRPC) the emulator now and then
// interleaves two listen-stream messages, and the SDK reconnects. One file at
// a time, since all of them share one emulator.
export default defineConfig({
  test: {
    include: ['src/**/*.emulator.test.ts'],
    setupFiles: ['src/backend/cloud/firebase/sdk_log_guard_test_support.ts'],
    fileParallelism: false,
    testTimeout: 30000,
    hookTimeout: 30000,
    provide: {
      firestoreEmulator: process.env.CONTRACT_FIRESTORE_EMULATOR ?? '',
      unreachableFirestore: process.env.CONTRACT_UNREACHABLE_FIRESTORE ?? '',
      authEmulator: process.env.CONTRACT_AUTH_EMULATOR ?? '',
      projectId: process.env.CONTRACT_PROJECT_ID || 'demo-courier',
    },
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({ launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
