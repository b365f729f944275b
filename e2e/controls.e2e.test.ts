/*
 * Drives the gallery page in a real browser and checks its calendar, bar chart, countdown, map and
 * tap handling from the outside, through text, attributes and geometry. One harness, started
 * before the first test, is shared by them all, while each test opens its own page and closes it
 * at the end. Values that settle after an action are polled; a plain read follows only once
 * something else has shown that the action was handled. The tap tests open their own demo, fire
 * taps inside the page, wait until it has settled and then compare the counters the page keeps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // If the start failed, `harness` is still undefined here; the `?.` keeps the teardown from
  // adding a second error to the first.
  await harness?.close();
});

/**
 * `query` is appended as it stands, so it must bring its own `?`. The page is handed over only
 * once the map section is visible.
 */
async function gallery(query = ''): Promise<Page> {
  const page = await harness.open(`/gallery.html${query}`);
  await page.getByTestId('map').waitFor();
  return page;
}

describe('gallery', () => {
  it('shows every control without a page error', async () => {
    // Opened by hand rather than through `gallery()`, so that the error listener is in place
    // before navigation and also hears errors thrown while loading.
    const page = await harness.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${harness.origin}/gallery.html`);
    await page.getByTestId('map').waitFor();
    const sections = await page.locator('section[data-testid]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Only the first four sections are pinned, in document order; further ones may follow, and the
    // loop below measures those too.
    expect(sections.slice(0, 4)).toEqual(['calendar', 'chart', 'timer', 'map']);
    for (const id of sections) {
      const box = await page.getByTestId(id!).boundingBox();
      expect(box!.height, id!).toBeGreaterThan(40);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('calendar', () => {
  it('reports the first day once, then each tapped day, never the selected one again', async () => {
    // 15 March 2025 is a Saturday, so with weeks starting on Monday the page opens on 10 to 16
    // March. The 12th can be tapped without paging, and the next week begins on the 17th.
    const page = await gallery('?date=2025-03-15');
    const report = page.getByTestId('calendar-report');
    await expect.poll(() => report.textContent()).toBe('2025-03-15 00:00:00 – 2025-03-15 23:59:00');
    expect(await report.getAttribute('data-count')).toBe('1');
    expect(await page.locator('[role=columnheader]').allTextContents()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);

    await page.locator('[data-date="2025-03-12"]').click();
    await expect.poll(() => report.textContent()).toBe('2025-03-12 00:00:00 – 2025-03-12 23:59:00');
    // The selected day again, then the next week: the week shows once the tap before it has been handled.
    await page.locator('[data-date="2025-03-12"]').click();
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect.poll(() => page.locator('.brisk-calendar-days [data-date]').first().getAttribute('data-date')).toBe('2025-03-17');
    // One report for the first day and one for the 12th make 2; the repeated tap and the change of
    // week add none.
    expect(await report.getAttribute('data-count')).toBe('2');
    await page.close();
  });
});

describe('bar chart', () => {
  it('draws bars 25 wide with heights in proportion to their values', async () => {
    const page = await gallery();
    const bars = page.locator('#chart path[data-series]');
    // `evaluateAll` does not wait for elements, so the four bars must be there before they are
    // measured.
    await expect.poll(() => bars.count()).toBe(4);
    const shapes = await bars.evaluateAll((els) =>
      els.map((el) => {
        const b = (el as SVGGraphicsElement).getBBox();
        return { value: Number(el.getAttribute('data-value')), x: b.x, width: b.width, height: b.height };
      }),
    );
    // Sorted from left to right, because the order of the paths in the document need not be their
    // order on the chart; the indexes below rely on it.
    shapes.sort((a, b) => a.x - b.x);
    expect(shapes.map((s) => s.value)).toEqual([10, 40, 80, 20]);
    // The scale is taken from the tallest bar, so the test does not depend on the chart's height.
    // Were that bar 160 high, one unit would be 2 and the bar for 10 would have to be 20, give or
    // take 1.
    const perUnit = shapes[2].height / 80;
    expect(perUnit).toBeGreaterThan(1);
    for (const s of shapes) {
      expect(s.width).toBeCloseTo(25, 0);
      expect(Math.abs(s.height - s.value * perUnit)).toBeLessThan(1);
    }
    // groups 15 apart
    expect(shapes[1].x - (shapes[0].x + shapes[0].width)).toBeCloseTo(15, 0);

    // touching a bar shows its value as a real
    const tallest = bars.and(page.locator('[data-value="80"]'));
    await tallest.hover();
    await expect.poll(() => page.locator('.brisk-chart-tooltip').textContent()).toBe('80.0');
    await page.close();
  });
});

describe('countdown', () => {
  it('shows the remaining time from the clock after 3 s, even past a busy main thread', async () => {
    const page = await gallery();
    const text = page.locator('#timer .brisk-timer');
    expect(await text.textContent()).toBe('45');
    // Click and start time are taken in one call on the page's own clock, so the round trip to the
    // browser does not count as elapsed time.
    const started = await page.evaluate(() => {
      (document.querySelector('[data-testid="timer-start"]') as HTMLButtonElement).click();
      return performance.now();
    });
    await page.waitForTimeout(1000);
    // Hold the main thread for 2 s: no ticks run meanwhile.
    await page.evaluate(() => {
      const until = performance.now() + 2000;
      while (performance.now() < until) {
        /* busy */
      }
    });
    // The first tick after it shows the time the clock says, not the count of ticks run.
    const reading = () =>
      page.evaluate((t0) => ({ shown: document.querySelector('#timer .brisk-timer')!.textContent, elapsed: performance.now() - t0 }), started);
    // Accepts the reading for now or for 150 ms ago, as the display may lag by a tick. At 3100 ms,
    // 41.9 s remain, giving 41, and 150 ms earlier 42.05 s, giving 42; both pass. A timer that
    // lost the 2 busy seconds would still show about 43 and fail.
    const fromClock = ({ shown, elapsed }: { shown: string | null; elapsed: number }) =>
      elapsed > 3000 && [elapsed, elapsed - 150].map((e) => String(Math.floor((45_000 - e) / 1000) % 60).padStart(2, '0')).includes(shown ?? '');
    await expect
      .poll(
        async () => {
          const r = await reading();
          // A wrong reading is returned as text, so the failure message says what was shown and
          // when.
          return fromClock(r) ? 'from the clock' : `${r.shown} after ${Math.round(r.elapsed)} ms`;
        },
        { timeout: 1000 },
      )
      .toBe('from the clock');
    await page.close();
  });

  it('ends once at zero and stays at 00', async () => {
    const page = await gallery('?timer=1500');
    await page.getByTestId('timer-start').click();
    await expect.poll(() => page.getByTestId('timer-ended').getAttribute('data-count'), { timeout: 5000 }).toBe('1');
    expect(await page.locator('#timer .brisk-timer').textContent()).toBe('00');
    // Leaves time for a second end to be reported, which the count below would reveal.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('timer-ended').getAttribute('data-count')).toBe('1');
    await page.close();
  });
});

describe('map without the Maps service', () => {
  it('draws the markers, reports the first centre and moves to a tapped marker', async () => {
    const page = await gallery();
    const map = page.locator('#map [data-renderer="fallback"]');
    await map.waitFor();
    const center = page.getByTestId('map-center');
    await expect.poll(() => center.textContent()).toBe('41.6938,44.8015');

    const markers = page.locator('#map [data-marker-id]');
    expect(await markers.count()).toBe(2);
    const box = (await map.boundingBox())!;
    for (const m of await markers.all()) {
      const b = (await m.boundingBox())!;
      expect(b.width).toBeGreaterThan(10);
      expect(b.x).toBeGreaterThanOrEqual(box.x);
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
    }

    // Taken before the tap, so the check below counts only the reports the tap causes, however
    // many came earlier.
    const before = Number(await center.getAttribute('data-count'));
    await page.locator('#map [data-marker-id="41.7,44.81"]').click();
    await expect.poll(() => center.textContent()).toBe('41.7,44.81');
    // reported at once and again when the camera comes to rest
    await expect.poll(async () => Number(await center.getAttribute('data-count'))).toBeGreaterThanOrEqual(before + 2);
    // the map's own report is its camera target, true to a pixel
    const [lat, lng] = (await center.textContent())!.split(',').map(Number);
    // Three digits allow a difference below 0.0005 degrees, which leaves room for a centre worked
    // out from whole pixels.
    expect(lat).toBeCloseTo(41.7, 3);
    expect(lng).toBeCloseTo(44.81, 3);
    await page.close();
  });
});

describe('repeated taps on the router and its sheets', () => {
  type Counts = Record<'writes' | 'countTaps' | 'bTaps' | 'backs' | 'confirms' | 'submits', number>;
  type Mode = 'mashed' | 'on change';

  async function tapsDemo(): Promise<Page> {
    const page = await harness.open('/gallery.html?taps');
    await page.getByTestId('screen-a').waitFor();
    return page;
  }

  /**
   * Taps `n` times at the centre of `name`'s button from inside the page,
   * each through the element found at that point (whatever covers it then):
   * "mashed", each tap in the next task; "on change", each as soon as the
   * pages or sheets shown (or the one in front) have changed since the last.
   * Gives what each hit.
   */
  async function tapsAt(page: Page, name: string, n: number, mode: Mode): Promise<string[]> {
    // Measured once, before the first tap: later taps go to the same point even when another
    // screen lies there. `exact` keeps "OPEN B" from also matching "WRITE, THEN OPEN B".
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    return page.evaluate(
      async ([x, y, times, how]) => {
        const shown = () =>
          [...document.querySelectorAll('[data-route]')].map((e) => `${e.getAttribute('data-route')} ${e.getAttribute('aria-hidden')}`).join() +
          '|' +
          [...document.querySelectorAll('[role=dialog]')].map((d) => d.getAttribute('aria-label')).join();
        // Resolves at the first DOM change that alters the snapshot, in a microtask, so the next
        // tap comes before the browser paints. If nothing shown changes after a tap, it never
        // resolves and the test times out.
        const changed = (before: string) =>
          new Promise<void>((done) => {
            const observer = new MutationObserver(() => {
              if (shown() === before) return;
              observer.disconnect();
              done();
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          });
        const tap = () => {
          const el = document.elementFromPoint(x, y) as HTMLElement;
          // The usual event order of a press, all sent to the element found at the start, even if
          // a handler moves or covers it midway.
          for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
            const Event = type.startsWith('pointer') ? PointerEvent : MouseEvent;
            el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }));
          }
          return el.closest('[data-tap-guard]') ? 'guard' : (el.closest('button')?.textContent ?? el.tagName);
        };
        const hits = [tap()];
        for (let i = 1; i < times; i++) {
          if (how === 'mashed') await new Promise((r) => setTimeout(r, 0));
          else await changed(shown());
          hits.push(tap());
        }
        return hits;
      },
      [box.x + box.width / 2, box.y + box.height / 2, n, mode] as const,
    );
  }

  /** What is open: the routes of the stack, bottom first, and the sheets. */
  function shown(page: Page): Promise<string> {
    // Gives for example "Settings > Profile", or "Settings, sheet Offer" with a sheet open. A
    // screen or sheet opened twice appears twice, so comparing this text also catches duplicates.
    return page.evaluate(() =>
      [
        [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).join(' > '),
        ...[...document.querySelectorAll('[role=dialog]')].map((d) => `sheet ${d.getAttribute('aria-label')}`),
      ].join(', '),
    );
  }

  /** Waits until `expected` is open and nothing is opening any more; gives the counts then. */
  async function settled(page: Page, expected: string): Promise<Counts> {
    // While a tap guard is in the page the text ends in " (opening)" and cannot match, so the
    // counters are read only after the guard has gone.
    await expect.poll(async () => `${await shown(page)}${(await page.locator('[data-tap-guard]').count()) ? ' (opening)' : ''}`).toBe(expected);
    return page.evaluate(() => ({ ...(window as unknown as { __taps: Counts }).__taps }));
  }

  // Each "on change" tap after the first needs another change of what is shown, so two taps wait
  // for a single change.
  const modes: [Mode, number][] = [
    ['mashed', 3],
    ['on change', 2],
  ];

  it.each(modes)('taps (%s, %i) on a plain tap target that opens a screen open it once', async (mode, n) => {
    const page = await tapsDemo();
    await tapsAt(page, 'OPEN B', n, mode);
    expect((await settled(page, 'Settings > Profile')).backs).toBe(0);
    // One screen in the history too: one back returns to the first.
    await page.getByRole('button', { name: 'BACK' }).click();
    // Had two copies been opened, one back would leave "Settings > Profile" and this would fail.
    await settled(page, 'Settings');
    await page.close();
  });

  it.each(modes)('taps (%s, %i) on a button that writes, then opens a screen: one write, one screen, nothing pressed on it', async (mode, n) => {
    const page = await tapsDemo();
    await tapsAt(page, 'WRITE, THEN OPEN B', n, mode);
    expect(await settled(page, 'Settings > Profile')).toMatchObject({ writes: 1, bTaps: 0 });
    await page.getByRole('button', { name: 'BACK' }).click();
    await settled(page, 'Settings');
    await page.close();
  });

  // The second entry only completes the test's title; the third names the counter that must end at
  // 1.
  it.each([
    ['CONFIRM', 'goes to', 'confirms'],
    ['BACK', 'pops back to', 'backs'],
  ] as const)('a double tap on %s, which %s the screen below, presses nothing there', async (button, _how, counter) => {
    const page = await tapsDemo();
    await page.getByRole('button', { name: 'OPEN B', exact: true }).click();
    // The guard from opening the screen must be gone first, or the first of the two taps would hit
    // it instead of the button.
    await settled(page, 'Settings > Profile');
    expect(await tapsAt(page, button, 2, 'on change')).toEqual([button, 'guard']);
    expect(await settled(page, 'Settings')).toMatchObject({ [counter]: 1, countTaps: 0 });
    await page.close();
  });

  it.each(modes)('taps (%s, %i) on a sheet button that hands over to a second sheet leave that one open, and its own button works', async (mode, n) => {
    const page = await tapsDemo();
    await page.getByRole('button', { name: 'OFFER' }).click();
    await settled(page, 'Settings, sheet Offer');
    await tapsAt(page, 'DECLINE', n, mode);
    // Fails both when a later tap closed the second sheet and when the handover ran twice and left
    // two.
    await settled(page, 'Settings, sheet Reasons');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __taps: Counts }).__taps.submits)).toBe(1);
    await page.close();
  });
});
