/*
 * Drives the app through Android back presses against a fake platform and checks what each press
 * does. Each test renders the app at `/profile` with a signed-in user, most push Settings on top,
 * and `pressBack` then emits the event that the app listens for. The outcome is read from the page
 * on show, from calls to `minimizeApp`, or from a callback of the test's own. `android` is shared
 * by the tests and the helper but replaced before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAndroid, type FakeAndroid } from '../../test/fake_android';
import { AppStateNotifier, setOptionURLReflectsImperativeAPIs, useSystemBack } from './nav';
import { navigate, placeholderScreens, renderApp, SIGNED_IN, resetHandledPushMessagesForTesting } from '../../test/render_app';
import type { ScreenComponents } from './route_list';
import { installTestDb } from '../../test/recording_db';

let android: FakeAndroid;

beforeEach(() => {
  setOptionURLReflectsImperativeAPIs(true);
  installTestDb();
  resetHandledPushMessagesForTesting();
  android = fakeAndroid();
});

afterEach(() => {
  AppStateNotifier.resetForTesting();
  vi.restoreAllMocks();
});

/**
 * Takes the first page in document order that is not itself marked hidden; a mark on an ancestor
 * does not exclude it. Null when no such page holds a `data-screen`.
 */
function topScreen(): string | null {
  const pages = [...document.querySelectorAll('[data-route]')].filter((e) => !e.hasAttribute('hidden') && e.getAttribute('aria-hidden') !== 'true');
  return pages[0]?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
}

/**
 * The wait comes first because an event emitted before the app has subscribed would reach nobody.
 * It also demands exactly one listener, so a second subscription fails the test.
 */
async function pressBack(): Promise<void> {
  await waitFor(() => expect(android.app.count('backButton')).toBe(1));
  await act(async () => android.app.emit('backButton', { canGoBack: false }));
}

/** A screen with a back action of its own, as the app bar's back arrow gives. */
function withOwnBack(onBack: () => void): ScreenComponents {
  function Own(): ReactNode {
    useSystemBack(onBack);
    return <p>own back</p>;
  }
  return { ...placeholderScreens(), Profile: Own } as ScreenComponents;
}

describe('the system back button', () => {
  it('returns to the screen below, and leaves the app from the first screen', async () => {
    const app = renderApp('/profile', { user: SIGNED_IN, platform: android.platform });
    await navigate(() => app.nav().pushNamed('Settings'));
    expect(topScreen()).toBe('Settings');
    await pressBack();
    await waitFor(() => expect(topScreen()).toBe('Profile'));
    expect(android.mocks.minimizeApp).not.toHaveBeenCalled();
    // Profile is now the bottom screen, so this press changes no page and minimizes the app
    // instead.
    await pressBack();
    expect(topScreen()).toBe('Profile');
    expect(android.mocks.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it("runs the open screen's own back, and not once a screen covers it", async () => {
    const onBack = vi.fn();
    const app = renderApp('/profile', { user: SIGNED_IN, platform: android.platform, screens: withOwnBack(onBack) });
    await screen.findByText('own back');
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    await navigate(() => app.nav().pushNamed('Settings'));
    await pressBack();
    await waitFor(() => expect(topScreen()).toBe('Profile'));
    // Still one call: the second press popped Settings and did not reach the covered Profile's
    // handler.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closes an open dialog first', async () => {
    const onClose = vi.fn();
    function WithDialog(): ReactNode {
      const [open, setOpen] = useState(true);
      return (
        <Dialog
          open={open}
          onClose={(_e, reason) => {
            onClose(reason);
            setOpen(false);
          }}
        >
          <button>inside</button>
        </Dialog>
      );
    }
    const app = renderApp('/profile', { user: SIGNED_IN, platform: android.platform, screens: { ...placeholderScreens(), Settings: WithDialog } as ScreenComponents });
    await navigate(() => app.nav().pushNamed('Settings'));
    await screen.findByText('inside');
    await pressBack();
    // Material UI gives this reason for the Escape key, so the press reaches the dialog as an
    // Escape would.
    expect(onClose).toHaveBeenCalledWith('escapeKeyDown');
    expect(topScreen()).toBe('Settings');
    // The dialog stays in the page during its closing transition, so the next press waits until it
    // has gone.
    await waitFor(() => expect(screen.queryByText('inside')).toBeNull());
    await pressBack();
    await waitFor(() => expect(topScreen()).toBe('Profile'));
  });

  it('stops listening when the app goes', async () => {
    const app = renderApp('/profile', { user: SIGNED_IN, platform: android.platform });
    // Without first seeing one listener, the zero below could pass for an app that never
    // subscribed.
    await waitFor(() => expect(android.app.count('backButton')).toBe(1));
    app.unmount();
    await waitFor(() => expect(android.app.count('backButton')).toBe(0));
  });
});
