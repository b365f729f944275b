// The sign-in's own code comes with the first sign-in. Until it has come,
// nothing is made: neither an account nor a half sign-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAuth, getFirestore, initializeCloud, setFirestore } from '../../backend/cloud';
import { resetAuthStateForTesting } from '../auth_util';
import { authManager } from '../auth_manager';
import { SIGN_IN_INCOMPLETE_TEXT } from './firebase_auth_manager';

const snacks = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../brisk/snackbar', () => ({
  showSnackBar: (text: unknown) => snacks.log.push(`show ${String(text)}`),
  hideCurrentSnackBar: () => snacks.log.push('hide'),
}));

beforeEach(async () => {
  await initializeCloud(undefined, { persist: false });
});

afterEach(async () => {
  resetAuthStateForTesting();
  await getFirestore().backend.terminate();
  setFirestore(undefined);
  vi.restoreAllMocks();
});

describe('a sign-in whose code has not come', () => {
  it('is not asked for offline, makes nothing when it fails, and comes with the next tap', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = () => {
      expect(snacks.log).toEqual(['hide', `show ${SIGN_IN_INCOMPLETE_TEXT}`]);
      expect(getAuth().currentUser).toBeNull();
      snacks.log.length = 0;
    };
    let asked = 0;
    vi.doMock('../maybe_create_user', () => {
      asked++;
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await authManager.createAccountWithEmail(undefined, 'd@example.com', 'secret-1')).toBeUndefined();
    refused();
    // Never asked while offline: a browser that keeps a failed import would refuse it for the page's life.
    expect(asked).toBe(0);

    offline.mockReturnValue(true);
    expect(await authManager.createAccountWithEmail(undefined, 'd@example.com', 'secret-1')).toBeUndefined();
    refused();
    expect(asked).toBe(1);
    expect(logged.mock.calls.map(([line]) => String(line))).toEqual([
      'Error loading the sign-in: CodeOfflineError: the browser is offline',
      expect.stringMatching(/^Error loading the sign-in: /),
    ]);

    vi.doUnmock('../maybe_create_user');
    // The address is still free: nothing was made.
    expect((await authManager.createAccountWithEmail(undefined, 'd@example.com', 'secret-1'))?.loggedIn).toBe(true);
    expect(snacks.log).toEqual([]);
  });
});
