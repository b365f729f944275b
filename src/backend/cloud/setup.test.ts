import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCloudServices } from './setup';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the local engine at start-up', () => {
  it('refuses to run in memory in a browser without IndexedDB, and says why', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(createCloudServices(undefined)).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringContaining('Local storage (IndexedDB) is not available in this browser'),
    });
  });

  it('keeps memory only where asked to', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const made = await createCloudServices(undefined, { persist: false });
    expect(made.firestore.adapter).toBe('local');
    await made.firestore.backend.terminate();
  });
});
