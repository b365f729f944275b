// The browser part of the benchmark: the production builds served on
// loopback (gzip, no caching), driven in the machine's chromium.
//   npm run bench:browser                     (10,000 and 50,000 orders; 5 runs of each measure, 9 of Lighthouse)
//   npm run bench:browser -- --quick          (10,000 orders, one run of each)
//   npm run bench:browser -- --runs 7 --lighthouse-runs 11
// Prints one markdown block, the tables of bench/README.md: every figure as
// the median and range of its runs with the machine's load while they ran;
// progress goes to stderr. A benchmark, not a test: it exits 0 however slow
// the machine is, and 1 only when something could not be measured.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { parseArgs } from 'node:util';
import { join, resolve, sep } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { EmulatorUnavailable, startAuthEmulator, startFirestoreEmulator, stopAllEmulators } from '../scripts/emulators.mjs';
import {
  CHROMIUM_ARGS,
  DEMO_FIREBASE_SETTINGS,
  LOCAL_ENGINE_SETTINGS,
  ROOT,
  findChromium,
  isLoopback,
  startStaticServer,
  viteBuild,
  type StaticServer,
} from '../e2e/harness';
import { ORDERS_PRELOADED_MARK } from '../src/backend/util/marks';
import { DEMO_ACCOUNTS } from '../src/demo/demo_data';
import { BARE_SDK_STARTED } from './bare/marks';
import { runLighthouse, type LighthouseRun } from './lighthouse';
import { loopbackCertificate } from './tls';
import {
  budgetTable,
  comparisonTable,
  fileList,
  firstScreenBytes,
  kB,
  megabytes,
  millis,
  seconds,
  type BudgetRow,
  type Figure,
  type SeenRequest,
} from './report';
import type { SeedResult } from './seed/seed_page';
import { loadText, runCount, underLoad, type Load } from './stats';

/** The builds measured, each in a folder of its own beside the app. */
const BUILDS = {
  /** The local engine with its demo, as `npm start` runs it. */
  local: join(ROOT, 'dist-bench'),
  /** Firebase as a deployment builds it: a demo project id and stand-in keys, every service configured. */
  firebase: join(ROOT, 'dist-bench-firebase'),
  /** The same build pointed at the emulators on this machine, for a signed-in driver. */
  emulated: join(ROOT, 'dist-bench-emulated'),
  /** The SDK's app and auth alone, started as the app starts them: what the Firebase welcome loads of the SDK. */
  bareAuth: join(ROOT, 'dist-bench-bare-auth'),
  /** The SDK's auth and firestore alone, with the app's settings: what a screen that reads the database loads of it. */
  bareFirestore: join(ROOT, 'dist-bench-bare-firestore'),
};

const PAGE_NAMES = {
  local: 'local engine',
  firebase: 'Firebase',
  bareAuth: 'bare SDK (auth)',
  bareFirestore: 'bare SDK (auth + firestore)',
};

const SEED_PAGE = '/__seed/bench/seed/index.html';
const VIEWPORT = { width: 390, height: 844 };
const BERLIN = { latitude: 52.5208, longitude: 13.4094 };

const USAGE = 'usage: npm run bench:browser [-- [--quick] [--runs N] [--lighthouse-runs N]]';

/** The run counts asked for: five of each measure and nine of Lighthouse, whose score moves most; one of each with --quick. */
function options(): { quick: boolean; runs: number; lighthouseRuns: number } {
  try {
    const { values } = parseArgs({
      options: { quick: { type: 'boolean' }, runs: { type: 'string' }, 'lighthouse-runs': { type: 'string' } },
      strict: true,
      allowPositionals: false,
    });
    const quick = values.quick === true;
    const count = (option: string, text: string | undefined, otherwise: number) => (text === undefined ? otherwise : runCount(option, text));
    return {
      quick,
      runs: count('--runs', values.runs, quick ? 1 : 5),
      lighthouseRuns: count('--lighthouse-runs', values['lighthouse-runs'], quick ? 1 : 9),
    };
  } catch (e) {
    console.error(`Benchmark: ${e instanceof Error ? e.message : e}\n${USAGE}`);
    process.exit(1);
  }
}

const { quick, runs: RUNS, lighthouseRuns: LIGHTHOUSE_RUNS } = options();
// Served as a hosting service serves the app, over HTTPS with HTTP/2: with
// plain HTTP/1.1 each of the browser's parallel connections starts slow on
// its own, and Lighthouse's simulated network charges for every one.
const TLS = (() => {
  try {
    return loopbackCertificate();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
})();
const SIZES = quick ? [10_000] : [10_000, 50_000];

const log = (line: string) => process.stderr.write(`${line}\n`);

function reader(dir: string): (path: string) => Buffer | undefined {
  return (path) => {
    const file = resolve(dir, '.' + path);
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return undefined;
    return readFileSync(file);
  };
}

// A Firebase build never names a real project's emulators or keys from the environment.
const FIREBASE_ONLY = { ...DEMO_FIREBASE_SETTINGS, VITE_FIREBASE_FIRESTORE_EMULATOR: '', VITE_FIREBASE_AUTH_EMULATOR: '' };

function build(): void {
  // The local engine, whatever project the environment names: the seeding
  // writes into it, and a benchmark must never write into a real project.
  log('building the apps (production) …');
  viteBuild(['--outDir', BUILDS.local, '--emptyOutDir'], 'Benchmark', LOCAL_ENGINE_SETTINGS);
  viteBuild(['--config', 'bench/seed/vite.config.ts'], 'Benchmark', LOCAL_ENGINE_SETTINGS);
  viteBuild(['--outDir', BUILDS.firebase, '--emptyOutDir'], 'Benchmark', FIREBASE_ONLY);
  for (const [page, dir] of [['auth', BUILDS.bareAuth], ['auth_firestore', BUILDS.bareFirestore]]) {
    viteBuild([`bench/bare/${page}`, '--config', 'bench/bare/vite.config.ts', '--outDir', dir], 'Benchmark', FIREBASE_ONLY);
  }
}

/** The Firebase build and its seeding page against these emulators. */
function buildEmulated(firestore: string, auth: string): void {
  const env = { ...DEMO_FIREBASE_SETTINGS, VITE_FIREBASE_FIRESTORE_EMULATOR: firestore, VITE_FIREBASE_AUTH_EMULATOR: auth };
  viteBuild(['--outDir', BUILDS.emulated, '--emptyOutDir'], 'Benchmark', env);
  viteBuild(['--config', 'bench/seed/vite.config.ts', '--outDir', join(BUILDS.emulated, '__seed')], 'Benchmark', env);
}

interface Browser {
  context: BrowserContext;
  page: Page;
}

/** A chromium on this profile, a phone-sized window, only loopback reachable, a fix in the demo city. */
async function openBrowser(profile: string, origin: string): Promise<Browser> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, TLS.chromiumFlag],
    viewport: VIEWPORT,
  });
  await context.route('**/*', (route) => (isLoopback(route.request().url()) ? route.continue() : route.abort()));
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation(BERLIN);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** A fresh profile for one task, removed afterwards. */
async function withProfile<T>(task: (profile: string) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'courier-bench-'));
  try {
    return await task(profile);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

interface Shown {
  /** The route on top, where the screen is reached by name rather than by the address. */
  route?: string;
  testId?: string;
  button?: string;
}

/**
 * Resolves with the page's clock (ms since navigation) at the first frame
 * where the screen is on top and ready: the page's splash gone, no spinner
 * on it, and the element asked for there.
 */
async function shownAt(page: Page, want: Shown, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction(
    (w: Shown) => {
      if (document.getElementById('splash')) return false;
      const screens = [...document.querySelectorAll('[data-route]:not([hidden]):not([aria-hidden="true"])')];
      const top = screens[screens.length - 1];
      if (!top || (w.route && top.getAttribute('data-route') !== w.route)) return false;
      if (top.querySelector('[role="progressbar"]')) return false;
      if (w.testId && !top.querySelector(`[data-testid="${w.testId}"]`)) return false;
      if (w.button) {
        const buttons = [...top.querySelectorAll('button, [role="button"]')];
        if (!buttons.some((b) => b.textContent?.trim() === w.button && b.getBoundingClientRect().height > 0)) return false;
      }
      return performance.now();
    },
    want,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

const START: Shown = { testId: 'start-screen', button: 'START DELIVERY' };
const WELCOME: Shown = { testId: 'screen-Home' };
const WORKING: Shown = { route: 'WorkingPage', testId: 'working-screen' };

type FirstScreen = ReturnType<typeof firstScreenBytes> & { ms: number };

/**
 * What a load of `origin` requested until `ready` (ms on the page's clock)
 * resolved: its JavaScript and its render-blocking CSS, sized from `dir`.
 */
async function requestedUntil(browser: Browser, origin: string, dir: string, ready: (page: Page) => Promise<number>, cold = false): Promise<FirstScreen> {
  const { context, page } = browser;
  const cdp = await context.newCDPSession(page);
  const requests: SeenRequest[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.push({ url: e.request.url, type: e.type ?? '', renderBlocking: e.renderBlockingBehavior, wallMs: e.wallTime * 1000 });
  });
  await cdp.send('Network.enable');
  if (cold) {
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const at = await ready(page);
  const shownWall = await page.evaluate((t) => performance.timeOrigin + t, at);
  return { ms: at, ...firstScreenBytes(requests, shownWall, origin, reader(dir)) };
}

/** JavaScript and render-blocking CSS requested before the welcome showed, signed out, on a fresh profile. */
function measureFirstScreen(origin: string, dir: string): Promise<FirstScreen> {
  return withProfile(async (profile) => {
    const browser = await openBrowser(profile, origin);
    try {
      return await requestedUntil(browser, origin, dir, (page) => shownAt(page, WELCOME));
    } finally {
      await browser.context.close();
    }
  });
}

/** A bare SDK page: what it requests until the SDK has started. */
function measureBareSdk(origin: string, dir: string): Promise<FirstScreen> {
  return withProfile(async (profile) => {
    const browser = await openBrowser(profile, origin);
    try {
      return await requestedUntil(browser, origin, dir, async (page) => {
        const handle = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, BARE_SDK_STARTED, {
          timeout: 60_000,
          polling: 'raf',
        });
        return (await handle.jsonValue()) as number;
      });
    } finally {
      await browser.context.close();
    }
  });
}

/** The demo driver signs in through the login screen; the sign-in stays in the profile. */
async function signIn(profile: string, origin: string): Promise<void> {
  const { context, page } = await openBrowser(profile, origin);
  try {
    await page.goto(`${origin}/login`);
    await shownAt(page, { testId: 'screen-Login' });
    await page.getByLabel('Email Address', { exact: true }).fill(DEMO_ACCOUNTS.approved.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNTS.approved.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await shownAt(page, START);
  } finally {
    await context.close();
  }
}

/** Runs `call` on the seeding page, with the app closed. */
async function onSeedPage<T>(profile: string, origin: string, call: (page: Page) => Promise<T>): Promise<T> {
  const { context, page } = await openBrowser(profile, origin);
  try {
    await page.goto(origin + SEED_PAGE);
    await page.waitForFunction(() => window.__seed !== undefined);
    return await call(page);
  } finally {
    await context.close();
  }
}

/** Orders `from` … `to` − 1 written into the profile's local engine while the app is closed. */
function seed(profile: string, origin: string, from: number, to: number): Promise<SeedResult> {
  return onSeedPage(profile, origin, (page) => page.evaluate(([f, t]) => window.__seed!(f, t), [from, to] as const));
}

interface StartRun {
  startMs: number;
  /** After GC as START DELIVERY shows, before the orders are read ahead. */
  heapBytes: number;
  /** Navigation → every order read ahead while the start screen shows; NaN when the bell was tapped at once. */
  readAheadMs: number;
  /** After GC once the orders are read ahead. */
  loadedHeapBytes: number;
  workingMs: number;
  /** After GC on the working screen. */
  workingHeapBytes: number;
}

async function heapAfterGc(cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * A cold start of the signed-in app (a new browser process, nothing cached):
 * navigation → the start screen, the heap there, and the bell → the working
 * screen, tapped once the orders are read ahead or at once.
 */
async function measureStart(profile: string, origin: string, tap: 'after the read-ahead' | 'at once'): Promise<StartRun> {
  const { context, page } = await openBrowser(profile, origin);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const startMs = await shownAt(page, START);
    let heapBytes = NaN;
    let readAheadMs = NaN;
    let loadedHeapBytes = NaN;
    if (tap === 'after the read-ahead') {
      heapBytes = await heapAfterGc(cdp);
      // A driver looks at the start screen while the orders are read ahead.
      // Not read ahead within a minute: reported as not a number.
      readAheadMs = await page
        .waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, ORDERS_PRELOADED_MARK, { timeout: 60_000, polling: 50 })
        .then((handle) => handle.jsonValue() as Promise<number>)
        .catch(() => NaN);
      loadedHeapBytes = await heapAfterGc(cdp);
    }
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__benchClickAt = performance.now()), { capture: true, once: true });
    });
    await page.locator('[data-route]:not([hidden]):not([aria-hidden="true"])').last().getByRole('button', { name: 'Notifications' }).click();
    const workingAt = await shownAt(page, WORKING);
    const clickAt = await page.evaluate(() => window.__benchClickAt ?? NaN);
    const workingHeapBytes = tap === 'after the read-ahead' ? await heapAfterGc(cdp) : NaN;
    return { startMs, heapBytes, readAheadMs, loadedHeapBytes, workingMs: workingAt - clickAt, workingHeapBytes };
  } finally {
    await context.close();
  }
}

/** A cold start of the signed-in Firebase build: navigation → START DELIVERY, and the JavaScript it asked for. */
async function measureFirebaseStart(profile: string, origin: string): Promise<FirstScreen> {
  const browser = await openBrowser(profile, origin);
  try {
    return await requestedUntil(browser, origin, BUILDS.emulated, (page) => shownAt(page, START), true);
  } finally {
    await browser.context.close();
  }
}

declare global {
  interface Window {
    __benchClickAt?: number;
  }
}

/** A figure's runs, with the machine's load before and after them. */
type Measured<T> = { result: T; load: Load };

/** `task` run `times` times, one after the other, with the load before and after them all. */
function runsOf<T>(what: string, times: number, task: () => Promise<T>): Promise<Measured<T[]>> {
  return underLoad(async () => {
    const out: T[] = [];
    for (let i = 0; i < times; i++) {
      log(`${what} ${i + 1}/${times} …`);
      out.push(await task());
    }
    return out;
  });
}

const count = (n: number) => n.toLocaleString('en');

function chromiumVersion(path: string): string {
  const r = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : path;
}

const loadAverages = (): string =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' / ');

interface SizeResult {
  size: number;
  seeded: SeedResult[];
  /** Tapped once the orders were read ahead. */
  runs: StartRun[];
  /** Tapped as soon as START DELIVERY showed. */
  atOnce: StartRun[];
  /** Around both kinds of start, which take turns. */
  load: Load;
}

/** The signed-in start of the Firebase build against the emulators, or why it could not be measured. */
async function firebaseSignedIn(): Promise<Measured<FirstScreen[]> | string> {
  let server: StaticServer | undefined;
  try {
    log('starting the Firestore and Auth emulators …');
    const firestore = await startFirestoreEmulator();
    const auth = await startAuthEmulator();
    buildEmulated(firestore.hostPort, auth.url);
    server = await startStaticServer(BUILDS.emulated, { gzip: true, tls: TLS });
    const origin = server.origin;
    return await withProfile(async (profile) => {
      log('Firebase on the emulators: writing the demo, signing the demo driver in …');
      await onSeedPage(profile, origin, (page) => page.evaluate(() => window.__seedDemo!()));
      await signIn(profile, origin);
      return runsOf('Firebase on the emulators: cold start', RUNS, () => measureFirebaseStart(profile, origin));
    });
  } catch (e) {
    if (e instanceof EmulatorUnavailable) return `not measured: ${e.message}`;
    throw e;
  } finally {
    await server?.close();
    await stopAllEmulators();
  }
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  const loadBefore = loadAverages();
  build();
  const servers: StaticServer[] = [];
  const serve = async (dir: string) => {
    const s = await startStaticServer(dir, { gzip: true, tls: TLS });
    servers.push(s);
    return s.origin;
  };
  try {
    const origins = {
      local: await serve(BUILDS.local),
      firebase: await serve(BUILDS.firebase),
      bareAuth: await serve(BUILDS.bareAuth),
      bareFirestore: await serve(BUILDS.bareFirestore),
    };
    const lighthouse = { chromePath, extraFlags: [TLS.chromiumFlag] };
    const first = {
      local: await runsOf('first screen, signed out, local engine', RUNS, () => measureFirstScreen(origins.local, BUILDS.local)),
      firebase: await runsOf('first screen, signed out, Firebase', RUNS, () => measureFirstScreen(origins.firebase, BUILDS.firebase)),
    };
    const bare = {
      auth: await runsOf(`${PAGE_NAMES.bareAuth} page`, RUNS, () => measureBareSdk(origins.bareAuth, BUILDS.bareAuth)),
      firestore: await runsOf(`${PAGE_NAMES.bareFirestore} page`, RUNS, () => measureBareSdk(origins.bareFirestore, BUILDS.bareFirestore)),
    };
    const welcome = {
      local: await runsOf('Lighthouse, welcome, local engine', LIGHTHOUSE_RUNS, () => runLighthouse(`${origins.local}/`, lighthouse)),
      firebase: await runsOf('Lighthouse, welcome, Firebase', LIGHTHOUSE_RUNS, () => runLighthouse(`${origins.firebase}/`, lighthouse)),
    };
    const firebaseStart = await firebaseSignedIn();

    const { start, sizes } = await withProfile(async (profile) => {
      log('local engine: signing the demo driver in …');
      await signIn(profile, origins.local);
      const start = await runsOf('Lighthouse, start screen, local engine', LIGHTHOUSE_RUNS, () =>
        runLighthouse(`${origins.local}/`, { ...lighthouse, userDataDir: profile, keepStorage: true }),
      );
      const sizes: SizeResult[] = [];
      let stored = 0;
      for (const size of SIZES) {
        log(`seeding orders ${count(stored)} … ${count(size)} …`);
        const seeded = await seed(profile, origins.local, stored, size);
        log(`  written in ${seconds(seeded.ms)}`);
        stored = size;
        const previous = sizes.at(-1)?.seeded ?? [];
        const { result, load } = await runsOf(`${count(size)} orders: cold starts, the bell after the read-ahead and at once,`, RUNS, async () => ({
          after: await measureStart(profile, origins.local, 'after the read-ahead'),
          atOnce: await measureStart(profile, origins.local, 'at once'),
        }));
        sizes.push({ size, seeded: [...previous, seeded], runs: result.map((x) => x.after), atOnce: result.map((x) => x.atOnce), load });
      }
      return { start, sizes };
    });
    console.log(report({ first, bare, welcome, start, firebaseStart, sizes, chromePath, loadBefore, loadAfter: loadAverages() }));
  } finally {
    for (const s of servers) await s.close();
  }
}

interface Results {
  first: Record<'local' | 'firebase', Measured<FirstScreen[]>>;
  bare: Record<'auth' | 'firestore', Measured<FirstScreen[]>>;
  welcome: Record<'local' | 'firebase', Measured<LighthouseRun[]>>;
  start: Measured<LighthouseRun[]>;
  firebaseStart: Measured<FirstScreen[]> | string;
  sizes: SizeResult[];
  chromePath: string;
  loadBefore: string;
  loadAfter: string;
}

// The budgets, held at the largest store measured, against the median of the runs.
const BUDGET_ORDERS = 50_000;
const JS_BUDGET: Record<'local' | 'firebase', { limit: number; text: string }> = {
  local: { limit: 170_000, text: '≤ 170 kB' },
  firebase: { limit: 200_000, text: '≤ 200 kB' },
};

/** One value per run, written with `format`, at the load the runs were taken at. */
function figure<T>(m: Measured<readonly T[]>, value: (run: T) => number, format: (x: number) => string): Figure {
  return { values: m.result.map(value), format, load: m.load };
}

// The median of an even number of runs can fall between two scores.
const score = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(1));

/** Lighthouse's score, held against the budget, and the two timings that move it. */
function lighthouseRows(name: string, m: Measured<LighthouseRun[]>): BudgetRow[] {
  return [
    { label: `${name}: Lighthouse mobile performance score`, budget: { kind: 'min', limit: 95, text: '≥ 95' }, figure: figure(m, (x) => x.score, score) },
    { label: `${name}: Lighthouse largest contentful paint`, figure: figure(m, (x) => x.lcp, seconds) },
    { label: `${name}: Lighthouse total blocking time`, figure: figure(m, (x) => x.tbt, millis) },
  ];
}

const buildName = (build: 'local' | 'firebase') => (build === 'local' ? 'Local-engine build' : 'Firebase build');

function firstScreenRows(build: 'local' | 'firebase', r: Results): BudgetRow[] {
  const name = buildName(build);
  const first = r.first[build];
  return [
    { label: `${name}: JavaScript before the welcome shows, gzip`, budget: { kind: 'max', ...JS_BUDGET[build] }, figure: figure(first, (x) => x.js.gzip, kB) },
    {
      label: `${name}: render-blocking CSS before the welcome shows, gzip`,
      budget: { kind: 'max', limit: 20_000, text: '≤ 20 kB' },
      figure: figure(first, (x) => x.css.gzip, kB),
    },
    ...lighthouseRows(`${name}, welcome (signed out)`, r.welcome[build]),
  ];
}

function bareRows(r: Results): BudgetRow[] {
  return [
    { label: 'Bare SDK page (auth): JavaScript until it has started, gzip', figure: figure(r.bare.auth, (x) => x.js.gzip, kB) },
    { label: 'Bare SDK page (auth + firestore): JavaScript until it has started, gzip', figure: figure(r.bare.firestore, (x) => x.js.gzip, kB) },
  ];
}

function firebaseStartRows(r: Results): BudgetRow[] {
  const name = 'Firebase build on the emulators, signed in (demo data)';
  if (typeof r.firebaseStart === 'string') return [{ label: `${name}: navigation → START DELIVERY shown`, figure: r.firebaseStart }];
  return [
    { label: `${name}: navigation → START DELIVERY shown`, figure: figure(r.firebaseStart, (x) => x.ms, seconds) },
    { label: `${name}: JavaScript before START DELIVERY shows, gzip`, figure: figure(r.firebaseStart, (x) => x.js.gzip, kB) },
  ];
}

function sizeRows(s: SizeResult): BudgetRow[] {
  const held = s.size === BUDGET_ORDERS;
  const name = `Local-engine build, ${count(s.size)} orders`;
  const after = { result: s.runs, load: s.load };
  // Both kinds of start are alike until START DELIVERY shows.
  const every = { result: [...s.runs, ...s.atOnce], load: s.load };
  const heap = held ? { kind: 'max' as const, limit: 30_000_000, text: '≤ 30 MB' } : undefined;
  const bell = held ? { kind: 'max' as const, limit: 150, text: '≤ 150 ms' } : undefined;
  const heapGroup = `heap ${s.size}`;
  const bellGroup = `bell ${s.size}`;
  return [
    {
      label: `${name}: navigation → START DELIVERY shown`,
      budget: held ? { kind: 'max', limit: 1500, text: '≤ 1.5 s' } : undefined,
      figure: figure(every, (x) => x.startMs, seconds),
    },
    {
      label: `${name}: JS heap after GC at the start screen, as START DELIVERY shows (before the read-ahead)`,
      budget: heap,
      figure: figure(after, (x) => x.heapBytes, megabytes),
      moment: { group: heapGroup, name: 'before the read-ahead' },
    },
    { label: `${name}: orders read ahead on the start screen, navigation → done`, figure: figure(after, (x) => x.readAheadMs, seconds) },
    {
      label: `${name}: JS heap after GC at the start screen, once the orders are read ahead`,
      budget: heap,
      figure: figure(after, (x) => x.loadedHeapBytes, megabytes),
      moment: { group: heapGroup, name: 'after the read-ahead' },
    },
    { label: `${name}: JS heap after GC on the working screen`, figure: figure(after, (x) => x.workingHeapBytes, megabytes) },
    {
      label: `${name}: bell → working screen, tapped once the orders are read ahead`,
      budget: bell,
      figure: figure(after, (x) => x.workingMs, millis),
      moment: { group: bellGroup, name: 'after the read-ahead' },
    },
    {
      label: `${name}: bell → working screen, tapped as START DELIVERY shows`,
      budget: bell,
      figure: figure({ result: s.atOnce, load: s.load }, (x) => x.workingMs, millis),
      moment: { group: bellGroup, name: 'at once' },
    },
  ];
}

const jsOf = (m: Measured<FirstScreen[]> | string): number[] => (typeof m === 'string' ? [] : m.result.map((x) => x.js.gzip));

function report(r: Results): string {
  const cores = cpus().length;
  const rows: BudgetRow[] = [
    ...firstScreenRows('local', r),
    ...firstScreenRows('firebase', r),
    ...bareRows(r),
    ...firebaseStartRows(r),
    ...r.sizes.flatMap(sizeRows),
    ...lighthouseRows('Local-engine build, start screen (signed in, demo data, cold cache)', r.start),
  ];
  const comparisons = comparisonTable([
    { page: 'Firebase build: welcome, signed out', js: jsOf(r.first.firebase), bare: PAGE_NAMES.bareAuth, bareJs: jsOf(r.bare.auth) },
    { page: 'Firebase build on the emulators: start screen, signed in', js: jsOf(r.firebaseStart), bare: PAGE_NAMES.bareFirestore, bareJs: jsOf(r.bare.firestore) },
  ]);
  const seeded = r.sizes.at(-1)?.seeded ?? [];
  const offers = seeded.reduce((s, x) => s + x.offers, 0);
  const taken = seeded.reduce((s, x) => s + x.taken, 0);
  const scores = (name: string, m: Measured<LighthouseRun[]>) => `- ${name}: ${m.result.map((x) => x.score).join(', ')} (load ${loadText(m.load)})`;
  const firstRun = (title: string, m: Measured<FirstScreen[]> | string) => (typeof m === 'string' || m.result.length === 0 ? [] : ['', fileList(title, m.result[0].js)]);
  return [
    `Production builds (\`vite build\`), served over HTTPS (HTTP/2) gzip-compressed with no caching on loopback; ${chromiumVersion(r.chromePath)}, headless, ${VIEWPORT.width} × ${VIEWPORT.height}. 1 kB = 1,000 bytes, 1 MB = 1,000,000.`,
    `Every figure is the median of its runs, their range (min – max), how many runs gave it ("4 of 5" where one gave none) and the machine's 1-minute load average read before and after those runs (${cores} cores: at a load near ${cores} every core is busy). Each start is a new browser process on the signed-in profile, its data kept on the device (the local engine's orders, the SDK's cache) and nothing in the HTTP cache; the app's splash stays at least 1 s of every navigation → START DELIVERY.`,
    `Machine: ${cores} cores, load average (1/5/15 min) ${r.loadBefore} before the whole run and ${r.loadAfter} after; Node ${process.version}.`,
    '',
    'What each page loads before its first screen:',
    '',
    `- **${PAGE_NAMES.local}**, welcome (signed out): the app with its own engine and the demo's scripted service; no SDK code.`,
    `- **${PAGE_NAMES.firebase}**, welcome (signed out): the app with the SDK's app and auth, the sign-in kept as the app keeps it; no database code. Built as a deployment builds it (a demo project id and stand-in keys, every service configured); its welcome needs no server.`,
    `- **${PAGE_NAMES.firebase} on the emulators**, start screen (signed in, the demo's data written into this machine's Firestore and Auth emulators): the same build; until START DELIVERY shows it loads as well the SDK's firestore with the persistent cache shared by tabs, the SDK's part of web push (for the push set-up after sign-in) and the start screen's code.`,
    `- **${PAGE_NAMES.bareAuth}**: the SDK's app and auth started by the app's own two functions for them (the same sign-in storage, the same parts of the SDK), nothing else, until the stored sign-in has been looked for. Set against the Firebase welcome.`,
    `- **${PAGE_NAMES.bareFirestore}**: the SDK's app, auth and firestore started with the app's sign-in storage and persistent multi-tab cache, nothing else, until the stored sign-in has been looked for. Set against the Firebase start screen.`,
    '',
    comparisons,
    '',
    `Of the ${count(r.sizes.at(-1)?.size ?? 0)} orders, ${count(offers)} are open offers to the demo driver and ${count(taken)} were delivered by them.`,
    '',
    budgetTable(rows),
    '',
    'Lighthouse scores run by run, in order:',
    '',
    scores(`${buildName('local')}, welcome`, r.welcome.local),
    scores(`${buildName('firebase')}, welcome`, r.welcome.firebase),
    scores(`${buildName('local')}, start screen`, r.start),
    ...firstRun('Local-engine build, JavaScript before the welcome (first run)', r.first.local),
    ...firstRun('Firebase build, JavaScript before the welcome (first run)', r.first.firebase),
    ...firstRun('Firebase build on the emulators, JavaScript before START DELIVERY (first run)', r.firebaseStart),
    ...firstRun('Bare SDK page (auth), JavaScript until it has started (first run)', r.bare.auth),
    ...firstRun('Bare SDK page (auth + firestore), JavaScript until it has started (first run)', r.bare.firestore),
  ].join('\n');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
