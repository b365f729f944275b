// The phone's own back button. It does what the open screen's back does: it
// closes an open dialog, menu or sheet first, then runs the back action of a
// screen that has one, and otherwise returns to the screen below; on the
// first screen it leaves the app.
import { createContext, useEffect, useState } from 'react';
import type { DevicePlatform } from '../platform';

export class SystemBackHandlers {
  private readonly handlers: (() => void)[] = [];

  /** Gives the function that withdraws the handler. */
  add(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** The latest handler still registered. */
  top(): (() => void) | undefined {
    return this.handlers[this.handlers.length - 1];
  }
}

export const SystemBackContext = createContext<SystemBackHandlers | undefined>(undefined);

const OPEN_MODAL = '.MuiModal-root:not(.MuiModal-hidden)';

/** Closes the topmost open dialog, drawer, menu or sheet as its Escape key does; false when none is open. */
export function closeTopModal(): boolean {
  const open = document.querySelectorAll<HTMLElement>(OPEN_MODAL);
  const top = open[open.length - 1];
  if (!top) return false;
  const focused = document.activeElement;
  const target = focused && top.contains(focused) ? focused : top;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

/** Answers the back button for the router's life; gives the handlers the screens register with. */
export function useSystemBackButton(platform: DevicePlatform, back: { canPop(): boolean; pop(): void }): SystemBackHandlers {
  const [handlers] = useState(() => new SystemBackHandlers());
  useEffect(
    () =>
      platform.onBackButton(() => {
        if (closeTopModal()) return;
        const own = handlers.top();
        if (own) own();
        else if (back.canPop()) back.pop();
        else platform.leaveApp();
      }),
    [platform, back, handlers],
  );
  return handlers;
}
