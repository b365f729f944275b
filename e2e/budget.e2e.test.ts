// The first screen's budget, counted in bytes of the build rather than in
// time, so a slow machine cannot make it pass or fail: what the page loads
// before the welcome shows, and what a screen whose chunk fails shows.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sumFiles } from '../bench/report';
import { onScreen, top } from './app_driver';
import { DIST, ROOT, startHarness, startStaticServer, type Harness, type StaticServer } from './harness';

const JS_BUDGET = 170_000;
const CSS_BUDGET = 20_000;

let harness: Harness;
// The production build, apart from the browser tests' one (which adds pages
// of its own, and so shares chunks differently), served on its own origin,
// so it starts as a first visit would: signed out, nothing stored.
let production: string;
let productionServer: StaticServer;

beforeAll(async () => {
  production = mkdtempSync(join(tmpdir(), 'courier-budget-'));
  const build = spawnSync('npx', ['vite', 'build', '--outDir', production, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    // The test runner's NODE_ENV=test would build React's development code.
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (build.status !== 0) throw new Error(`The production build failed (exit ${build.status ?? build.signal})`);
  harness = await startHarness();
  productionServer = await startStaticServer(production);
});

afterAll(async () => {
  await harness?.close();
  await productionServer?.close();
  if (production) rmSync(production, { recursive: true, force: true });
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

describe('the first screen', () => {
  it(`loads at most ${JS_BUDGET / 1000} KB of JavaScript before the welcome shows and ${CSS_BUDGET / 1000} KB of render-blocking CSS (gzip)`, async () => {
    const { page, paths } = await requestedBeforeWelcome(productionServer.origin);
    await page.close();
    const js = paths.filter((p) => p.endsWith('.js'));
    expect(js.length).toBeGreaterThan(0);
    // Every script asked for, from the page's own tags to the chunks the start-up imports.
    const jsBytes = gzipSize(production, js);
    expect(jsBytes, js.join(', ')).toBeLessThanOrEqual(JS_BUDGET);
    const ownScripts = pageAssets(production).js;
    expect(ownScripts.length).toBeGreaterThan(0);
    for (const p of ownScripts) expect(js).toContain(p);
    const { css } = pageAssets(production);
    const cssBytes = gzipSize(production, css);
    expect(cssBytes, css.join(', ')).toBeLessThanOrEqual(CSS_BUDGET);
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

  it("shows the app's error screen, not a crash, when a screen's chunk cannot be loaded, and loads it once the way back is taken", async () => {
    const page = await harness.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${harness.origin}/`);
    await onScreen(page, '_initialize');
    const failing = /\/assets\/privacy_policy_widget-[\w-]+\.js$/;
    await page.route(failing, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => {
      window.history.pushState({ usr: null, key: 'budget-1', idx: 1 }, '', '/privacyPolicy');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    const alert = top(page).getByRole('alert');
    await expect.poll(() => alert.textContent(), { timeout: 15_000 }).toBe('This screen could not be loaded. Check your connection and try again.');
    expect(await page.getByText('Unexpected Application Error').count()).toBe(0);

    await page.unroute(failing);
    await top(page).getByRole('button', { name: 'BACK TO START' }).click();
    await onScreen(page, '_initialize');
    await page.evaluate(() => {
      window.history.pushState({ usr: null, key: 'budget-2', idx: 2 }, '', '/privacyPolicy');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    await onScreen(page, 'PrivacyPolicy');
    await expect.poll(() => top(page).getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
