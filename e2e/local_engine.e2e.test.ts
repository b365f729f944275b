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
    const out = page.locator('#out[data-ready=true]');
    const read = async () => JSON.parse((await out.textContent())!) as Record<string, unknown>;

    const first = await read();
    expect(first).toEqual({ count: 1, firstMicros: 1_700_000_000_123_457, where: { latitude: 52.52, longitude: 13.405 }, pages: ['?a'] });

    await page.goto(`${harness.origin}/cloud_probe.html?b`);
    await page.reload();
    const third = await read();
    expect(third).toEqual({ count: 3, firstMicros: 1_700_000_000_123_457, where: { latitude: 52.52, longitude: 13.405 }, pages: ['?a', '?b'] });
    await page.close();
  });
});
