// What a screen is still loading, told by its spinners. Parts a screen can
// show without at first (the map's renderer, the side menu) load once it has
// shown with none left, so they take nothing from what the driver waits for.
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterPaint } from '../after_paint';
import { Listeners } from '../listeners';

/** A screen that keeps a spinner longer gets its later parts all the same. */
export const SETTLE_WAIT_MAX_MS = 3000;

export class PageBusy {
  private spinners = 0;
  private readonly waiting = new Listeners();

  get settled(): boolean {
    return this.spinners === 0;
  }

  /** A spinner shows; gives the call that ends it. */
  add(): () => void {
    this.spinners++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.spinners--;
      if (this.spinners > 0) return;
      const waiting = [...this.waiting];
      this.waiting.clear();
      for (const fn of waiting) fn();
    };
  }

  /** Runs `fn` once no spinner shows, at once when none does; gives its cancel. */
  whenSettled(fn: () => void): () => void {
    if (this.settled) {
      fn();
      return () => {};
    }
    return this.waiting.add(fn);
  }
}

const PageBusyContext = createContext<PageBusy | undefined>(undefined);

/** One screen's count of spinners. */
export function PageBusyScope({ children }: { children: ReactNode }): ReactNode {
  const [busy] = useState(() => new PageBusy());
  return <PageBusyContext.Provider value={busy}>{children}</PageBusyContext.Provider>;
}

/** Counts the calling spinner on its screen while it is mounted. */
export function useCountedSpinner(): void {
  const busy = useContext(PageBusyContext);
  useLayoutEffect(() => busy?.add(), [busy]);
}

export function usePageBusy(): PageBusy | undefined {
  return useContext(PageBusyContext);
}

// The frame with a screen's content reaches the display a little after it is
// made, and text is drawn once its face has come; what loads later waits for both.
export const SETTLE_PAUSE_MS = 100;

/** Resolves once the page's fonts in use have loaded (at once where that cannot be told). */
function fontsLoaded(): Promise<unknown> {
  return typeof document !== 'undefined' && document.fonts ? document.fonts.ready : Promise.resolve();
}

/**
 * Runs `fn` once the screen has been drawn with no spinner on it (outside a
 * screen: once drawn) in its fonts, a moment later, or `SETTLE_WAIT_MAX_MS`
 * after the call at the latest; gives its cancel.
 */
export function afterSettled(busy: PageBusy | undefined, fn: () => void): () => void {
  let over = false;
  let cancelStep = () => {};
  const step = (wait: (next: () => void) => () => void) =>
    new Promise<void>((next) => {
      cancelStep = wait(next);
    });
  const stop = () => {
    over = true;
    cancelStep();
    clearTimeout(latest);
  };
  const run = () => {
    if (over) return;
    stop();
    fn();
  };
  const latest = setTimeout(run, SETTLE_WAIT_MAX_MS);
  void (async () => {
    // A spinner can end and another start within one update: what counts is
    // the frame drawn.
    for (;;) {
      await step(afterPaint);
      if (!busy || busy.settled) break;
      await step((next) => busy.whenSettled(next));
    }
    await fontsLoaded();
    await step((next) => {
      const id = setTimeout(next, SETTLE_PAUSE_MS);
      return () => clearTimeout(id);
    });
    run();
  })();
  return stop;
}
