/*
 * Opens a sheet on a routed screen and follows its tap guard through faked time: up on opening,
 * gone after 300 ms, and up again once a page pushed above it is popped. The screen hands its
 * opener out through a module variable, so the test can open a sheet without pressing anything. At
 * the end the sheet's own content closes it, which settles the promise the test watches.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBottomSheetHost, useSheet, type OpenSheet } from './bottom_sheet';
import { AppStateNotifier } from './nav/nav';
import { navigate, placeholderScreens, renderApp, SIGNED_IN } from '../test/render_app';
import type { ScreenComponents } from './nav/route_list';
import { installTestDb } from '../test/recording_db';

let openSheet: OpenSheet | undefined;

function SheetScreen(): ReactNode {
  const host = useBottomSheetHost();
  // Without a dependency list this runs after each render, so the variable follows the latest
  // host.
  useEffect(() => {
    openSheet = host.openSheet;
  });
  return <div>{host.host}</div>;
}

function Closer(): ReactNode {
  const sheet = useSheet();
  return (
    <button type="button" onClick={sheet.close}>
      Close
    </button>
  );
}

/** The cover over a sheet and its barrier that takes the taps while it opens. */
const guard = () => screen.queryByRole('dialog', { hidden: true })?.querySelector('[data-tap-guard]') ?? null;

afterEach(() => {
  vi.useRealTimers();
  AppStateNotifier.resetForTesting();
  openSheet = undefined;
});

describe('a sheet coming to the front', () => {
  it('takes no tap for 300 ms when it opens and again when the page above it closes', async () => {
    installTestDb();
    vi.useFakeTimers();
    const app = renderApp('/profile', { user: SIGNED_IN, screens: { ...placeholderScreens(), Profile: SheetScreen } as ScreenComponents });
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles only when the sheet closes, so waiting here would hang.
      void openSheet!(<Closer />, { label: 'Reasons' }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole('dialog', { name: 'Reasons' })).toBeVisible();
    expect(guard()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(299));
    expect(guard()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(guard()).toBeNull();

    // The pushed page makes the sheet inactive but keeps it mounted; the pop makes it active
    // again, which restarts the guard's timer.
    await navigate(() => app.nav().pushNamed('Settings'));
    await navigate(() => app.nav().pop());
    expect(guard()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(300));
    expect(guard()).toBeNull();
    // Its own buttons work once it is open.
    await act(async () => screen.getByRole('button', { name: 'Close' }).click());
    expect(closed).toBe(true);
  });
});
