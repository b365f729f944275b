// The app through a dropped connection, in chromium on the local engine:
// first before the service worker has kept the app's files (a first visit,
// or a browser that keeps none), then once it has.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_DRIVER, onScreen, pageErrors, service, top, topRoute } from './app_driver';
import { DIST, startHarness, type Harness } from './harness';

/**
 * Takes the network away at a chosen step and checks which notice or screen follows. The step
 * matters: code fetched before the cut still runs, while code first needed after it has to come
 * from the service worker's cache or fail with one of these texts, which are compared whole. The
 * first suite starts a harness per test, so no loaded code or sign-in carries over. The second
 * allows service workers and waits for a full cache before going offline.
 */
const SIGN_IN_INCOMPLETE = 'The sign-in could not be completed. Check your connection and try again.';
const SCREEN_NOT_LOADED = 'This screen could not be loaded. Check your connection and try again.';
const APP_NOT_LOADED = 'The app could not be loaded. Check your connection and try again.';

async function welcome(page: Page): Promise<void> {
  await top(page).getByTestId('screen-Home').waitFor({ timeout: 15_000 });
}

/** From the welcome through the onboarding to the sign-in, by the driver's taps. */
async function toSignIn(page: Page): Promise<void> {
  await welcome(page);
  await page.getByText('Viridad', { exact: true }).click();
  await onScreen(page, 'Onboard');
  await top(page).getByRole('button', { name: 'SIGN IN' }).click();
  await onScreen(page, 'Login');
  // The hook may not be on window yet when Login shows, and the service call below needs it.
  await page.waitForFunction(() => (window as unknown as { __service?: unknown }).__service !== undefined);
  await service(page, 'prepare');
}

/**
 * Fills the fields without tapping LOGIN, so a caller can cut the connection between the two.
 */
async function fillSignIn(page: Page): Promise<void> {
  await top(page).getByLabel('Email Address', { exact: true }).fill(DEMO_DRIVER.email);
  await top(page).getByLabel('Password', { exact: true }).fill(DEMO_DRIVER.password);
}

describe("a dropped connection before the app's files are kept", () => {
  let harness: Harness;

  // Each from a fresh profile: signed out, nothing stored.
  beforeEach(async () => {
    harness = await startHarness();
  });

  afterEach(async () => {
    await harness?.close();
  });

  it('shows the first snack bar of the visit with the app still on screen, and signs nobody in half-way', async () => {
    const page = await harness.open('/');
    const errors = pageErrors(page);
    await toSignIn(page);
    await fillSignIn(page);

    // Cut only after the form is filled, so the LOGIN tap is the first step without a network.
    await harness.context.setOffline(true);
    await top(page).getByRole('button', { name: 'LOGIN' }).click();
    await expect.poll(() => page.getByRole('status').textContent(), { timeout: 15_000 }).toBe(SIGN_IN_INCOMPLETE);
    expect(await topRoute(page)).toBe('Login');
    // The typed password has to survive the failure, because the second LOGIN tap below does not
    // fill the form again.
    expect(await top(page).getByLabel('Password', { exact: true }).inputValue()).toBe(DEMO_DRIVER.password);
    // innerText counts rendered text, so a page gone blank would give a length near 0 and fail
    // here.
    expect(await page.evaluate(() => document.body.innerText.length)).toBeGreaterThan(50);

    // Back online, the same tap signs in.
    await harness.context.setOffline(false);
    await top(page).getByRole('button', { name: 'LOGIN' }).click();
    await onScreen(page, 'Start');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a screen whose code did not come tries again on TRY AGAIN, and by itself once the connection is back', async () => {
    const page = await harness.open('/');
    const errors = pageErrors(page);
    await toSignIn(page);
    // Registration has not been opened yet in this fresh profile, so its code still has to be
    // fetched when the link is tapped.
    await harness.context.setOffline(true);
    await top(page).getByText('Create Account', { exact: true }).click();
    const alert = top(page).getByRole('alert');
    await expect.poll(() => alert.textContent(), { timeout: 15_000 }).toBe(SCREEN_NOT_LOADED);
    // Still offline: the same message again, not a dead end.
    await top(page).getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect.poll(() => alert.textContent(), { timeout: 15_000 }).toBe(SCREEN_NOT_LOADED);

    // No tap follows this line: the return of the connection alone has to bring the screen up.
    await harness.context.setOffline(false);
    await onScreen(page, 'Registration');
    await top(page).getByTestId('screen-Registration').waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("says so when a first visit cannot fetch the app's code, and loads it on TRY AGAIN", async () => {
    const page = await harness.context.newPage();
    // The entry script's path is read from the built index.html, so the build must exist first. A
    // page with script.src = "/a.js" would give the origin followed by /a.js.
    const entry = `${harness.origin}${/script\.src = "([^"]+)"/.exec(readFileSync(join(DIST, 'index.html'), 'utf8'))![1]}`;
    // Aborts this one URL and lets index.html through, since the page itself has to arrive to show
    // the message. The route must be in place before goto.
    await page.route(entry, (route) => route.abort('internetdisconnected'));
    await page.goto(`${harness.origin}/`);
    await expect.poll(() => page.getByRole('alert').textContent(), { timeout: 15_000 }).toBe(APP_NOT_LOADED);
    expect(await page.getByRole('progressbar').count()).toBe(0);

    // Lifted before the tap, or the retry would be aborted as well.
    await page.unroute(entry);
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await welcome(page);
    await page.close();
  });
});

describe("a dropped connection once the app's files are kept", () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await startHarness({ serviceWorkers: 'allow' });
  });

  afterAll(async () => {
    // If startHarness threw, harness is still undefined and there is nothing to close.
    await harness?.close();
  });

  /** Once the worker controls the page and has kept every file the build lists. */
  async function filesKept(page: Page): Promise<void> {
    // The list is parsed as JSON from the built worker, so it has to stand on one line with
    // double-quoted names.
    const listed = (JSON.parse(/const APP_FILES = (\[.*\]);/.exec(readFileSync(join(DIST, 'push-sw.js'), 'utf8'))![1]) as string[]).length;
    // Guards the comparison below: with an empty list, an empty cache would count as complete.
    expect(listed).toBeGreaterThan(100);
    const kept = () =>
      page.evaluate(async () => {
        // -1 stands for no controller or no cache yet and can never equal a list's length, so the
        // poll goes on.
        if (!navigator.serviceWorker.controller) return -1;
        const name = (await caches.keys()).find((n) => n.startsWith('app-files-'));
        return name ? (await (await caches.open(name)).keys()).length : -1;
      });
    await expect.poll(kept, { timeout: 30_000, interval: 200 }).toBe(listed);
  }

  it('opens screens it has not shown yet, signs in, and comes back from a reload, all offline', async () => {
    const page = await harness.open('/');
    const errors = pageErrors(page);
    await welcome(page);
    await filesKept(page);

    // Only the welcome has been shown so far, so Onboard, Login and Start must all open from kept
    // files.
    await harness.context.setOffline(true);
    await toSignIn(page);
    await fillSignIn(page);
    await top(page).getByRole('button', { name: 'LOGIN' }).click();
    await onScreen(page, 'Start');
    expect(await page.getByRole('alert').count()).toBe(0);

    // Reloading offline needs the document itself from the worker too, and landing on Start shows
    // that the sign-in was kept.
    await page.reload();
    await onScreen(page, 'Start');
    expect(await page.getByText(SCREEN_NOT_LOADED).count()).toBe(0);
    expect(errors).toEqual([]);
    await harness.context.setOffline(false);
    await page.close();
  });
});
