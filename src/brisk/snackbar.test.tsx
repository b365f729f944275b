/*
 * Runs the snack bar queue through its host, first with the bar's code loaded, then with its
 * import failing. The queue lives in the module, so tests sharing the top import share it too and
 * must leave it empty. The offline test imports its own copy, with a separate queue.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SnackbarHost, hideCurrentSnackBar, preloadSnackBars, showSnackBar } from './snackbar';

// With the bar's code already loaded, the first test need not wait for an import while its timers
// are fake.
beforeAll(() => preloadSnackBars());

afterEach(() => {
  act(() => {
    // Each call removes one entry and an empty queue is left alone, so ten calls clear up to ten
    // leftovers.
    for (let i = 0; i < 10; i++) hideCurrentSnackBar();
  });
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('shows one at a time: hiding the current one brings the next, and each leaves after its time', () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => {
      showSnackBar('first');
      // One day in milliseconds, so the 60,000 ms advanced below cannot end it; the default of
      // 4,000 ms would have.
      showSnackBar(<b>second</b>, { durationMs: 86_400_000 });
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();

    act(() => hideCurrentSnackBar());
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('second')).toBeInTheDocument();

    act(() => {
      // Empties the queue, so "third" becomes current at once and its time starts when this `act`
      // ends.
      hideCurrentSnackBar();
      showSnackBar('third', { duration: 4000 });
    });
    // One millisecond short of the 4,000; the next single step completes it and the host drops the
    // entry.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('third')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(1000)); // the closing transition
    expect(screen.queryByText('third')).toBeNull();
  });
});

describe('snack bars without the bar’s code', () => {
  afterEach(() => {
    vi.doUnmock('./snackbar_view');
    vi.resetModules();
  });

  it('offline, the first one shows its text plainly beside the screen, and the real bar takes over once the connection is back', async () => {
    vi.resetModules();
    // `doMock` is not hoisted, so it has to come before the import of `./snackbar` to make the
    // bar's own import fail.
    vi.doMock('./snackbar_view', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const offline = await import('./snackbar');
    const view = render(
      <>
        <p>the screen</p>
        <offline.SnackbarHost />
      </>,
    );
    act(() => offline.showSnackBar('please write something'));
    expect(await screen.findByRole('status')).toHaveTextContent('please write something');
    expect(screen.getByText('the screen')).toBeInTheDocument();

    vi.doUnmock('./snackbar_view');
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      // Awaiting the preload inside `act` lets the bar's code arrive and the host render again
      // before the checks.
      await offline.preloadSnackBars();
    });
    expect(document.querySelector('.MuiSnackbarContent-root')).toHaveTextContent('please write something');
    // Both the plain text and the real bar carry this role, so a single match shows that one
    // replaced the other.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The shared `afterEach` drains only the top import's queue, so this copy clears its own.
    act(() => offline.hideCurrentSnackBar());
    view.unmount();
  });
});
