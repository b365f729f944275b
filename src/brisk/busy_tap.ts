// One run of a tap's action at a time: a tap while the last one's action is
// still running, or while a screen it opened is not shown yet, is ignored.
// The action button is built on it; other tap targets that start writes or
// navigations use it directly. Also the spacing that tells the second half
// of a double tap from a tap of its own.
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NavigationShownContext } from './nav/navigator';

/**
 * How soon a tap may follow the last one at the same place and still be the
 * same finger: the second half of a double tap, not a tap of its own.
 */
export const DOUBLE_TAP_MS = 400;

export interface BusyTap<A extends unknown[] = []> {
  /** True from a tap until its action has finished and its navigation is shown. */
  readonly busy: boolean;
  /** Runs the action (with what was tapped, for a list's one handler), unless a run is still under way. */
  readonly tap: (...args: A) => void;
}

/** Hands a failure of the action to the page's global error handling, unchanged. */
function passOn(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    }, 0);
}

/**
 * The tap handler of `action`. `showBusy` off: `busy` stays false (the taps
 * are ignored all the same). A failure of the action ends the run and is
 * passed on unchanged.
 */
export function useBusyTap<A extends unknown[] = []>(action: (...args: A) => unknown, showBusy = true): BusyTap<A> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  const whenShown = useContext(NavigationShownContext);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    if (showBusy) setBusy(true);
    let failure: { error: unknown } | undefined;
    try {
      await action(...args);
      // A screen the action opened: the guard holds until it is there, so
      // a second tap cannot open it again from the screen below.
      await whenShown();
    } catch (error) {
      failure = { error };
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    if (failure) passOn(failure.error);
  };

  return { busy, tap: (...args: A) => void run(...args) };
}

/**
 * For a tap target in a list that moves when rows above it come or go (its
 * place in the list): whether it has only just moved there, so that a tap on
 * it now was meant for the row that stood there before. Asked for each tap;
 * a tap refused so holds the refusal on, as a finger still tapping does.
 */
export function useJustMoved(place: number): () => boolean {
  const last = useRef(place);
  const movedAt = useRef<number | undefined>(undefined);
  // A layout effect: set before the moved row can take any tap.
  useLayoutEffect(() => {
    if (last.current === place) return;
    last.current = place;
    movedAt.current = performance.now();
  }, [place]);
  return () => {
    const now = performance.now();
    if (movedAt.current === undefined || now - movedAt.current >= DOUBLE_TAP_MS) return false;
    movedAt.current = now;
    return true;
  };
}
