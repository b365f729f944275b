// Driving the app in a browser test: which screen is on top, waiting for one,
// and the e2e build's stand-in for the service's other apps.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** A stored document as the service hook reads it back. */
export type Doc = Record<string, unknown> & { path?: string };

/** Where the demo's driver stands: in the demo city. */
export const BERLIN = { latitude: 52.5208, longitude: 13.4094 };

/** A 1 × 1 PNG, for the photo pickers. */
export const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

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

/** Calls the e2e build's stand-in for the service's other apps. */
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

/** Draws a stroke of two segments on a signature pad. */
export async function drawSignature(page: Page, pad: Locator): Promise<void> {
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 50, { steps: 8 });
  await page.mouse.up();
}

export const DEMO_DRIVER = { email: 'driver@demo.test', password: 'demo-driver-1' };

/** Signs the demo's approved driver in on the app at `origin`; gives the driver's document path. */
export async function signInDemoDriver(page: Page, origin: string): Promise<string> {
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => (window as unknown as { __service?: unknown }).__service !== undefined);
  await service(page, 'prepare');
  await onScreen(page, 'Login');
  await page.getByLabel('Email Address', { exact: true }).fill(DEMO_DRIVER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_DRIVER.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await onScreen(page, 'Start');
  return service<string>(page, 'approvedDriverPath');
}
