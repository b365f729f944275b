// The browser part of the benchmark: the production build served on
// loopback (gzip, no caching), driven in the machine's chromium.
//   npm run bench:browser             (10,000 and 50,000 orders, medians of 3)
//   npm run bench:browser -- --quick  (10,000 orders, one run of each)
// Prints one markdown block, the budget table of the README; progress goes to
// stderr. A benchmark, not a test: it exits 0 however slow the machine is,
// and 1 only when something could not be measured.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, ROOT, findChromium, isLoopback, startStaticServer, viteBuild } from '../e2e/harness';
import { ORDERS_PRELOADED_MARK } from '../src/backend/util/marks';
import { DEMO_ACCOUNTS } from '../src/demo/demo_data';
import { runLighthouse, type LighthouseRun } from './lighthouse';
import { loopbackCertificate } from './tls';
import {
  budgetTable,
  fileList,
  files,
  firstScreenBytes,
  kB,
  megabytes,
  millis,
  seconds,
  spread,
  type BudgetRow,
  type SeenRequest,
} from './report';
import type { SeedResult } from './seed/seed_page';
import { median } from './stats';

const OUT = join(ROOT, 'dist-bench');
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

function readBuilt(path: string): Buffer | undefined {
  const file = resolve(OUT, '.' + path);
  if (!file.startsWith(OUT + sep) || !existsSync(file) || !statSync(file).isFile()) return undefined;
  return readFileSync(file);
}

function build(): void {
  // The local engine, whatever project the environment names: the seeding
  // writes into it, and a benchmark must never write into a real project.
  const env = { VITE_FIREBASE_PROJECT_ID: '' };
  log('building the app (production) …');
  viteBuild(['--outDir', 'dist-bench', '--emptyOutDir'], 'Benchmark', env);
  viteBuild(['--config', 'bench/seed/vite.config.ts'], 'Benchmark', env);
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

/** JavaScript and render-blocking CSS requested before the welcome showed, signed out, on a fresh profile. */
async function measureFirstScreen(origin: string) {
  const profile = mkdtempSync(join(tmpdir(), 'courier-bench-'));
  const { context, page } = await openBrowser(profile, origin);
  try {
    const cdp = await context.newCDPSession(page);
    const requests: SeenRequest[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      requests.push({ url: e.request.url, type: e.type ?? '', renderBlocking: e.renderBlockingBehavior, wallMs: e.wallTime * 1000 });
    });
    await cdp.send('Network.enable');
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const at = await shownAt(page, WELCOME);
    const shownWall = await page.evaluate((t) => performance.timeOrigin + t, at);
    return { ms: at, ...firstScreenBytes(requests, shownWall, origin, readBuilt) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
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

/** Orders `from` … `to` − 1 written into the profile's local engine while the app is closed. */
async function seed(profile: string, origin: string, from: number, to: number): Promise<SeedResult> {
  const { context, page } = await openBrowser(profile, origin);
  try {
    await page.goto(origin + SEED_PAGE);
    await page.waitForFunction(() => window.__seed !== undefined);
    return await page.evaluate(([f, t]) => window.__seed!(f, t), [from, to] as const);
  } finally {
    await context.close();
  }
}

interface StartRun {
  startMs: number;
  heapBytes: number;
  /** Navigation → every order read ahead while the start screen shows. */
  readAheadMs: number;
  /** The heap after GC once the orders are read ahead. */
  loadedHeapBytes: number;
  workingMs: number;
}

/**
 * A cold start of the signed-in app (a new browser process, nothing cached):
 * navigation → the start screen, the heap there after a collection, and the
 * bell → the working screen.
 */
async function measureStart(profile: string, origin: string): Promise<StartRun> {
  const { context, page } = await openBrowser(profile, origin);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const startMs = await shownAt(page, START);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    // A driver looks at the start screen while the orders are read ahead; the
    // bell is tapped once they are in, as the working screen waits for them.
    // Not read ahead within a minute: reported as not a number.
    const readAheadMs = await page
      .waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, ORDERS_PRELOADED_MARK, { timeout: 60_000, polling: 50 })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => NaN);
    await cdp.send('HeapProfiler.collectGarbage');
    const loaded = await cdp.send('Runtime.getHeapUsage');
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__benchClickAt = performance.now()), { capture: true, once: true });
    });
    await page.locator('[data-route]:not([hidden]):not([aria-hidden="true"])').last().getByRole('button', { name: 'Notifications' }).click();
    const workingAt = await shownAt(page, WORKING);
    const clickAt = await page.evaluate(() => window.__benchClickAt ?? NaN);
    return { startMs, heapBytes: usedSize, readAheadMs, loadedHeapBytes: loaded.usedSize, workingMs: workingAt - clickAt };
  } finally {
    await context.close();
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
  runs: StartRun[];
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  const loadBefore = load();
  build();
  const server = await startStaticServer(OUT, { gzip: true, tls: TLS });
  const profile = mkdtempSync(join(tmpdir(), 'courier-bench-'));
  try {
    const origin = server.origin;
    log('first screen, signed out …');
    const first = await measureFirstScreen(origin);
    const welcome = await lighthouseRuns('welcome', `${origin}/`, { chromePath, extraFlags: [TLS.chromiumFlag] });

    log('signing the demo driver in …');
    await signIn(profile, origin);
    const start = await lighthouseRuns('start screen', `${origin}/`, { chromePath, extraFlags: [TLS.chromiumFlag], userDataDir: profile, keepStorage: true });

    const sizes: SizeResult[] = [];
    let stored = 0;
    for (const size of SIZES) {
      log(`seeding orders ${count(stored)} … ${count(size)} …`);
      const seeded = await seed(profile, origin, stored, size);
      log(`  written in ${seconds(seeded.ms)}`);
      stored = size;
      const previous = sizes.at(-1)?.seeded ?? [];
      const result: SizeResult = { size, seeded: [...previous, seeded], runs: [] };
      for (let i = 0; i < RUNS; i++) {
        log(`${count(size)} orders: cold start ${i + 1}/${RUNS} …`);
        result.runs.push(await measureStart(profile, origin));
      }
      sizes.push(result);
    }
    console.log(report({ first, welcome, start, sizes, chromePath, loadBefore, loadAfter: load() }));
  } finally {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface Results {
  first: Awaited<ReturnType<typeof measureFirstScreen>>;
  welcome: LighthouseRun[];
  start: LighthouseRun[];
  sizes: SizeResult[];
  chromePath: string;
  loadBefore: string;
  loadAfter: string;
}

// The issue's budgets, held at the largest store measured.
const BUDGET_ORDERS = 50_000;

/** The median score of the runs, held against the budget, with each run's score and the median LCP and TBT. */
function lighthouseRow(label: string, runs: readonly LighthouseRun[]): BudgetRow {
  const scores = runs.map((x) => x.score);
  const score = median(scores);
  return {
    label,
    value: score,
    budget: { kind: 'min', limit: 95, text: '≥ 95' },
    shown: `${score} (runs ${scores.join(', ')}; LCP ${seconds(median(runs.map((x) => x.lcp)))}, TBT ${millis(median(runs.map((x) => x.tbt)))})`,
  };
}

function report(r: Results): string {
  const rows: BudgetRow[] = [
    {
      label: 'JavaScript before the welcome shows, gzip',
      value: r.first.js.gzip,
      budget: { kind: 'max', limit: 170_000, text: '≤ 170 kB' },
      shown: `${kB(r.first.js.gzip)} (${files(r.first.js)}, ${kB(r.first.js.raw)} raw)`,
    },
    {
      label: 'Render-blocking CSS, gzip',
      value: r.first.css.gzip,
      budget: { kind: 'max', limit: 20_000, text: '≤ 20 kB' },
      shown: `${kB(r.first.css.gzip)} (${files(r.first.css)}, ${kB(r.first.css.raw)} raw)`,
    },
  ];
  for (const s of r.sizes) {
    const held = s.size === BUDGET_ORDERS;
    const starts = s.runs.map((x) => x.startMs);
    rows.push(
      {
        label: `Start screen, ${count(s.size)} orders: navigation → START DELIVERY shown`,
        value: held ? median(starts) : undefined,
        budget: held ? { kind: 'max', limit: 1500, text: '≤ 1.5 s' } : undefined,
        shown: `${spread(starts, seconds)}; past the 1 s splash ${seconds(median(starts) - SPLASH_MS)}`,
      },
      {
        label: `JS heap at the start screen after GC, ${count(s.size)} orders`,
        value: held ? median(s.runs.map((x) => x.heapBytes)) : undefined,
        budget: held ? { kind: 'max', limit: 30_000_000, text: '≤ 30 MB' } : undefined,
        shown: spread(s.runs.map((x) => x.heapBytes), megabytes),
      },
      {
        label: `Orders read ahead on the start screen, ${count(s.size)} orders: navigation → done; heap after GC then`,
        value: undefined,
        budget: undefined,
        shown: `${spread(s.runs.map((x) => x.readAheadMs), seconds)}; ${spread(s.runs.map((x) => x.loadedHeapBytes), megabytes)}`,
      },
      {
        label: `Bell → working screen, ${count(s.size)} orders`,
        value: held ? median(s.runs.map((x) => x.workingMs)) : undefined,
        budget: held ? { kind: 'max', limit: 150, text: '≤ 150 ms' } : undefined,
        shown: spread(s.runs.map((x) => x.workingMs), millis),
      },
    );
  }
  rows.push(
    lighthouseRow('Lighthouse mobile performance, welcome (signed out)', r.welcome),
    lighthouseRow('Lighthouse mobile performance, start screen (signed in, demo data, cold cache)', r.start),
  );
  const seeded = r.sizes.at(-1)?.seeded ?? [];
  const offers = seeded.reduce((s, x) => s + x.offers, 0);
  const taken = seeded.reduce((s, x) => s + x.taken, 0);
  return [
    `Production build (\`vite build\`) on the local engine with the demo's scripted service running, served over HTTPS (HTTP/2) gzip-compressed with no caching on loopback; ${chromiumVersion(r.chromePath)}, headless, ${VIEWPORT.width} × ${VIEWPORT.height}. 1 kB = 1,000 bytes, 1 MB = 1,000,000.`,
    `${RUNS === 1 ? 'One run each (--quick)' : `Medians of ${RUNS} (range in brackets)`}; each start is a new browser process on the signed-in profile with the orders in IndexedDB.`,
    `Of the ${count(r.sizes.at(-1)?.size ?? 0)} orders, ${count(offers)} are open offers to the demo driver and ${count(taken)} were delivered by them.`,
    `Machine: ${cpus().length} cores, load average (1/5/15 min) ${r.loadBefore} before and ${r.loadAfter} after; Node ${process.version}.`,
    '',
    budgetTable(rows),
    '',
    fileList('JavaScript before the welcome', r.first.js),
    '',
    fileList('Render-blocking CSS', r.first.css),
  ].join('\n');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
