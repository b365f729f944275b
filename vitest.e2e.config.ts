import { defineConfig } from 'vitest/config';

/**
 * A fixed-offset zone where it is about 13:00 now. The demo driver's shift
 * runs from 08:00 to 22:00 local time, so the browser tests (and the chromium
 * they start, which takes the zone from TZ) run inside it at any hour of the
 * day, and a run of some minutes crosses neither the shift's end nor midnight.
 */
export function middayZone(now: Date = new Date()): string {
  const offset = 13 - now.getUTCHours();
  if (offset === 0) return 'Etc/UTC';
  // The Etc zones count the other way round: Etc/GMT-2 is two hours ahead of UTC.
  return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

// Browser tests: node drives chromium against a build served from dist/.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    env: { TZ: process.env.E2E_TZ ?? middayZone() },
  },
});
