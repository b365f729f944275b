import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCloudServices } from '../setup';
import { OPEN_IN_ANOTHER_TAB_TEXT } from './tab_lock';

/** The browser's lock manager as two tabs share it: a held name is not available to another request. */
function sharedLocks() {
  const held = new Set<string>();
  return {
    async request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<unknown>) {
      if (held.has(name)) {
        expect(options.ifAvailable).toBe(true);
        return callback(null);
      }
      held.add(name);
      void callback({ name });
      return undefined;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('two tabs on the local engine', () => {
  it('the second tab does not start and says that the app is open in another tab', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: sharedLocks() });
    const first = await createCloudServices(undefined);
    await expect(createCloudServices(undefined)).rejects.toMatchObject({ code: 'failed-precondition', message: OPEN_IN_ANOTHER_TAB_TEXT });
    await first.firestore.backend.terminate();
  });
});
