// What the browser tests use to drive the app: the screen on top, waiting
// for a route, and the service hook of the "e2e" build (window.__service).
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The route of the screen on top of the stack. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-route]:not([hidden]):not([aria-hidden="true"])')];
    return shown.length ? shown[shown.length - 1].getAttribute('data-route') : null;
  });
}

export async function onScreen(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout }).toBe(name);
}

/** The top screen, for scoping look-ups away from the screens beneath it. */
export function top(page: Page) {
  return page.locator('[data-route]:not([hidden]):not([aria-hidden="true"])').last();
}

/** Calls one function of the build's service hook in the page. */
export function service<T>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([name, list]) => {
      const s = (window as unknown as { __service?: Record<string, (...a: unknown[]) => Promise<unknown>> }).__service;
      if (!s) throw new Error('no service hook in this build');
      return s[name as string](...(list as unknown[]));
    },
    [call, args] as const,
  ) as Promise<T>;
}
