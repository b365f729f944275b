/*
 * Drives the settling logic on a fake clock, first directly through a PageBusy and then through a
 * mounted screen with a spinner and a deferred lazy part. Time moves only through `pass`, so each
 * test steps to just before and just after a threshold and checks whether the callback or chunk
 * load has run. Ending a spinner is not enough by itself: a drawn frame and the pause must follow,
 * with the longest wait as the ceiling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LoadingSpinner } from './loading_spinner';
import { lazyScreen } from './lazy_screen';
import { PageBusy, PageBusyScope, SETTLE_PAUSE_MS, SETTLE_WAIT_MAX_MS, afterSettled } from './page_busy';

const FRAME = 16;

beforeEach(() => {
  // Frames and timeouts share one faked clock, so waits measured in frames and in milliseconds
  // stay in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so that effect cleanups cancel timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

/** Time passes, frames are drawn and promises settle. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('what loads once the screen has settled', () => {
  it('waits while a spinner shows, also across one spinner handing over to the next, then runs a moment after the last frame with one', async () => {
    const busy = new PageBusy();
    const fn = vi.fn();
    const first = busy.add();
    afterSettled(busy, fn);
    await pass(500);
    expect(fn).not.toHaveBeenCalled();
    // One spinner ends as the next starts, within one update.
    first();
    // The count reached 0 and released the waiter, but its loop resumes only in a later microtask.
    // It then awaits another frame, finds this spinner and waits again.
    const second = busy.add();
    await pass(500);
    expect(fn).not.toHaveBeenCalled();
    second();
    await pass(2 * FRAME);
    expect(fn).not.toHaveBeenCalled();
    await pass(SETTLE_PAUSE_MS + FRAME);
    expect(fn).toHaveBeenCalledOnce();
    // Passes the ceiling, to show that running early also cleared the timeout that would have
    // called `fn` a second time.
    await pass(SETTLE_WAIT_MAX_MS);
    expect(fn).toHaveBeenCalledOnce();
  });

  it('runs after the longest wait on a screen whose spinner stays, and never once cancelled', async () => {
    const busy = new PageBusy();
    busy.add();
    const kept = vi.fn();
    const cancelled = vi.fn();
    afterSettled(busy, kept);
    const cancel = afterSettled(busy, cancelled);
    // At 2999 ms the spinner still holds both callbacks; the last millisecond below releases only
    // the one not cancelled.
    await pass(SETTLE_WAIT_MAX_MS - 1);
    expect(kept).not.toHaveBeenCalled();
    cancel();
    await pass(1);
    expect(kept).toHaveBeenCalledOnce();
    await pass(SETTLE_WAIT_MAX_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("a deferred part's chunk is fetched only once the screen's spinners are gone, and ending a spinner twice counts once", async () => {
    const load = vi.fn(async () => ({ Part: () => <p>the part</p> }));
    const Part = lazyScreen(load, 'Part', { fallback: () => <p>placeholder</p>, deferred: true });
    let setLoading!: (b: boolean) => void;
    function Screen() {
      const [loading, set] = useState(true);
      setLoading = set;
      return (
        <>
          {loading && <LoadingSpinner />}
          <Part />
        </>
      );
    }
    render(
      <PageBusyScope>
        <Screen />
      </PageBusyScope>,
    );
    // 1500 ms is well under the 3000 ms ceiling, so here it is the spinner that holds the load
    // back.
    await pass(SETTLE_WAIT_MAX_MS / 2);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    act(() => setLoading(false));
    await pass(SETTLE_PAUSE_MS + 3 * FRAME);
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByText('the part')).toBeInTheDocument();

    const busy = new PageBusy();
    const end = busy.add();
    busy.add();
    // Two spinners, one ended twice: the count goes 2, 1 and stays at 1. Without the `ended` flag
    // it would reach 0 and the screen would look settled.
    end();
    end();
    expect(busy.settled).toBe(false);
  });
});
