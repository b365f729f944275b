// The first screen's budget, counted in bytes of the build rather than in
// time, so a slow machine cannot make it pass or fail: what the page loads
// before the welcome shows, on the local engine and on Firebase, and what a
// screen or a service whose chunk fails shows.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sumFiles } from '../bench/report';
import { onScreen, PHOTO, submitDemoSignIn, top } from './app_driver';
import { DEMO_FIREBASE_SETTINGS, DIST, LOCAL_ENGINE_SETTINGS, startHarness, startStaticServer, viteBuild, type Harness, type StaticServer } from './harness';

const JS_BUDGET = 170_000;
const FIREBASE_JS_BUDGET = 200_000;
const CSS_BUDGET = 20_000;
const SCREEN_NOT_LOADED = 'This screen could not be loaded. Check your connection and try again.';

let harness: Harness;
// The production builds, apart from the browser tests' one (which adds pages
// of its own, and so shares chunks differently), each served on its own
// origin, so it starts as a first visit would: signed out, nothing stored.
let production: string;
let productionServer: StaticServer;
let firebase: string;
let firebaseServer: StaticServer;

function productionBuild(settings: Readonly<Record<string, string>>): string {
  const dir = mkdtempSync(join(tmpdir(), 'courier-budget-'));
  // The test runner's NODE_ENV=test would build React's development code.
  viteBuild(['--outDir', dir, '--emptyOutDir'], 'Budget test', { ...settings, NODE_ENV: 'production' });
  return dir;
}

beforeAll(async () => {
  production = productionBuild(LOCAL_ENGINE_SETTINGS);
  firebase = productionBuild(DEMO_FIREBASE_SETTINGS);
  harness = await startHarness();
  productionServer = await startStaticServer(production);
  firebaseServer = await startStaticServer(firebase);
});

afterAll(async () => {
  await harness?.close();
  await productionServer?.close();
  await firebaseServer?.close();
  for (const dir of [production, firebase]) if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Gzip bytes of these built files, counted as the browser bench counts them (each file once, gzip's default level). */
function gzipSize(dir: string, paths: readonly string[]): number {
  const origin = 'http://build.invalid';
  return sumFiles(paths.map((p) => origin + p), origin, (p) => readFileSync(join(dir, p))).gzip;
}

/**
 * The scripts and style sheets index.html itself loads: the module entry and
 * the modules it preloads, which its loader adds once the splash is drawn,
 * and its modulepreload links and style sheets.
 */
function pageAssets(dir: string): { js: string[]; css: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const js: string[] = [];
  const css: string[] = [];
  for (const [, loader] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    for (const [, src] of loader.matchAll(/"(\/assets\/[^"]+\.js)"/g)) js.push(src);
  }
  for (const [tag] of html.matchAll(/<link[^>]*>/g)) {
    const href = /href="([^"]+)"/.exec(tag)?.[1];
    if (!href) continue;
    if (/rel="modulepreload"/.test(tag)) js.push(href);
    if (/rel="stylesheet"/.test(tag)) css.push(href);
  }
  return { js, css };
}

/** The JS and CSS a cold, signed-out start of `origin` requests before the welcome shows. */
async function requestedBeforeWelcome(origin: string = harness.origin): Promise<{ page: Page; paths: string[] }> {
  const page = await harness.context.newPage();
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.resourceType() === 'stylesheet') paths.push(new URL(r.url()).pathname);
  });
  await page.goto(`${origin}/`);
  // Shown: the page's splash gone and the welcome in its place.
  await page.waitForFunction(() => !document.getElementById('splash') && document.querySelector('[data-testid="screen-Home"]'), undefined, {
    polling: 'raf',
  });
  return { page, paths: [...paths] };
}

/** The scripts a cold, signed-out start of the build in `dir` asks for before the welcome, all its page's own among them. */
async function scriptsBeforeWelcome(dir: string, origin: string): Promise<string[]> {
  const { page, paths } = await requestedBeforeWelcome(origin);
  await page.close();
  const js = paths.filter((p) => p.endsWith('.js'));
  expect(js.length).toBeGreaterThan(0);
  const ownScripts = pageAssets(dir).js;
  expect(ownScripts.length).toBeGreaterThan(0);
  for (const p of ownScripts) expect(js).toContain(p);
  return js;
}

/** The SDK packages a built file was made from, read off its source map ("@firebase/auth", …). */
function sdkPackagesOf(dir: string, path: string): string[] {
  const file = join(dir, `${path}.map`);
  if (!existsSync(file)) return []; // the bundler's own few lines carry no map
  const map = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] };
  const found = map.sources.map((s) => /node_modules\/(@firebase\/[\w-]+)\//.exec(s)?.[1]).filter((p): p is string => p !== undefined);
  return [...new Set(found)];
}

const SERVICES = ['@firebase/firestore', '@firebase/messaging', '@firebase/storage', '@firebase/functions'];

describe('the first screen', () => {
  // The local engine runs in one tab at a time: a page a failed test left open would hold up the next.
  const open: Page[] = [];
  afterEach(async () => {
    for (const page of open.splice(0)) await page.close();
  });

  async function newPage(): Promise<Page> {
    const page = await harness.context.newPage();
    open.push(page);
    return page;
  }

  it(`loads at most ${JS_BUDGET / 1000} KB of JavaScript before the welcome shows and ${CSS_BUDGET / 1000} KB of render-blocking CSS (gzip)`, async () => {
    // Every script asked for, from the page's own tags to the chunks the start-up imports.
    const js = await scriptsBeforeWelcome(production, productionServer.origin);
    const jsBytes = gzipSize(production, js);
    expect(jsBytes, js.join(', ')).toBeLessThanOrEqual(JS_BUDGET);
    const { css } = pageAssets(production);
    const cssBytes = gzipSize(production, css);
    expect(cssBytes, css.join(', ')).toBeLessThanOrEqual(CSS_BUDGET);
  });

  it(`on Firebase loads at most ${FIREBASE_JS_BUDGET / 1000} KB of JavaScript before the welcome (gzip), with the SDK's accounts and none of its other services`, async () => {
    const js = await scriptsBeforeWelcome(firebase, firebaseServer.origin);
    expect(gzipSize(firebase, js), js.join(', ')).toBeLessThanOrEqual(FIREBASE_JS_BUDGET);
    const sdk = new Set(js.flatMap((p) => sdkPackagesOf(firebase, p)));
    expect(sdk).toContain('@firebase/auth');
    expect(SERVICES.filter((s) => sdk.has(s))).toEqual([]);
    // The services are in the build all the same, each in chunks of its own.
    const built = readdirSync(join(firebase, 'assets')).filter((f) => f.endsWith('.js'));
    const everywhere = new Set(built.flatMap((f) => sdkPackagesOf(firebase, `/assets/${f}`)));
    for (const s of SERVICES) expect(everywhere).toContain(s);
  });

  it('requests no other screen, map, chart, date picker, signature pad or Firebase SDK before the welcome', async () => {
    const { page, paths } = await requestedBeforeWelcome();
    const chunks = paths.map((p) => p.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1'));
    const screens = chunks.filter((c) => c.endsWith('_widget.js') && c !== 'home_widget.js' && c !== 'black_logo_widget.js');
    expect(screens).toEqual([]);
    const heavy = chunks.filter((c) => /leaflet|google_map|react-google-maps|chart|picker|signature|firestore|firebase|capacitor|android_plugins/i.test(c));
    expect(heavy).toEqual([]);
    // The font faces load apart from the page: no style sheet holds up its first paint.
    expect(pageAssets(DIST).css).toEqual([]);
    await page.close();
  });

  /** Opens `path` as the app's own navigation would. */
  async function openLocation(page: Page, path: string): Promise<void> {
    await page.evaluate((to) => {
      window.history.pushState({ usr: null, key: `budget-${to}`, idx: window.history.length }, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    }, path);
  }

  it("shows the app's error screen, not a crash, when a screen's chunk cannot be loaded, and loads it on TRY AGAIN or once the way back is taken", async () => {
    const page = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${harness.origin}/`);
    await onScreen(page, '_initialize');
    const alert = top(page).getByRole('alert');

    // The server does not give the chunk, then does: TRY AGAIN shows the screen.
    const privacy = /\/assets\/privacy_policy_widget-[\w-]+\.js$/;
    await page.route(privacy, (route) => route.abort('internetdisconnected'));
    await openLocation(page, '/privacyPolicy');
    await expect.poll(() => alert.textContent(), { timeout: 15_000 }).toBe(SCREEN_NOT_LOADED);
    expect(await page.getByText('Unexpected Application Error').count()).toBe(0);
    await page.unroute(privacy);
    await top(page).getByRole('button', { name: 'TRY AGAIN' }).click();
    await top(page).getByTestId('screen-PrivacyPolicy').waitFor({ timeout: 15_000 });
    expect(await alert.count()).toBe(0);

    // Then BACK TO START, and the screen opened again.
    const terms = /\/assets\/terms_and_conditions_widget-[\w-]+\.js$/;
    await page.route(terms, (route) => route.abort('internetdisconnected'));
    await openLocation(page, '/termsAndConditions');
    await expect.poll(() => alert.textContent(), { timeout: 15_000 }).toBe(SCREEN_NOT_LOADED);
    await page.unroute(terms);
    await top(page).getByRole('button', { name: 'BACK TO START' }).click();
    await onScreen(page, '_initialize');
    await openLocation(page, '/termsAndConditions');
    await top(page).getByTestId('screen-TermsAndConditions').waitFor({ timeout: 15_000 });
    expect(await alert.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("keeps the start screen when the code of a service that only background work uses cannot be loaded, and shows the error screen for a screen's own service", async () => {
    const page = await newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const logged: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && logged.push(m.text())));
    // The callable's code: first needed when the signed-in driver's push token is filed.
    const callable = /\/assets\/functions-[\w-]+\.js$/;
    const asked: string[] = [];
    await page.route(callable, (route) => {
      asked.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await submitDemoSignIn(page, harness.origin);
    await expect.poll(() => logged.some((l) => l.startsWith('Error: registering the push token failed:')), { timeout: 15_000 }).toBe(true);
    expect(asked.length).toBeGreaterThan(0);
    await top(page).getByTestId('start-screen').waitFor({ timeout: 15_000 });
    // The button comes once today's booking is read, a moment after the screen.
    await top(page).getByRole('button', { name: 'START DELIVERY' }).waitFor({ timeout: 15_000 });
    expect(await top(page).getByRole('alert').count()).toBe(0);
    expect(await top(page).getByText('START DELIVERY').count()).toBe(1);

    // The file store's code, which the avatar's upload needs.
    const files = /\/assets\/storage-[\w-]+\.js$/;
    await page.route(files, (route) => route.abort('internetdisconnected'));
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Profile', { exact: true }).click();
    await onScreen(page, 'Profile');
    await top(page).getByRole('button', { name: 'Personal Information' }).click();
    await onScreen(page, 'PersonalInformationPage');
    await top(page).getByRole('button', { name: 'Avatar' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    const alert = top(page).getByRole('alert');
    await expect.poll(() => alert.textContent(), { timeout: 15_000 }).toBe(SCREEN_NOT_LOADED);

    await page.unroute(files);
    await top(page).getByRole('button', { name: 'BACK TO START' }).click();
    await onScreen(page, '_initialize');
    await top(page).getByTestId('start-screen').waitFor({ timeout: 15_000 });
    expect(await alert.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
