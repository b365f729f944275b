// Every location of the route table, opened in one running app, signed out
// and then signed in: no screen may throw or land on the router's error page.
// Screens are told apart only by their route, never by their texts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROUTE_NAMES, routeLocation } from '../src/brisk/nav/route_list';
import { signInDemoDriver, topRoute } from './app_driver';
import { startHarness, type Harness } from './harness';

let harness: Harness;
let page: Page;
/** Page errors, each with the location that was open when it came. */
const errors: string[] = [];
let current = '/';
/** The locations whose own screen was on top once opened. */
const landed = new Set<string>();
// What the router shows in place of the app when a screen throws while drawing.
const CRASH_TEXT = 'Unexpected Application Error';
// Screens that stay where they are opened, signed in or out; the check that
// a location really opened its screen.
const SAMPLE_LOCATIONS = [
  '/paymentSuccess', '/shareEarn', '/productDetailsReview', '/favoriteCopy', '/productsAllReviews', '/restaurantAllReviews',
  '/chefsMenu', '/soppingCart', '/invoiceDenied', '/balancePage', '/ordersDeclined', '/totalWithdraw',
];

beforeAll(async () => {
  harness = await startHarness();
  page = await harness.context.newPage();
  page.on('pageerror', (e) => errors.push(`${current}: ${String(e)}`));
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Opens `location` in the running app as a fresh visit (as a link from
 * outside would), without reloading it, and waits until its route is shown
 * or the screen has moved on by itself.
 */
async function openLocation(location: string, visit: number): Promise<void> {
  current = location;
  await page.evaluate(
    ({ to, key }) => {
      window.history.pushState({ usr: null, key, idx: 100_000 + Number(key.slice(4)) }, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    },
    { to: location, key: `e2e-${visit}` },
  );
  const name = ROUTE_NAMES.find((n) => routeLocation(n) === location)!;
  await page.waitForFunction(
    ({ route, path, crash }) =>
      document.querySelector(`[data-route="${route}"]`) !== null || window.location.pathname !== path || document.body.innerText.includes(crash),
    { route: name, path: location, crash: CRASH_TEXT },
    { timeout: 15_000 },
  );
  expect(await page.getByText(CRASH_TEXT).count(), `${location} crashed the app`).toBe(0);
  const shown = await topRoute(page);
  expect(shown, location).not.toBe('error');
  if (shown === name) landed.add(location);
}

async function openAll(offset: number): Promise<void> {
  let visit = offset;
  for (const name of ROUTE_NAMES) await openLocation(routeLocation(name), visit++);
}

describe('every location of the route table', () => {
  it('has 69 locations', () => {
    expect(new Set(ROUTE_NAMES.map(routeLocation)).size).toBe(69);
  });

  it('opens each one signed out without a page error', async () => {
    await page.goto(`${harness.origin}/`);
    await page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
    await openAll(0);
    expect(errors).toEqual([]);
    expect(SAMPLE_LOCATIONS.filter((l) => !landed.has(l))).toEqual([]);
    landed.clear();
  }, 180_000);

  it('opens each one signed in without a page error', async () => {
    // A fresh start, so this run does not depend on the one before.
    current = '/login';
    await signInDemoDriver(page, harness.origin);
    await openAll(2000);
    expect(errors).toEqual([]);
    expect(SAMPLE_LOCATIONS.filter((l) => !landed.has(l))).toEqual([]);
  }, 180_000);
});
