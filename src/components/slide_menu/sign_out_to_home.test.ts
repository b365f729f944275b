// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../auth/auth_util', () => ({ authManager: { signOut: vi.fn(async () => {}) } }));

import { AppStateNotifier } from '../../brisk/nav/nav';
import { signOutToHome } from './sign_out_to_home';

// The notifier is one shared instance, so a redirect or refresh flag left by one test would reach
// the next.
afterEach(() => AppStateNotifier.resetForTesting());

function context(mounted = true) {
  return { isMounted: () => mounted, goNamed: vi.fn() };
}

describe('signOutToHome', () => {
  it('skips the route refresh of the sign-out, clears the redirect and goes Home', async () => {
    const notifier = AppStateNotifier.instance;
    notifier.pendingRedirect = '/somewhere';
    const seen: boolean[] = [];
    const ctx = context();
    await signOutToHome(ctx, async () => {
      // Reads the flag while the sign-out is running, which proves that it was lowered beforehand;
      // a check after the call could not show that order.
      seen.push(notifier.refreshOnAuthChange);
    });
    expect(seen).toEqual([false]);
    expect(notifier.pendingRedirect).toBeUndefined();
    expect(ctx.goNamed).toHaveBeenCalledWith('Home');
  });

  it('does not navigate when the sign-out fails', async () => {
    const ctx = context();
    // signOutToHome catches nothing, so the caller receives the original error and the lines after
    // the sign-out are skipped.
    await expect(signOutToHome(ctx, () => Promise.reject(new Error('network')))).rejects.toThrow('network');
    expect(ctx.goNamed).not.toHaveBeenCalled();
  });

  it('signs out but stays put when the menu is gone meanwhile', async () => {
    const signOut = vi.fn(async () => {});
    const ctx = context(false);
    // The mounted check comes after the sign-out, so a vanished menu stops only the navigation.
    await signOutToHome(ctx, signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(ctx.goNamed).not.toHaveBeenCalled();
  });
});
