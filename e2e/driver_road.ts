// Steps of the driver's road that several browser tests share: which screen
// is on top, the service hook of the e2e build, and signing in.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

export const DRIVER = { email: 'driver@demo.test', password: 'demo-driver-1' };
export const BERLIN = { latitude: 52.5208, longitude: 13.4094 };
// A 1 × 1 PNG.
export const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

export type Doc = Record<string, unknown> & { path?: string };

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

/** Loads the app at the sign-in screen, waits for the demo and signs the demo driver in; gives the driver's path. */
export async function signIn(page: Page, origin: string): Promise<string> {
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => (window as unknown as { __service?: unknown }).__service !== undefined);
  await service(page, 'prepare');
  await onScreen(page, 'Login');
  await page.getByLabel('Email Address', { exact: true }).fill(DRIVER.email);
  await page.getByLabel('Password', { exact: true }).fill(DRIVER.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await onScreen(page, 'Start');
  return service<string>(page, 'approvedDriverPath');
}
