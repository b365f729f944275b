// The built page fetches the app's code only once the browser has drawn the
// splash from the page itself. A module script that arrives quickly runs
// before the first frame, and the page then stays blank until the app has
// started; one frame's wait keeps the splash first on every network.
import type { Plugin } from 'vite';

/**
 * Matches the tag only with its attributes in this exact order and spacing; group 1 is the
 * script's address. Without the `g` flag, `exec` and `replace` both act on the first match and
 * keep no position between calls.
 */
const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
/**
 * `matchAll` throws on a pattern without the `g` flag, and `replace` would remove just the first
 * link.
 */
const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

const jsString = (s: string) => JSON.stringify(s).replace(/</g, '\\u003c');

/**
 * Written into the page at build time, because it is shown when the app's own code is not there to
 * supply it.
 */
export const APP_LOAD_FAILED_TEXT = 'The app could not be loaded. Check your connection and try again.';

/** `html` with its entry script (and the modules it preloads) loaded after the first paint. */
export function loadAfterFirstPaint(html: string): string {
  const entry = ENTRY.exec(html);
  // Stops the build, since a page without a matched entry would have nothing for the loader to
  // start.
  if (!entry) throw new Error('paint-first: the built page has no module entry script');
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1]);
  // Only the `${…}` parts are filled in at build time; the rest runs in the browser as written.
  // The visibility change, the timer and the paint report can each call `start`, so `started` lets
  // the first one win. In the fallback, `requestAnimationFrame` calls back before its frame is
  // drawn, and the zero timeout inside it moves the start past that.
  const loader = `<script>(function () {
      var started = false;
      function start() {
        if (started) return;
        started = true;
        [${preloads.map(jsString).join(', ')}].forEach(function (href) {
          var link = document.createElement('link');
          link.rel = 'modulepreload';
          link.crossOrigin = '';
          link.href = href;
          document.head.appendChild(link);
        });
        var script = document.createElement('script');
        script.type = 'module';
        script.crossOrigin = '';
        script.src = ${jsString(entry[1])};
        script.onerror = failed;
        document.head.appendChild(script);
      }
      // The app's code did not arrive (offline on a first visit, say): the
      // splash says so and offers to load the page again, as does the
      // connection coming back.
      function failed() {
        var splash = document.getElementById('splash');
        if (!splash) return;
        splash.removeAttribute('role');
        splash.removeAttribute('aria-label');
        var dark = window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches;
        splash.style.cssText = 'flex-direction: column; gap: 24px; padding: 24px; font: 500 16px Roboto, sans-serif; text-align: center; color: ' + (dark ? '#ffffff' : '#14181b') + ';';
        var message = document.createElement('div');
        message.setAttribute('role', 'alert');
        message.textContent = ${jsString(APP_LOAD_FAILED_TEXT)};
        var again = document.createElement('button');
        again.type = 'button';
        again.textContent = 'TRY AGAIN';
        again.style.cssText = 'width: 100%; max-width: 360px; height: 50px; border: 0; border-radius: 8px; background: #ffb800; color: #ffffff; font: inherit;';
        again.onclick = function () { location.reload(); };
        splash.replaceChildren(message, again);
        window.addEventListener('online', function () { location.reload(); }, { once: true });
      }
      // Once the browser reports the splash on screen. A page opened behind
      // other tabs draws nothing, so it starts at once; a browser that reports
      // no paints waits one frame; and none waits more than a second.
      if (document.visibilityState === 'hidden') return start();
      document.addEventListener('visibilitychange', start, { once: true });
      setTimeout(start, 1000);
      var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
      if (!types || types.indexOf('paint') < 0) return requestAnimationFrame(function () { setTimeout(start, 0); });
      new PerformanceObserver(function (list, observer) {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        start();
      }).observe({ type: 'paint', buffered: true });
    })();</script>
    `;
  // The preload links go too, or the browser would fetch them while parsing. The replacement is a
  // function because a plain string would have sequences such as `$&` expanded.
  return html.replace(PRELOAD, '').replace(ENTRY, () => loader);
}

export function paintFirst(): Plugin {
  // `post` runs the handler once Vite has written the built tags into the page, which both
  // patterns need; the dev server's page is left alone.
  return {
    name: 'paint-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => loadAfterFirstPaint(html) },
  };
}
