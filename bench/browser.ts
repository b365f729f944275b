// The browser part of the benchmark: the production builds served on
// loopback (gzip, no caching), driven in the machine's chromium.
//   npm run bench:browser             (10,000 and 50,000 orders, medians of 3)
//   npm run bench:browser -- --quick  (10,000 orders, one run of each)
// Prints one markdown block, the budget tables of bench/README.md; progress
// goes to stderr. A benchmark, not a test: it exits 0 however slow the
// machine is, and 1 only when something could not be measured.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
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
  buildTable,
  fileList,
  files,
  firstScreenBytes,
  kB,
  megabytes,
  millis,
  seconds,
  spread,
  type BudgetRow,
  type ByteSummary,
  type SeenRequest,
} from './report';
import type { SeedResult } from './seed/seed_page';
import { median } from './stats';

/** The builds measured, each in a folder of its own beside the app. */
const BUILDS = {
  /** The local engine with its demo, as `npm start` runs it. */
  local: join(ROOT, 'dist-bench'),
  /** Firebase as a deployment builds it: a demo project id and stand-in keys, every service configured. */
  firebase: join(ROOT, 'dist-bench-firebase'),
  /** The same build pointed at the emulators on this machine, for a signed-in driver. */
  emulated: join(ROOT, 'dist-bench-emulated'),
  /** The SDK's auth and firestore alone, started with the app's settings. */
  bare: join(ROOT, 'dist-bench-bare'),
};
type Build = keyof typeof BUILDS;

const BUILD_NAMES: Record<Build, string> = {
  local: 'local engine',
  firebase: 'Firebase (a demo project id, stand-in keys)',
  emulated: 'Firebase on the emulators',
  bare: 'bare SDK: auth + firestore, the app’s cache settings',
};

const SEED_PAGE = '/__seed/bench/seed/index.html';
/** The app's own splash stays at least this long. */
const SPLASH_MS = 1000;
const VIEWPORT = { width: 390, height: 844 };
const BERLIN = { latitude: 52.5208, longitude: 13.4094 };

const quick = process.argv.includes('--quick');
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
const RUNS = quick ? 1 : 3;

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
  viteBuild(['--config', 'bench/bare/vite.config.ts'], 'Benchmark', FIREBASE_ONLY);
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

/** The bare SDK page: what it requests until the SDK has started. */
function measureBareSdk(origin: string): Promise<FirstScreen> {
  return withProfile(async (profile) => {
    const browser = await openBrowser(profile, origin);
    try {
      return await requestedUntil(browser, origin, BUILDS.bare, async (page) => {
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

async function lighthouseRuns(what: string, url: string, options: Parameters<typeof runLighthouse>[1]): Promise<LighthouseRun[]> {
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    log(`Lighthouse, ${what} ${i + 1}/${RUNS} …`);
    runs.push(await runLighthouse(url, options));
  }
  return runs;
}

const count = (n: number) => n.toLocaleString('en');

function chromiumVersion(path: string): string {
  const r = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : path;
}

const load = (): string =>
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
}

/** The signed-in start of the Firebase build against the emulators, or why it could not be measured. */
async function firebaseSignedIn(): Promise<FirstScreen[] | string> {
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
      const runs: FirstScreen[] = [];
      for (let i = 0; i < RUNS; i++) {
        log(`Firebase on the emulators: cold start ${i + 1}/${RUNS} …`);
        runs.push(await measureFirebaseStart(profile, origin));
      }
      return runs;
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
  const loadBefore = load();
  build();
  const servers: StaticServer[] = [];
  const serve = async (dir: string) => {
    const s = await startStaticServer(dir, { gzip: true, tls: TLS });
    servers.push(s);
    return s.origin;
  };
  try {
    const origins = { local: await serve(BUILDS.local), firebase: await serve(BUILDS.firebase), bare: await serve(BUILDS.bare) };
    const lighthouse = { chromePath, extraFlags: [TLS.chromiumFlag] };
    log('first screens, signed out …');
    const first = { local: await measureFirstScreen(origins.local, BUILDS.local), firebase: await measureFirstScreen(origins.firebase, BUILDS.firebase) };
    const bare = await measureBareSdk(origins.bare);
    const welcome = {
      local: await lighthouseRuns('welcome, local engine', `${origins.local}/`, lighthouse),
      firebase: await lighthouseRuns('welcome, Firebase', `${origins.firebase}/`, lighthouse),
    };
    const firebaseStart = await firebaseSignedIn();

    const { start, sizes } = await withProfile(async (profile) => {
      log('local engine: signing the demo driver in …');
      await signIn(profile, origins.local);
      const start = await lighthouseRuns('start screen, local engine', `${origins.local}/`, { ...lighthouse, userDataDir: profile, keepStorage: true });
      const sizes: SizeResult[] = [];
      let stored = 0;
      for (const size of SIZES) {
        log(`seeding orders ${count(stored)} … ${count(size)} …`);
        const seeded = await seed(profile, origins.local, stored, size);
        log(`  written in ${seconds(seeded.ms)}`);
        stored = size;
        const previous = sizes.at(-1)?.seeded ?? [];
        const result: SizeResult = { size, seeded: [...previous, seeded], runs: [], atOnce: [] };
        for (let i = 0; i < RUNS; i++) {
          log(`${count(size)} orders: cold start ${i + 1}/${RUNS}, bell after the read-ahead …`);
          result.runs.push(await measureStart(profile, origins.local, 'after the read-ahead'));
          log(`${count(size)} orders: cold start ${i + 1}/${RUNS}, bell at once …`);
          result.atOnce.push(await measureStart(profile, origins.local, 'at once'));
        }
        sizes.push(result);
      }
      return { start, sizes };
    });
    console.log(report({ first, bare, welcome, start, firebaseStart, sizes, chromePath, loadBefore, loadAfter: load() }));
  } finally {
    for (const s of servers) await s.close();
  }
}

interface Results {
  first: Record<'local' | 'firebase', FirstScreen>;
  bare: FirstScreen;
  welcome: Record<'local' | 'firebase', LighthouseRun[]>;
  start: LighthouseRun[];
  firebaseStart: FirstScreen[] | string;
  sizes: SizeResult[];
  chromePath: string;
  loadBefore: string;
  loadAfter: string;
}

// The budgets, held at the largest store measured.
const BUDGET_ORDERS = 50_000;
const JS_BUDGET: Record<'local' | 'firebase', { limit: number; text: string }> = {
  local: { limit: 170_000, text: '≤ 170 kB' },
  firebase: { limit: 200_000, text: '≤ 200 kB' },
};

/** The median score of the runs, with each run's score and the median LCP and TBT. */
function lighthouseText(runs: readonly LighthouseRun[]): string {
  const scores = runs.map((x) => x.score);
  return `${median(scores)} (runs ${scores.join(', ')}; LCP ${seconds(median(runs.map((x) => x.lcp)))}, TBT ${millis(median(runs.map((x) => x.tbt)))})`;
}

/** The median score of the runs, held against the budget. */
function lighthouseRow(label: string, runs: readonly LighthouseRun[]): BudgetRow {
  return { label, value: median(runs.map((x) => x.score)), budget: { kind: 'min', limit: 95, text: '≥ 95' }, shown: lighthouseText(runs) };
}

const bytesShown = (s: ByteSummary) => `${kB(s.gzip)} (${files(s)}, ${kB(s.raw)} raw)`;

function firstScreenRows(build: 'local' | 'firebase', r: Results): BudgetRow[] {
  const name = build === 'local' ? 'Local-engine build' : 'Firebase build';
  const { js, css } = r.first[build];
  return [
    {
      label: `${name}: JavaScript before the welcome shows, gzip`,
      value: js.gzip,
      budget: { kind: 'max', ...JS_BUDGET[build] },
      shown: bytesShown(js),
    },
    { label: `${name}: render-blocking CSS, gzip`, value: css.gzip, budget: { kind: 'max', limit: 20_000, text: '≤ 20 kB' }, shown: bytesShown(css) },
    lighthouseRow(`${name}: Lighthouse mobile performance, welcome (signed out)`, r.welcome[build]),
  ];
}

function firebaseStartRows(r: Results): BudgetRow[] {
  const name = 'Firebase build on the emulators, signed in (demo data)';
  if (typeof r.firebaseStart === 'string') return [{ label: `${name}: navigation → START DELIVERY shown`, shown: r.firebaseStart }];
  const runs = r.firebaseStart;
  const starts = runs.map((x) => x.ms);
  return [
    { label: `${name}: navigation → START DELIVERY shown`, shown: `${spread(starts, seconds)}; past the 1 s splash ${seconds(median(starts) - SPLASH_MS)}` },
    { label: `${name}: JavaScript before START DELIVERY shows, gzip`, shown: `${spread(runs.map((x) => x.js.gzip), kB)}; ${files(runs[0].js)}` },
  ];
}

function sizeRows(s: SizeResult): BudgetRow[] {
  const held = s.size === BUDGET_ORDERS;
  const name = `Local-engine build, ${count(s.size)} orders`;
  const starts = s.runs.map((x) => x.startMs);
  const heap = held ? { kind: 'max' as const, limit: 30_000_000, text: '≤ 30 MB' } : undefined;
  const bell = held ? { kind: 'max' as const, limit: 150, text: '≤ 150 ms' } : undefined;
  const heapGroup = `heap ${s.size}`;
  const bellGroup = `bell ${s.size}`;
  return [
    {
      label: `${name}: navigation → START DELIVERY shown`,
      value: held ? median(starts) : undefined,
      budget: held ? { kind: 'max', limit: 1500, text: '≤ 1.5 s' } : undefined,
      shown: `${spread(starts, seconds)}; past the 1 s splash ${seconds(median(starts) - SPLASH_MS)}`,
    },
    {
      label: `${name}: JS heap after GC at the start screen, as START DELIVERY shows (before the read-ahead)`,
      value: held ? median(s.runs.map((x) => x.heapBytes)) : undefined,
      budget: heap,
      shown: spread(s.runs.map((x) => x.heapBytes), megabytes),
      moment: { group: heapGroup, name: 'before the read-ahead' },
    },
    {
      label: `${name}: orders read ahead on the start screen, navigation → done`,
      shown: spread(s.runs.map((x) => x.readAheadMs), seconds),
    },
    {
      label: `${name}: JS heap after GC at the start screen, once the orders are read ahead`,
      value: held ? median(s.runs.map((x) => x.loadedHeapBytes)) : undefined,
      budget: heap,
      shown: spread(s.runs.map((x) => x.loadedHeapBytes), megabytes),
      moment: { group: heapGroup, name: 'after the read-ahead' },
    },
    {
      label: `${name}: JS heap after GC on the working screen`,
      shown: spread(s.runs.map((x) => x.workingHeapBytes), megabytes),
    },
    {
      label: `${name}: bell → working screen, tapped once the orders are read ahead`,
      value: held ? median(s.runs.map((x) => x.workingMs)) : undefined,
      budget: bell,
      shown: spread(s.runs.map((x) => x.workingMs), millis),
      moment: { group: bellGroup, name: 'after the read-ahead' },
    },
    {
      label: `${name}: bell → working screen, tapped as START DELIVERY shows`,
      value: held ? median(s.atOnce.map((x) => x.workingMs)) : undefined,
      budget: bell,
      shown: spread(s.atOnce.map((x) => x.workingMs), millis),
      moment: { group: bellGroup, name: 'at once' },
    },
  ];
}

function report(r: Results): string {
  const rows: BudgetRow[] = [
    ...firstScreenRows('local', r),
    ...firstScreenRows('firebase', r),
    ...firebaseStartRows(r),
    ...r.sizes.flatMap(sizeRows),
    lighthouseRow('Local-engine build: Lighthouse mobile performance, start screen (signed in, demo data, cold cache)', r.start),
  ];
  const builds = buildTable(
    [
      { build: BUILD_NAMES.local, js: r.first.local.js, css: r.first.local.css, lighthouse: lighthouseText(r.welcome.local) },
      { build: BUILD_NAMES.firebase, js: r.first.firebase.js, css: r.first.firebase.css, lighthouse: lighthouseText(r.welcome.firebase) },
      { build: BUILD_NAMES.bare, js: r.bare.js },
    ],
    r.bare.js,
  );
  const seeded = r.sizes.at(-1)?.seeded ?? [];
  const offers = seeded.reduce((s, x) => s + x.offers, 0);
  const taken = seeded.reduce((s, x) => s + x.taken, 0);
  return [
    `Production builds (\`vite build\`), served over HTTPS (HTTP/2) gzip-compressed with no caching on loopback; ${chromiumVersion(r.chromePath)}, headless, ${VIEWPORT.width} × ${VIEWPORT.height}. 1 kB = 1,000 bytes, 1 MB = 1,000,000.`,
    `Builds: the **local engine** with the demo's scripted service running; **Firebase** as a deployment builds it (a demo project id and stand-in keys, every service configured; its welcome needs no server), and the same build pointed at the Firestore and Auth emulators on this machine with the demo's data written there, for a signed-in driver; the **bare SDK**, a page that only starts the SDK's auth and firestore with the app's sign-in storage and persistent multi-tab cache (its first screen: until the SDK has started).`,
    `${RUNS === 1 ? 'One run each (--quick)' : `Medians of ${RUNS} (range in brackets)`}; each start is a new browser process on the signed-in profile, its data kept on the device (the local engine's orders, the SDK's cache) and nothing in the HTTP cache.`,
    `Of the ${count(r.sizes.at(-1)?.size ?? 0)} orders, ${count(offers)} are open offers to the demo driver and ${count(taken)} were delivered by them.`,
    `Machine: ${cpus().length} cores, load average (1/5/15 min) ${r.loadBefore} before and ${r.loadAfter} after; Node ${process.version}.`,
    '',
    'First screen, signed out:',
    '',
    builds,
    '',
    budgetTable(rows),
    '',
    fileList('Local-engine build, JavaScript before the welcome', r.first.local.js),
    '',
    fileList('Firebase build, JavaScript before the welcome', r.first.firebase.js),
    '',
    fileList('Bare SDK, JavaScript until it has started', r.bare.js),
  ].join('\n');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
