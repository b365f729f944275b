/**
 * `make` run on the first call and its promise shared by every later call; a
 * failed run is forgotten, so the next call tries again. `started()` is the
 * run so far, if there was one.
 */
export function loadOnce<T>(make: () => Promise<T>): { (): Promise<T>; started(): Promise<T> | undefined } {
  let made: Promise<T> | undefined;
  const get = () =>
    (made ??= make().catch((e: unknown) => {
      made = undefined;
      throw e;
    }));
  return Object.assign(get, { started: () => made });
}

// Code fetched on first use (a dynamic import). Some browsers keep a failed
// import for the life of the page: asked again, it fails at once without
// going to the network. So code is not asked for while the browser says it is
// offline, and code that failed to come although it was asked for may need a
// new page to load.

/** The code was not asked for: the browser is offline and nothing on the device holds the app's files. */
export class CodeOfflineError extends Error {
  override readonly name = 'CodeOfflineError';

  constructor() {
    super('the browser is offline');
  }
}

/** Whether asking for code can reach it now. */
export function canFetchCode(): boolean {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return true;
  // The Android shell has the files on the device, and the service worker
  // that keeps them answers without a connection.
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true || Boolean(navigator.serviceWorker?.controller);
}

// The loads whose code was asked for and did not come, and has not come since.
const failedFetches = new Set<object>();

/**
 * `load` (a dynamic import), or a `CodeOfflineError` at once while the
 * browser is offline, so that the import is never spoilt by a fetch that
 * could not succeed.
 */
export async function fetchCode<T>(load: () => Promise<T>): Promise<T> {
  if (!canFetchCode()) throw new CodeOfflineError();
  try {
    const code = await load();
    failedFetches.delete(load);
    return code;
  } catch (e) {
    failedFetches.add(load);
    throw e;
  }
}

/**
 * `fetchCode(load)` until the code has come; then `load` alone, which the
 * browser answers from the code it has, offline too.
 */
export function codeOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let came = false;
  return async () => {
    if (came) return load();
    const code = await fetchCode(load);
    came = true;
    return code;
  };
}

interface FailedLoad {
  forget(): void;
  /** Loads anew; whether it came. */
  again(): Promise<boolean>;
}

/** Loads that failed, each with its way to forget the failure and to load anew. */
export class FailedLoads {
  private readonly loads = new Set<FailedLoad>();

  get size(): number {
    return this.loads.size;
  }

  add(load: FailedLoad): void {
    this.loads.add(load);
  }

  /** The next attempt of each loads anew. */
  forget(): void {
    this.take();
  }

  /** Loads each anew, now; resolves whether all came. */
  loadAgain(): Promise<boolean> {
    return Promise.all(this.take().map((load) => load.again())).then((came) => came.every(Boolean));
  }

  private take(): FailedLoad[] {
    const failed = [...this.loads];
    this.loads.clear();
    for (const load of failed) load.forget();
    return failed;
  }
}

const SERVER_WAIT_MS = 5_000;

// The app's own server answers: a new page would load.
async function serverAnswers(): Promise<boolean> {
  try {
    const answer = await fetch(new URL('/', location.href), { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(SERVER_WAIT_MS) });
    return answer.ok;
  } catch {
    return false;
  }
}

/**
 * Where code was asked for and did not come, and the app's server answers
 * now, the page may be holding on to the failure (or its build was replaced):
 * loads the page anew, at `url` or where it is, and resolves true. Resolves
 * false, doing nothing, otherwise. Only for a moment where a new page loses
 * nothing the driver has entered, and never by itself: a driver's tap.
 */
export async function reloadForFailedCode(url?: string): Promise<boolean> {
  if (failedFetches.size === 0 || !canFetchCode() || !(await serverAnswers())) return false;
  if (url === undefined) location.reload();
  else location.assign(url);
  return true;
}

/** Forgets the failed fetches (tests). */
export function forgetFailedFetchesForTesting(): void {
  failedFetches.clear();
}
