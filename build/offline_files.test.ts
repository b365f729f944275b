// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillServiceWorker, SERVICE_WORKER } from './offline_files';

/**
 * The real worker from public/, so these tests fail if its placeholders and the ones the build
 * looks for drift apart.
 */
const WORKER_SOURCE = readFileSync(join(__dirname, '..', 'public', SERVICE_WORKER), 'utf8');
const text = (s: string) => new TextEncoder().encode(s);

/**
 * Holds one file for each reason to be left out: another page, a source map, a .woff font and the
 * worker itself. The other six are kept.
 */
const BUILT = [
  { path: 'index.html', content: text('<html>') },
  { path: 'gallery.html', content: text('<html>') },
  { path: 'assets/index-AbC.js', content: text('app') },
  { path: 'assets/index-AbC.js.map', content: text('{}') },
  { path: 'assets/home_widget-X1.js', content: text('home') },
  { path: 'assets/roboto-latin-400-normal-Q.woff2', content: text('font2') },
  { path: 'assets/roboto-latin-400-normal-Q.woff', content: text('font') },
  { path: 'icons/icon-192.png', content: text('png') },
  { path: 'manifest.webmanifest', content: text('{}') },
  { path: SERVICE_WORKER, content: text(WORKER_SOURCE) },
];

/**
 * Fills the real worker and reads the list and the version back out of the resulting source, so
 * the tests check what the browser would run. A declaration that does not match makes the helper
 * throw.
 */
function filled(files = BUILT): { files: string[]; version: string; source: string } {
  const source = fillServiceWorker(WORKER_SOURCE, files);
  return {
    files: JSON.parse(/const APP_FILES = (\[.*\]);/.exec(source)![1]) as string[],
    version: /const APP_VERSION = '(\w+)';/.exec(source)![1],
    source,
  };
}

describe('the build writes its files into the service worker', () => {
  it('lists the app’s files from the root: no source maps, no test pages, no older fonts, not the worker itself', () => {
    expect(filled().files).toEqual([
      '/assets/home_widget-X1.js',
      '/assets/index-AbC.js',
      '/assets/roboto-latin-400-normal-Q.woff2',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it('gives a new version when any kept file changes, the same one for the same build', () => {
    const { version } = filled();
    // The files are sorted by path before they are hashed, so the order in which the disk lists
    // them must not matter.
    expect(filled([...BUILT].reverse()).version).toBe(version);
    const newPage = BUILT.map((f) => (f.path === 'index.html' ? { ...f, content: text('<html lang="en">') } : f));
    expect(filled(newPage).version).not.toBe(version);
    // Source maps are filtered out before the hashing, so a change in one alone must not make
    // browsers fetch the whole app again.
    const newMap = BUILT.map((f) => (f.path.endsWith('.map') ? { ...f, content: text('{"v":2}') } : f));
    expect(filled(newMap).version).toBe(version);
  });

  // Without this check the replacement would find nothing to replace, and the build would ship a
  // worker that keeps no files.
  it('refuses a worker without its places for the list', () => {
    expect(() => fillServiceWorker('self.addEventListener("push", () => {});', BUILT)).toThrow(/has no "const APP_FILES = \[\];"/);
  });
});

// ---------------------------------------------------------------- the worker

type Listener = (event: unknown) => void;

/** The Cache API as far as the worker uses it, in memory. */
function memoryCaches() {
  // The outer map goes from a cache's name to its entries. Passing the same object to two
  // runWorker calls lets a new build's worker find what the old one stored.
  const stores = new Map<string, Map<string, Response>>();
  // Entries go by path alone: '/index.html' and a request for the full address of that page meet
  // in one entry, while origin and query are dropped.
  const key = (r: string | Request) => new URL(typeof r === 'string' ? r : r.url, ORIGIN).pathname;
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      put: async (r: string | Request, response: Response) => void store.set(key(r), response),
      // A response's body can be read only once, so each match hands out a clone and the stored
      // one stays readable.
      match: async (r: string | Request) => store.get(key(r))?.clone(),
    };
  };
  return {
    stores,
    api: { open, keys: async () => [...stores.keys()], delete: async (name: string) => stores.delete(name) },
  };
}

const ORIGIN = 'https://courier.example';

/**
 * The worker of a build of `files` (a path → its text; none: as it is while
 * developing), run with a network the test controls.
 */
function runWorker(files: Record<string, string> | undefined, caches = memoryCaches()) {
  const source = files ? filled(Object.entries(files).map(([path, body]) => ({ path, content: text(body) }))).source : WORKER_SOURCE;
  const listeners = new Map<string, Listener>();
  // The fake fetch reads this object at each call, so a test can cut the network, fail single
  // paths or serve another build after the worker has started.
  const network = { up: true, failing: new Set<string>(), served: files ?? {} };
  const fetched: string[] = [];
  const fetch = vi.fn(async (input: string | Request) => {
    const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN);
    fetched.push(url.pathname);
    if (!network.up || network.failing.has(url.pathname)) throw new TypeError('Failed to fetch');
    // Served as a host serves the app: its locations get the page.
    const body = network.served[url.pathname.slice(1)] ?? (/\.\w+$/.test(url.pathname) ? undefined : network.served['index.html']);
    // A path with an extension that is not served, such as '/assets/unknown.js', gives a 404,
    // while '/schedule' falls back to the page.
    return body === undefined ? new Response('not found', { status: 404 }) : new Response(body, { status: 200 });
  });
  const self: Record<string, unknown> = {
    location: new URL(`${ORIGIN}/${SERVICE_WORKER}`),
    skipWaiting: vi.fn(async () => {}),
    clients: { claim: vi.fn(async () => {}) },
    addEventListener: (type: string, l: Listener) => void listeners.set(type, l),
  };
  // The worker's source sees the fakes as parameters that shadow the globals of the same name.
  // Each run evaluates it anew, so two workers share nothing but the caches handed to both.
  new Function('self', 'caches', 'fetch', source)(self, caches.api, fetch);

  /** Dispatches an event that the worker may extend, and waits for it. */
  const extendable = async (type: string, event: object = {}) => {
    let done: Promise<unknown> = Promise.resolve();
    // Keeps the promise given to waitUntil, so a test goes on only after the worker's work is
    // done, and a rejection there fails the test. A second waitUntil in one event would replace
    // the first.
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => void (done = p) });
    await done;
  };
  const lifecycle = (type: 'install' | 'activate') => extendable(type);
  /** What the worker answers for a request, or undefined where it leaves it to the browser. */
  const request = async (path: string, init: { mode?: RequestMode; method?: string } = {}) => {
    let answer: Promise<Response> | undefined;
    // A plain object, because the Request constructor refuses the mode 'navigate'.
    const req = { url: new URL(path, ORIGIN).href, method: init.method ?? 'GET', mode: init.mode ?? 'cors' } as Request;
    listeners.get('fetch')!({ request: req, respondWith: (r: Promise<Response>) => void (answer = r) });
    // The answer is looked at as soon as the listener returns, so the worker has to call
    // respondWith synchronously, as a browser demands too.
    return answer ? (await answer).text() : undefined;
  };
  return { self, caches, network, fetched, lifecycle, extendable, request };
}

const BUILD_1 = { 'index.html': 'page 1', 'assets/index-A.js': 'app 1', 'assets/login_widget-B.js': 'login 1' };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the service worker', () => {
  it('keeps every file of the build at its install, then serves them with the network gone', async () => {
    const sw = runWorker(BUILD_1);
    await sw.lifecycle('install');
    expect(sw.self.skipWaiting as () => void).toHaveBeenCalled();
    // From here on the fake fetch throws, so whatever is answered below can only come from the
    // cache.
    sw.network.up = false;
    expect(await sw.request('/assets/login_widget-B.js')).toBe('login 1');
    // Any location of the app opens the kept page.
    expect(await sw.request('/schedule?date=1', { mode: 'navigate' })).toBe('page 1');
    expect(await sw.request('/', { mode: 'navigate' })).toBe('page 1');
  });

  it('while online opens the page from the network, so a new build shows at once', async () => {
    const sw = runWorker(BUILD_1);
    await sw.lifecycle('install');
    // The cache still holds 'page 1' from the install, so getting 'page 2' shows that a navigation
    // asks the network first.
    sw.network.served = { ...BUILD_1, 'index.html': 'page 2' };
    expect(await sw.request('/', { mode: 'navigate' })).toBe('page 2');
  });

  it('keeps a file missed at the install when it is next fetched', async () => {
    // Keeps the expected warning out of the test output and records it for the check below;
    // afterEach restores the console.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sw = runWorker(BUILD_1);
    sw.network.failing.add('/assets/login_widget-B.js');
    // The install must resolve although one of the three files fails, or this await would throw.
    await sw.lifecycle('install');
    expect(console.warn).toHaveBeenCalledWith("The app's files: 1 of 3 not kept yet");
    sw.network.failing.clear();
    // This online request is what stores the missed file; the same request with the network down
    // then proves it was kept.
    expect(await sw.request('/assets/login_widget-B.js')).toBe('login 1');
    sw.network.up = false;
    expect(await sw.request('/assets/login_widget-B.js')).toBe('login 1');
  });

  it('leaves alone what is not the app’s: other sites, other methods, files not built, other pages', async () => {
    const sw = runWorker(BUILD_1);
    await sw.lifecycle('install');
    expect(await sw.request('https://firestore.example/v1/doc')).toBeUndefined();
    expect(await sw.request('/assets/index-A.js', { method: 'POST' })).toBeUndefined();
    // Same origin and a GET, but not in the build's list, so the browser handles it.
    expect(await sw.request('/assets/unknown.js')).toBeUndefined();
    expect(await sw.request('/gallery.html', { mode: 'navigate' })).toBeUndefined();
  });

  it('of a new build keeps the new files and drops the old ones, leaving other caches', async () => {
    const caches = memoryCaches();
    // A cache this worker did not make, to show that the clean-up on activation does not delete
    // every name it finds.
    await caches.api.open('someone-else');
    const old = runWorker(BUILD_1, caches);
    await old.lifecycle('install');
    await old.lifecycle('activate');
    // Taken before the next build is installed, while the old build's cache is the only other one.
    const oldFiles = [...caches.stores.keys()].filter((n) => n !== 'someone-else');
    const next = runWorker({ ...BUILD_1, 'index.html': 'page 2', 'assets/index-C.js': 'app 2' }, caches);
    await next.lifecycle('install');
    await next.lifecycle('activate');
    const names = [...caches.stores.keys()];
    // The new build's cache and the foreign one; three would mean that the old files were left
    // behind.
    expect(names).toHaveLength(2);
    expect(names).toContain('someone-else');
    expect(names).not.toContain(oldFiles[0]);
    next.network.up = false;
    expect(await next.request('/', { mode: 'navigate' })).toBe('page 2');
    expect(await next.request('/assets/index-C.js')).toBe('app 2');
  });

  it('while developing keeps nothing and answers nothing', async () => {
    // Without files the source is used unfilled, with its list and version empty.
    const sw = runWorker(undefined);
    await sw.lifecycle('install');
    expect(sw.caches.stores.size).toBe(0);
    expect(await sw.request('/', { mode: 'navigate' })).toBeUndefined();
    expect(sw.fetched).toEqual([]);
  });

  it('still shows a push message', async () => {
    const sw = runWorker(BUILD_1);
    const showNotification = vi.fn(async () => {});
    // Set after the worker's source has run, so the worker has to look the registration up when
    // the push arrives.
    sw.self.registration = { showNotification };
    const data = { json: () => ({ notification: { title: 'New order', body: 'Pick up' }, data: { kind: 'offer' } }) };
    await sw.extendable('push', { data });
    expect(showNotification).toHaveBeenCalledWith('New order', { body: 'Pick up', data: { messageId: undefined, data: { kind: 'offer' } } });
  });
});
