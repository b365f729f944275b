// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one run among callers, and runs again only after a failure', async () => {
    const make = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(7);
    const get = loadOnce(make);
    expect(get.started()).toBeUndefined();
    await expect(get()).rejects.toThrow('offline');
    expect(get.started()).toBeUndefined();
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get(), make.mock.calls.length]).toEqual([7, 7, 7, 2]);
    await expect(get.started()).resolves.toBe(7);
  });
});
