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

/** The route of the screen on top, or "loading" while it shows the loading spinner instead. */
export async function shownRoute(page: Page): Promise<string | null> {
  if ((await top(page).getByTestId('loading-spinner').count()) > 0) return 'loading';
  return top(page).getAttribute('data-route');
}

/** Waits until the screen `name` is on top and shows itself, not the loading spinner. */
export async function onShownScreen(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => shownRoute(page), { timeout }).toBe(name);
}

/** Collects the page's uncaught errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/**
 * On the working screen once it follows the orders: the first list it gets
 * opens no sheet, so an offer made before that would never show.
 */
export async function onWorkingScreen(page: Page): Promise<void> {
  await onScreen(page, 'WorkingPage');
  await top(page).getByTestId('working-screen').waitFor({ timeout: 15_000 });
}

// A quick finger: the pause between the taps of a double tap.
const TAP_GAP_MS = 100;

/**
 * Taps that land at one place in quick succession, as a double or triple tap
 * does, `gapMs` apart.
 */
export async function tapRepeatedly(page: Page, target: Locator, taps: number, gapMs = TAP_GAP_MS): Promise<void> {
  // Where the target stands once it is ready for a tap; the later taps land there whatever shows by then.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // Timed by the page's own clock, each through whatever element is at that
  // point then, so a slow test process cannot stretch the gaps into slow taps.
  await page.evaluate(
    async ([x, y, n, gap]) => {
      for (let i = 0; i < n; i++) {
        if (i > 0) await new Promise((r) => setTimeout(r, gap));
        const el = document.elementFromPoint(x, y);
        if (!el) continue;
        for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
          const Event = type.startsWith('pointer') ? PointerEvent : MouseEvent;
          el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }));
        }
      }
    },
    [box.x + box.width / 2, box.y + box.height / 2, taps, gapMs] as const,
  );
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

/**
 * Opens a push message in the running app, once: a message opened while no
 * screen listens waits for the next one that does.
 */
export async function openPushMessage(page: Page, data: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { courierLocal?: unknown }).courierLocal !== undefined);
  await page.evaluate((d) => {
    const demo = (window as unknown as { courierLocal: { deliverPushMessage(data: Record<string, string>): void } }).courierLocal;
    demo.deliverPushMessage(d);
  }, data);
}

/** Draws a stroke of two segments on a signature pad. */
export async function drawSignature(page: Page, pad: Locator): Promise<void> {
  const stroke: ReadonlyArray<readonly [number, number]> = [
    [20, 40],
    [120, 90],
    [200, 50],
  ];
  await pad.scrollIntoViewIfNeeded();
  // Draw only once the pad itself takes the pointer at every point of the
  // stroke and stands still: a snack bar of an earlier upload can lie over it,
  // and a photo that loads late can still move it.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await pad.boundingBox());
        const still = box === last;
        last = box;
        const hit = await pad.evaluate(
          (el, points) => {
            const r = el.getBoundingClientRect();
            return points.every(([x, y]) => document.elementFromPoint(r.x + x, r.y + y) === el);
          },
          stroke as Array<[number, number]>,
        );
        return still && hit;
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBe(true);
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + stroke[0][0], box.y + stroke[0][1]);
  await page.mouse.down();
  for (const [x, y] of stroke.slice(1)) await page.mouse.move(box.x + x, box.y + y, { steps: 8 });
  await page.mouse.up();
  // The stroke is on the canvas.
  const inked = await pad.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
  expect(inked).toBe(true);
}

export const DEMO_DRIVER = { email: 'driver@demo.test', password: 'demo-driver-1' };

/** The demo driver's e-mail and password given to the sign-in, and LOGIN tapped. */
export async function submitDemoSignIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.waitForFunction(() => (window as unknown as { __service?: unknown }).__service !== undefined);
  await service(page, 'prepare');
  await onScreen(page, 'Login');
  await page.getByLabel('Email Address', { exact: true }).fill(DEMO_DRIVER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_DRIVER.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Signs the demo's approved driver in on the app at `origin`; gives the driver's document path. */
export async function signInDemoDriver(page: Page, origin: string): Promise<string> {
  await submitDemoSignIn(page, origin);
  await onScreen(page, 'Start');
  return service<string>(page, 'approvedDriverPath');
}
