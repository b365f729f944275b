/*
 * Checks the inline script that loadAfterFirstPaint puts into the built page in place of its
 * module entry and preloads. runLoader takes that script out of the page's text and evaluates it
 * in the test's own document, where the tags it adds to the head can be read back. Each test that
 * runs it first stubs PerformanceObserver, which decides whether a paint report or a frame starts
 * the load. Timers and frames are faked, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_LOAD_FAILED_TEXT, loadAfterFirstPaint } from './paint_first';

const BUILT = `<!doctype html>
<html><head>
    <style>#splash{}</style>
    <script type="module" crossorigin src="/assets/index-AbC_1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-X.js">
    <link rel="modulepreload" crossorigin href="/assets/react-Y.js">
  </head><body><div id="splash"></div><div id="root"></div></body></html>`;

/** The loader of the page, run in this document; gives what it has added to the head. */
function runLoader(html: string) {
  // Matches a script tag without attributes, so it finds the inline loader and not a module
  // script.
  const code = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  new Function(code)();
  return {
    // Functions rather than values, so each call reads the head as it is at that moment.
    scripts: () => [...document.head.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src')),
    preloads: () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')),
  };
}

type PaintCallback = (list: { getEntriesByName(name: string): unknown[] }, observer: { disconnect(): void }) => void;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The document is shared by the tests, and script tags left in the head would be counted by the
  // next one.
  document.head.innerHTML = '';
});

describe('the built page loads the app once the splash is drawn', () => {
  it('keeps no module script or preload in the page itself, and refuses a page without its entry', () => {
    const out = loadAfterFirstPaint(BUILT);
    expect(out).not.toMatch(/<script type="module"|rel="modulepreload"/);
    expect(out).toContain('<div id="splash"></div>');
    expect(() => loadAfterFirstPaint('<html><head></head></html>')).toThrow(/no module entry script/);
  });

  it('fetches the entry and its preloads after the first contentful paint is reported, once', () => {
    // Set when the loader constructs the observer; calling it plays the browser's paint report.
    let report!: PaintCallback;
    const disconnect = vi.fn();
    class FakeObserver {
      static supportedEntryTypes = ['paint'];
      constructor(cb: PaintCallback) {
        report = cb;
      }
      observe() {}
      disconnect = disconnect;
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const page = runLoader(loadAfterFirstPaint(BUILT));
    vi.advanceTimersByTime(100);
    // A report without a first contentful paint must not start the load.
    report({ getEntriesByName: () => [] }, { disconnect });
    expect(page.scripts()).toEqual([]);
    report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }, { disconnect });
    expect(page.scripts()).toEqual(['/assets/index-AbC_1.js']);
    expect(page.preloads()).toEqual(['/assets/runtime-X.js', '/assets/react-Y.js']);
    expect(disconnect).toHaveBeenCalled();
    // The second's cap and a change of tab add nothing.
    vi.advanceTimersByTime(1000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(page.scripts()).toHaveLength(1);
  });

  it('where paints are not reported, waits one frame', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const page = runLoader(loadAfterFirstPaint(BUILT));
    expect(page.scripts()).toEqual([]);
    // Long enough for a fake frame of 16 ms, yet far from the one-second cap, so the cap cannot be
    // what loads the app here.
    vi.advanceTimersByTime(40);
    expect(page.scripts()).toEqual(['/assets/index-AbC_1.js']);
  });
});

describe('when the app’s code cannot be fetched', () => {
  it('the splash stops, says so and loads the page again on TRY AGAIN or when the connection is back', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    document.body.innerHTML = '<div id="splash" role="progressbar" aria-label="Loading"><svg></svg></div>';
    const location = { reload: vi.fn() };
    const code = /<script>([\s\S]*?)<\/script>/.exec(loadAfterFirstPaint(BUILT))![1];
    // The loader gets this object as a parameter that shadows the global location, so its reloads
    // reach the mock.
    new Function('location', code)(location);
    vi.advanceTimersByTime(40);
    const script = document.head.querySelector('script[type="module"]')!;
    // Nothing is really fetched here, so the failure is dispatched by hand.
    script.dispatchEvent(new Event('error'));

    const splash = document.getElementById('splash')!;
    expect(splash.getAttribute('role')).toBeNull();
    expect(splash.querySelector('svg')).toBeNull();
    expect(splash.querySelector('[role="alert"]')!.textContent).toBe(APP_LOAD_FAILED_TEXT);
    const again = [...splash.querySelectorAll('button')];
    expect(again.map((b) => b.textContent)).toEqual(['TRY AGAIN']);
    again[0].click();
    expect(location.reload).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    // One reload from the click and one from the connection coming back: the second 'online' event
    // must not add a third.
    expect(location.reload).toHaveBeenCalledTimes(2);
    // afterEach empties only the head, so the splash is removed here.
    document.body.innerHTML = '';
  });
});
