/*
 * Checks in chromium that stored values survive page loads and that a second tab is held back
 * while the first has the app open. All tests share one harness, and so one browser profile whose
 * storage carries over from page to page. Each test therefore closes its tabs before the next
 * begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('local engine in the browser', () => {
  it('keeps every document and value type across a reload', async () => {
    const page = await harness.open('/cloud_probe.html?a');
    // The selector matches only once the page sets data-ready, so reading its text waits for the
    // finished result.
    const out = page.locator('#out[data-ready=true]');
    const read = async () => JSON.parse((await out.textContent())!) as Record<string, unknown>;

    const first = await read();
    // A count of 1 relies on the harness's fresh profile. The time ends in 457 microseconds, which
    // a value cut to milliseconds would lose.
    expect(first).toEqual({ count: 1, firstMicros: 1_700_000_000_123_457, where: { latitude: 52.52, longitude: 13.405 }, pages: ['?a'] });

    await page.goto(`${harness.origin}/cloud_probe.html?b`);
    // The page's code starts after its first paint, so after the load event.
    expect(await read()).toMatchObject({ count: 2, pages: ['?a', '?b'] });
    await page.reload();
    const third = await read();
    // Reloading ?b raises the count to 3 but adds no third entry to pages.
    expect(third).toEqual({ count: 3, firstMicros: 1_700_000_000_123_457, where: { latitude: 52.52, longitude: 13.405 }, pages: ['?a', '?b'] });
    await page.close();
  });

  // Off a secure origin (the app opened by a network address over plain HTTP) the browser has no lock manager.
  it.each([
    ['with the browser\'s lock manager', []],
    ['without a lock manager', ['locks']],
    ['without a lock manager or broadcast channels', ['locks', 'BroadcastChannel']],
  ])('%s, a second tab of the app says that the app is open in another tab, and starts once the first is closed', async (_, missing) => {
    const open = async () => {
      const page = await harness.context.newPage();
      await page.addInitScript((names: string[]) => {
        // Init scripts run before the page's own code on every load, reloads included, so the app
        // never sees the removed features.
        if (names.includes('locks')) Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
        if (names.includes('BroadcastChannel')) delete (window as { BroadcastChannel?: unknown }).BroadcastChannel;
      }, missing);
      await page.goto(`${harness.origin}/`);
      return page;
    };
    const first = await open();
    await first.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    // Proves that the lock manager is really present or absent, as the case claims.
    expect(await first.evaluate(() => navigator.locks === undefined)).toBe(missing.includes('locks'));
    const second = await open();
    await expect.poll(() => second.getByRole('alert').textContent(), { timeout: 15_000 }).toContain('The app is already open in another tab');
    expect(await second.getByTestId('screen-Home').count()).toBe(0);

    await first.close();
    await second.reload();
    await second.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    // A reload of the one tab is not another tab.
    await second.reload();
    await second.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    await second.close();
  });
});
