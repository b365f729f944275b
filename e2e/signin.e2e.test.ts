// The app on the local engine in chromium: start-up with its spinner, the
// demo sign-in, and a push message opened while the app runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

const DRIVER = { email: 'driver@demo.test', password: 'demo-driver-1' };

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}


/** The page on top of the stack (the ones below stay in the document, hidden). */
function topPage(page: Page) {
  return page.locator('[data-route]:not([hidden]):not([aria-hidden="true"])').last();
}

/** The route of the page on top, once it shows its screen rather than the start-up spinner. */
async function topRoute(page: Page): Promise<string | null> {
  const top = topPage(page);
  if ((await top.getByTestId('loading-spinner').count()) > 0) return 'loading';
  return top.getAttribute('data-route');
}

/**
 * Opens a push message in the running app, again under the same id until
 * `arrived` holds: a screen takes messages only once its handler has
 * subscribed, and the id makes sure one message is handled once.
 */
async function deliverPush(page: Page, data: Record<string, string>, arrived: () => Promise<boolean>): Promise<void> {
  const id = `e2e-${Math.random().toString(36).slice(2)}`;
  for (let attempt = 0; attempt < 30; attempt++) {
    await page.evaluate(
      ({ d, messageId }) => {
        const demo = (window as unknown as { courierLocal?: { deliverPushMessage(data: Record<string, string>, messageId?: string): unknown } })
          .courierLocal;
        if (!demo) throw new Error('no local push delivery in this build');
        demo.deliverPushMessage(d, messageId);
      },
      { d: data, messageId: id },
    );
    const until = Date.now() + 500;
    while (Date.now() < until) {
      if (await arrived()) return;
      await page.waitForTimeout(50);
    }
  }
  throw new Error(`the push message ${JSON.stringify(data)} was not routed`);
}

describe('start-up and sign-in', () => {
  it('shows the spinner for at least a second, then signs the demo driver in to Start', async () => {
    const page = await harness.context.newPage();
    const errors = collectErrors(page);
    const started = Date.now();
    await page.goto(`${harness.origin}/`);
    await page.getByTestId('loading-spinner').first().waitFor();
    await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(await page.title()).toBe('Pelmora');

    // Welcome → onboarding → sign-in, through the real screens.
    await page.getByText('Viridad', { exact: true }).click();
    await page.getByTestId('screen-Onboard').waitFor();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByTestId('screen-Login').waitFor();
    await page.getByLabel('Email Address').fill(DRIVER.email);
    await page.getByLabel('Password', { exact: true }).fill(DRIVER.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Start');
    expect(new URL(page.url()).pathname).toBe('/start');

    // Signed in, the root and an unknown location show the start screen.
    // The error page shows whatever the start screen shows, so the two are compared.
    const startScreen = await topPage(page).locator('[data-testid]').first().getAttribute('data-testid');
    await page.goto(`${harness.origin}/no-such-screen`);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('error');
    await expect.poll(() => topPage(page).locator('[data-testid]').first().getAttribute('data-testid')).toBe(startScreen);
    expect(startScreen).not.toBe('screen-Home');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('paints the splash from the page itself, hands over to the app, and has its icon and web app manifest', async () => {
    const page = await harness.context.newPage();
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname);
    });
    // The splash is in the page as served, before any script runs.
    const html = await (await page.request.get(`${harness.origin}/`)).text();
    expect(html).toMatch(/<div id="splash"[^>]*>/);
    await page.goto(`${harness.origin}/`, { waitUntil: 'domcontentloaded' });
    expect(await page.locator('#splash').isVisible()).toBe(true);
    await expect.poll(() => page.locator('#splash').count(), { timeout: 15_000 }).toBe(0);
    await page.locator('[data-route]').first().waitFor();
    // The app's code is asked for only once the splash is on screen.
    const order = await page.evaluate(() => {
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      return {
        painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        requested: performance.getEntriesByName(entry)[0]?.startTime,
      };
    });
    expect(order.painted).toBeGreaterThan(0);
    expect(order.requested).toBeGreaterThan(order.painted!);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(manifestHref!, harness.origin).href)).json()) as {
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest.theme_color).toBe('#FFB800');
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of [...manifest.icons.map((i) => i.src), '/favicon.ico']) {
      expect((await page.request.get(new URL(icon, harness.origin).href)).status(), icon).toBe(200);
    }
    expect(missing).toEqual([]);
    await page.close();
  });

  it('routes an opened push message, and opens a malformed one without its parameters', async () => {
    const page = await harness.context.newPage();
    const errors = collectErrors(page);
    await page.goto(`${harness.origin}/profile`);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('Profile');

    await deliverPush(page, { initialPageName: 'PaymentSuccess', parameterData: JSON.stringify({ orderDocRef: 'orders/o1' }) }, async () => (await topRoute(page)) === 'PaymentSuccess');
    // No such order: the invoice says so rather than waiting.
    await expect.poll(() => topPage(page).getByTestId('invoice-empty').textContent()).toBe('This order could not be found.');

    await deliverPush(page, { initialPageName: 'PaymentSuccess', parameterData: JSON.stringify({ orderDocRef: 'drivers/someone' }) }, async () => (await page.locator('[data-route="PaymentSuccess"]').count()) === 2);
    await expect.poll(() => topRoute(page)).toBe('PaymentSuccess');
    // A reference outside "orders" is dropped: the invoice has no order to follow.
    await expect.poll(() => topPage(page).getByTestId('invoice-empty').textContent()).toBe('No order to show.');

    // Wizard3 is a real screen now, so its arguments are not on show; it opens all the same.
    await deliverPush(page, { initialPageName: 'Wizard3', parameterData: '{not json' }, async () => (await topRoute(page)) === 'Wizard3');
    expect(await page.locator('[data-route="Wizard3"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
