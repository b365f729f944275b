import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import userEvent from '@testing-library/user-event';
import { lazyScreen, preloadScreen, ScreenLoadError } from './lazy_screen';
import { ScreenErrorBoundary, SCREEN_LOAD_FAILED_TEXT } from './error_screen';

// The app's server is not there: the way back never loads a new page.
beforeEach(() => {
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
});

afterEach(() => {
  // Unmounting first runs the effects' cleanups, which take the views off the retry listeners,
  // while the mocks are still in place. `unstubAllGlobals` is needed besides `restoreAllMocks`,
  // which does not undo a `stubGlobal`.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A module load the test settles by hand. */
function deferredModule() {
  // Assigned only when `load` runs, so settling before the first render would call undefined. A
  // second `load` overwrites both, and from then on they settle the newest promise.
  let resolve!: (m: { Greeting: typeof Greeting }) => void;
  let reject!: (e: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((ok, fail) => {
        resolve = ok;
        reject = fail;
      }),
  );
  return { load, resolve: () => resolve({ Greeting }), reject: (e: unknown) => reject(e) };
}

describe('a lazily loaded screen', () => {
  it("shows the app's spinner until its chunk is there, then the screen with its props", async () => {
    const m = deferredModule();
    const Lazy = lazyScreen(m.load, 'Greeting');
    render(<Lazy name="Ann" />);
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();
    m.resolve();
    expect(await screen.findByText('hello Ann')).toBeInTheDocument();
    expect(Lazy.loaded).toBe(true);
    expect(m.load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded shows at once, without a spinner, and loads its chunk only once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Lazy = lazyScreen(load, 'Greeting');
    await Promise.all([preloadScreen(Lazy), Lazy.preload()]);
    render(<Lazy name="Bo" />);
    // `getBy`, not `findBy`: `settled` is filled before the first render, so the state starts with
    // the component and no effect has to load it.
    expect(screen.getByText('hello Bo')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose chunk fails shows the error screen with a clear message, tries no more until left, then loads anew', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = deferredModule();
    const Lazy = lazyScreen(m.load, 'Greeting');
    const onBack = vi.fn();
    const view = render(
      <ScreenErrorBoundary onBack={onBack}>
        <Lazy name="Cy" />
      </ScreenErrorBoundary>,
    );
    m.reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await screen.findByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_TEXT);
    expect(document.body.textContent).not.toMatch(/Failed to fetch|Unexpected Application Error/);
    // Shown again before the driver leaves the error screen: the same failure, no new request.
    view.rerender(
      <ScreenErrorBoundary key="again" onBack={onBack}>
        <Lazy name="Cy" />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_TEXT);
    expect(m.load).toHaveBeenCalledTimes(1);

    await userEvent.click(await screen.findByRole('button', { name: 'BACK TO START' }));
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    view.rerender(
      <ScreenErrorBoundary key="after" onBack={onBack}>
        <Lazy name="Cy" />
      </ScreenErrorBoundary>,
    );
    // Leaving has dropped the kept failure, so this mount finds neither `settled` nor `pending`
    // and starts a second load.
    expect(m.load).toHaveBeenCalledTimes(2);
    m.resolve();
    expect(await screen.findByText('hello Cy')).toBeInTheDocument();
  });

  it.each([
    ['the connection comes back', async () => act(() => void window.dispatchEvent(new Event('online')))],
    ['TRY AGAIN is tapped', async () => userEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }))],
  ])('whose chunk failed loads it again, in place, when %s', async (_, retry) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = deferredModule();
    const Lazy = lazyScreen(m.load, 'Greeting');
    render(
      <ScreenErrorBoundary onBack={() => {}}>
        <Lazy name="Fay" />
      </ScreenErrorBoundary>,
    );
    m.reject(new TypeError('Failed to fetch dynamically imported module'));
    expect(await screen.findByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_TEXT);
    await retry();
    expect(m.load).toHaveBeenCalledTimes(2);
    m.resolve();
    expect(await screen.findByText('hello Fay')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is not asked for while the browser is offline, says so, and loads once the connection is back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const m = deferredModule();
    const Lazy = lazyScreen(m.load, 'Greeting');
    render(
      <ScreenErrorBoundary onBack={() => {}}>
        <Lazy name="Gus" />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_TEXT);
    // Still offline: TRY AGAIN says the same and asks for nothing.
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_TEXT);
    // The failure arises without `load` being called, so `m.reject` has nothing to settle here and
    // is not used.
    expect(m.load).not.toHaveBeenCalled();

    // The getter has to flip before the event, as the event starts the retry at once and an
    // offline browser would fail it again.
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(m.load).toHaveBeenCalledOnce());
    m.resolve();
    expect(await screen.findByText('hello Gus')).toBeInTheDocument();
  });

  it('with a stand-in for a failed load shows it, with the props and hooks of its own, until the chunk comes', async () => {
    const m = deferredModule();
    function Plain({ name }: { name: string }) {
      const [shown] = useState(`plain ${name}`);
      return <i>{shown}</i>;
    }
    const Lazy = lazyScreen(m.load, 'Greeting', { failed: Plain });
    render(<Lazy name="Di" />);
    m.reject(new Error('offline'));
    expect(await screen.findByText('plain Di')).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event('online')));
    m.resolve();
    expect(await screen.findByText('hello Di')).toBeInTheDocument();
  });

  it('takes a retry that comes before its stand-in has settled in', async () => {
    const m = deferredModule();
    // The connection returns while the stand-in is being put on screen.
    function Plain() {
      // Layout effects run before passive ones, so this event fires while `Lazy` has not yet added
      // its retry listener. It must notice by itself that `settled` is empty again.
      useLayoutEffect(() => void window.dispatchEvent(new Event('online')), []);
      return <i>plain</i>;
    }
    const Lazy = lazyScreen(m.load, 'Greeting', { failed: Plain });
    render(<Lazy name="Flo" />);
    m.reject(new Error('offline'));
    await waitFor(() => expect(m.load).toHaveBeenCalledTimes(2));
    m.resolve();
    expect(await screen.findByText('hello Flo')).toBeInTheDocument();
  });

  it('reports a module without the named component as a load failure', async () => {
    // The double cast gets past the type check, which would refuse an undefined export. The load
    // itself succeeds, so the failure comes from `start` looking at the export.
    const load = (async () => ({ Greeting: undefined })) as unknown as () => Promise<{ Greeting: typeof Greeting }>;
    const Lazy = lazyScreen(load, 'Greeting', { failed: () => <i>missing</i> });
    render(<Lazy name="Ed" />);
    expect(await screen.findByText('missing')).toBeInTheDocument();
    expect(new ScreenLoadError('X', new Error('gone')).message).toBe('The screen "X" could not be loaded: gone');
  });
});
