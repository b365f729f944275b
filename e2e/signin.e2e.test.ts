// The app on the local engine in chromium: start-up with its spinner, the
// demo sign-in, and a push message opened while the app runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DRIVER, onShownScreen, openPushMessage, pageErrors, top } from './app_driver';
import { startHarness, type Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('start-up and sign-in', () => {
  it('shows the spinner for at least a second, then signs the demo driver in to Start', async () => {
    const page = await harness.context.newPage();
    const errors = pageErrors(page);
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
    await page.getByLabel('Email Address').fill(DEMO_DRIVER.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_DRIVER.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await onShownScreen(page, 'Start');
    expect(new URL(page.url()).pathname).toBe('/start');

    // Signed in, the root and an unknown location show the start screen.
    // The error page shows whatever the start screen shows, so the two are compared.
    const startScreen = await top(page).locator('[data-testid]').first().getAttribute('data-testid');
    await page.goto(`${harness.origin}/no-such-screen`);
    await onShownScreen(page, 'error');
    await expect.poll(() => top(page).locator('[data-testid]').first().getAttribute('data-testid')).toBe(startScreen);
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
    const errors = pageErrors(page);
    await page.goto(`${harness.origin}/profile`);
    // Each message is opened once, when the screen it is opened on shows.
    await onShownScreen(page, 'Profile');

    await openPushMessage(page, { initialPageName: 'PaymentSuccess', parameterData: JSON.stringify({ orderDocRef: 'orders/o1' }) });
    await onShownScreen(page, 'PaymentSuccess');
    // No such order: the invoice says so rather than waiting.
    await expect.poll(() => top(page).getByTestId('invoice-empty').textContent()).toBe('This order could not be found.');

    await openPushMessage(page, { initialPageName: 'PaymentSuccess', parameterData: JSON.stringify({ orderDocRef: 'drivers/someone' }) });
    await expect.poll(() => page.locator('[data-route="PaymentSuccess"]').count(), { timeout: 15_000 }).toBe(2);
    await onShownScreen(page, 'PaymentSuccess');
    // A reference outside "orders" is dropped: the invoice has no order to follow.
    await expect.poll(() => top(page).getByTestId('invoice-empty').textContent()).toBe('No order to show.');

    // Wizard3 is a real screen now, so its arguments are not on show; it opens all the same.
    await openPushMessage(page, { initialPageName: 'Wizard3', parameterData: '{not json' });
    await onShownScreen(page, 'Wizard3');
    expect(await page.locator('[data-route="Wizard3"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
