// One run of a tap's action at a time: a tap while the last one's action is
// still running, or while a screen it opened is not shown yet, is ignored.
// The action button is built on it; other tap targets that start writes or
// navigations use it directly.
import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationShownContext } from './nav/navigator';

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
