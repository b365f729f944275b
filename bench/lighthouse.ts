// Lighthouse's mobile preset (its default configuration: an emulated phone,
// simulated slow 4G and a 4× slower CPU) on a page of the served build, in the
// machine's own chromium.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import { CHROMIUM_ARGS } from '../e2e/harness';

// The browser tests' flags for this closed network, headless, since the
// launcher (unlike playwright) adds neither. The sandbox cannot start as
// root, and only then is it off.
export const LIGHTHOUSE_CHROME_FLAGS = ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

export interface LighthouseRun {
  /** The performance score, 0–100. */
  score: number;
  /** First and largest contentful paint, speed index and total blocking time, in ms. */
  fcp: number;
  lcp: number;
  speedIndex: number;
  tbt: number;
  cls: number;
}

export interface LighthouseOptions {
  chromePath: string;
  /** More flags for the browser, after the usual ones. */
  extraFlags?: readonly string[];
  /** A browser profile to load the page in (its stored sign-in and data); a fresh one when absent. */
  userDataDir?: string;
  /** Keep the origin's stored data (IndexedDB, local storage) instead of clearing it before the load. */
  keepStorage?: boolean;
}

/** One Lighthouse performance run of `url`. */
export async function runLighthouse(url: string, options: LighthouseOptions): Promise<LighthouseRun> {
  // The launcher reads the browser's port from the last line of its log in
  // the profile, which it appends to: until the new browser writes its own,
  // the line left by the profile's last run names a port nobody listens on.
  if (options.userDataDir) rmSync(join(options.userDataDir, 'chrome-err.log'), { force: true });
  const chrome = await launch({
    chromePath: options.chromePath,
    chromeFlags: [...LIGHTHOUSE_CHROME_FLAGS, ...(options.extraFlags ?? [])],
    userDataDir: options.userDataDir,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: options.keepStorage === true,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (score === null || score === undefined) throw new Error(`Lighthouse on ${url} gave no performance score`);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round(score * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      speedIndex: metric('speed-index'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    };
  } finally {
    await stop(chrome);
  }
}

/**
 * Closes the browser the way a user would, so the profile's stored data is
 * written out and the next run can open the profile again; a browser that
 * does not go in time is killed.
 */
async function stop(chrome: LaunchedChrome): Promise<void> {
  const proc = chrome.process;
  if (proc.exitCode === null && proc.signalCode === null) {
    let timer: NodeJS.Timeout | undefined;
    const exited = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
    proc.kill('SIGTERM');
    await Promise.race([exited, new Promise<void>((resolve) => (timer = setTimeout(resolve, 15_000)))]);
    clearTimeout(timer);
  }
  // Whatever is left of its processes, and the launcher's own files.
  chrome.kill();
}
