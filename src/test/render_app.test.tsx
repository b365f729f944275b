/*
 * Checks that `renderApp` fails a test whose page threw, even where the test's own expectations
 * hold. Two cases are marked `it.fails`, so they pass only because the check at the end of the
 * test throws. The other two empty the error list with `takePageErrors`, which leaves that check
 * nothing to report. All go through `open`, which puts a component that throws while drawing or on
 * a tap in place of the `Start` screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ScreenComponents } from '../brisk/nav/route_list';
import { placeholderScreens, renderApp, SIGNED_IN } from './render_app';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Throws(): never {
  throw new Error('drawing failed');
}

function ThrowsOnTap() {
  return (
    <button
      type="button"
      onClick={() => {
        throw new Error('tap failed');
      }}
    >
      Tap
    </button>
  );
}

function open(screen: () => unknown) {
  // Silenced before rendering, since React logs caught errors while it draws; `afterEach` restores
  // the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return renderApp('/', { user: SIGNED_IN, screens: { ...placeholderScreens(), Start: screen } as unknown as ScreenComponents });
}

describe('a screen test whose page throws', () => {
  // Each of these would pass on what it checks; the page's error fails it.
  it.fails('fails when the error screen caught a render error', async () => {
    open(Throws);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
  });

  it.fails('fails when a tap handler threw', async () => {
    open(ThrowsOnTap);
    fireEvent.click(await screen.findByRole('button', { name: 'Tap' }));
  });

  it('passes when the test took the errors it expects', async () => {
    const app = open(Throws);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(app.takePageErrors()).toEqual([expect.objectContaining({ message: 'drawing failed' })]);
  });

  it('records an error of a tap handler', async () => {
    const app = open(ThrowsOnTap);
    fireEvent.click(await screen.findByRole('button', { name: 'Tap' }));
    expect(app.takePageErrors()).toEqual([expect.objectContaining({ message: 'tap failed' })]);
  });
});
