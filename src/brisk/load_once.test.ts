// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canFetchCode, codeOnFirstUse, CodeOfflineError, fetchCode, forgetFailedFetchesForTesting, loadOnce, reloadForFailedCode } from './load_once';

afterEach(() => {
  // A fetch that failed in one test changes what reloadForFailedCode answers later, so both the
  // stubbed globals and the remembered failures must go before the next case.
  vi.unstubAllGlobals();
  forgetFailedFetchesForTesting();
});

describe('loadOnce', () => {
  it('shares one run among callers, and runs again only after a failure', async () => {
    // The first run rejects and later ones resolve to 7, so a retry can be told from a kept
    // failure.
    const make = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(7);
    const get = loadOnce(make);
    expect(get.started()).toBeUndefined();
    await expect(get()).rejects.toThrow('offline');
    // A failed run is not held on to: started() is undefined again, as before the first call, and
    // the next call may start afresh.
    expect(get.started()).toBeUndefined();
    // Both calls are made before either is awaited, so they can only share a run in progress. The
    // count of 2 is the failed run plus one run that serves all three later calls.
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get(), make.mock.calls.length]).toEqual([7, 7, 7, 2]);
    await expect(get.started()).resolves.toBe(7);
  });
});

const FETCH_FAILED = new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/x.js');

/** A browser that is on line or not, with what else it has. */
function browser(onLine: boolean, more: Record<string, unknown> = {}) {
  // Replaces the whole navigator, so it has no serviceWorker unless the caller passes one. A later
  // call replaces the earlier stub, which lets a test go offline and come back.
  vi.stubGlobal('navigator', { onLine, ...more });
}

describe('code fetched on first use', () => {
  it.each<[string, () => void, boolean]>([
    ['on line: asked for', () => browser(true), true],
    ['offline: not asked for', () => browser(false), false],
    ['offline, with the service worker that keeps the files: asked for', () => browser(false, { serviceWorker: { controller: {} } }), true],
    ['offline, with a service worker that does not control the page: not asked for', () => browser(false, { serviceWorker: { controller: null } }), false],
    [
      'offline in the Android shell, which has the files: asked for',
      () => {
        // Offline and without a service worker, so the native platform answer alone accounts for
        // the code being asked for.
        browser(false);
        vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
      },
      true,
    ],
  ])('%s', async (_what, setUp, asked) => {
    setUp();
    expect(canFetchCode()).toBe(asked);
    const load = vi.fn(async () => 'code');
    // Turns a rejection into a plain value, so the same lines can check both the fetched code and
    // the offline error.
    const got = await fetchCode(load).catch((e: unknown) => e);
    expect(load).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(got).toBe('code');
    else expect(got).toBeInstanceOf(CodeOfflineError);
  });

  it('is not asked for while offline, then once the connection is back, and is there offline from then on', async () => {
    browser(false);
    const answer = { answer: 42 };
    const load = vi.fn(async () => answer);
    const get = codeOnFirstUse(load);
    // The refusal comes before load is called and is not kept as the result, so the same getter
    // succeeds once the browser is on line.
    await expect(get()).rejects.toThrow('the browser is offline');
    expect(load).not.toHaveBeenCalled();
    browser(true);
    expect(await get()).toBe(answer);
    // Offline again: the browser has the code, so it is not refused.
    browser(false);
    expect(await get()).toBe(answer);
  });
});

describe('a new page for code that did not come', () => {
  /** A page at http://app.test/x whose server answers with `answer` (or not at all). */
  function page(answer: { ok: boolean } | 'unreachable') {
    const location = { href: 'http://app.test/x', reload: vi.fn(), assign: vi.fn() };
    const fetched = vi.fn(async (url: URL, init: RequestInit) => {
      // The request must go to the root of the origin, although the page itself is at /x. HEAD
      // asks for no body, and no-store keeps the HTTP cache from answering in the server's place.
      expect([url.href, init.method, init.cache]).toEqual(['http://app.test/', 'HEAD', 'no-store']);
      // fetch rejects when no server is reached but resolves with ok false on an error status, so
      // the two need separate cases; neither may lead to a new page.
      if (answer === 'unreachable') throw new TypeError('Failed to fetch');
      return answer;
    });
    vi.stubGlobal('location', location);
    vi.stubGlobal('fetch', fetched);
    return { location, fetched };
  }

  // Leaves only the record of a failure behind, as the rejection is swallowed. The browser must be
  // on line when it runs, or the load would be refused instead of tried.
  const failedFetch = () => fetchCode(() => Promise.reject(FETCH_FAILED)).catch(() => {});

  it.each<[string, () => Promise<void>, { ok: boolean } | 'unreachable', boolean]>([
    ['nothing failed: no new page', async () => {}, { ok: true }, false],
    ['code did not come, and the server answers: a new page', failedFetch, { ok: true }, true],
    ['code did not come, and the server is unreachable: no new page', failedFetch, 'unreachable', false],
    ['code did not come, and the server answers with an error: no new page', failedFetch, { ok: false }, false],
    [
      'code did not come, then came: no new page',
      async () => {
        // The first try fails and the second brings the code, so the earlier failure no longer
        // calls for a new page.
        let tries = 0;
        const load = () => (tries++ === 0 ? Promise.reject(FETCH_FAILED) : Promise.resolve('code'));
        await fetchCode(load).catch(() => {});
        await fetchCode(load);
      },
      { ok: true },
      false,
    ],
    [
      'code was not asked for, offline: no new page',
      async () => {
        // Being refused offline does not count as a failed fetch. The browser is back on line
        // before the check, so the connection cannot be what prevents the reload.
        browser(false);
        await fetchCode(async () => 'code').catch(() => {});
        browser(true);
      },
      { ok: true },
      false,
    ],
  ])('%s', async (_what, before, answer, reloads) => {
    // Must come before the case's own steps, which may fetch code or switch the connection
    // themselves.
    browser(true);
    const { location } = page(answer);
    await before();
    expect(await reloadForFailedCode()).toBe(reloads);
    expect(location.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(location.assign).not.toHaveBeenCalled();
  });

  it('loads the page at the address given, and asks nothing of a server while offline', async () => {
    browser(true);
    const { location, fetched } = page({ ok: true });
    await failedFetch();
    // The failure was recorded on line. Going offline now blocks the new page without even a
    // request to the server, but the failure is not forgotten: the second call, back on line,
    // still acts on it.
    browser(false);
    expect(await reloadForFailedCode('/')).toBe(false);
    expect(fetched).not.toHaveBeenCalled();
    browser(true);
    expect(await reloadForFailedCode('/')).toBe(true);
    // With an address given, the page is opened there by assign; without one, the cases above
    // expect a reload in place.
    expect(location.assign).toHaveBeenCalledWith('/');
    expect(location.reload).not.toHaveBeenCalled();
  });
});
