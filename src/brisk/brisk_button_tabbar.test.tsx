/*
 * These tests drive the tab bar through taps and through its controller, and measure the
 * cross-fade by reading the fill colours back from inline styles. Animation frames and
 * `performance.now()` are faked together, so a test moves the fade forward by an exact number of
 * milliseconds. A tab's fill is converted to a fraction between unselected and selected, which
 * lets mid-fade assertions use ranges. The last groups check the controller's index limits and the
 * colour and text style blending on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  BriskButtonTabBar,
  TabController,
  lerpColor,
  lerpTextStyle,
  parseCssColor,
  type BriskButtonTabBarProps,
} from './brisk_button_tabbar';
import type { TextStyle } from './theme';

const selectedStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 16, color: '#ffffff', fontWeight: 700 };
const unselectedStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 12, color: '#000000', fontWeight: 300 };

// Selected fill and the light theme's page background, as channels.
const SELECTED = [77, 182, 172];
const UNSELECTED = [252, 252, 252];

/**
 * jsdom returns colours in `rgb()` form, which the component's own parser reads. Throwing on an
 * unreadable colour gives a clear message instead of comparisons with `NaN`. The alpha value is
 * dropped.
 */
function fill(el: HTMLElement): number[] {
  const c = parseCssColor(el.style.backgroundColor);
  if (!c) throw new Error(`unreadable colour ${el.style.backgroundColor}`);
  return c.slice(0, 3);
}

/** The fraction of the way from unselected to selected fill. */
function selection(el: HTMLElement): number {
  // One channel is enough, since all channels move by the same fraction. A red value of 165 gives
  // (165 − 252) / (77 − 252), about 0.5.
  return (fill(el)[0] - UNSELECTED[0]) / (SELECTED[0] - UNSELECTED[0]);
}

/**
 * `extra` is spread last, so it overrides the defaults. The number of labels should match the
 * controller's length, because a tap on a tab beyond that length makes the controller throw.
 */
function bar(controller: TabController, extra: Partial<BriskButtonTabBarProps> = {}, labels = ['AVAILABLE', 'SCHEDULED']) {
  return (
    <BriskButtonTabBar
      tabs={labels}
      controller={controller}
      labelStyle={selectedStyle}
      unselectedLabelStyle={unselectedStyle}
      {...extra}
    />
  );
}

const tabs = () => screen.getAllByRole('tab');

beforeEach(() => {
  // The fade computes its progress from `performance.now()` inside animation frames, so both must
  // run on the same fake clock. Timers outside this list stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Frames redraw the component, so the clock is moved inside `act` to have those renders applied
 * before the assertions.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('BriskButtonTabBar', () => {
  it("first drawing shows the controller's tab fully selected", () => {
    render(bar(new TabController({ length: 2, initialIndex: 1 })));
    expect(fill(tabs()[1])).toEqual(SELECTED);
    expect(fill(tabs()[0])).toEqual(UNSELECTED);
    expect(tabs()[1]).toHaveAttribute('aria-selected', 'true');
    // The text colour is the theme's page background rather than the style's `#ffffff`, because
    // the `labelColor` default replaces the colour in `labelStyle`.
    expect(tabs()[1].firstElementChild).toHaveStyle({ color: 'rgb(252, 252, 252)', fontSize: '16px' });
    expect(tabs()[0].firstElementChild).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '12px' });
  });

  it('a tap selects the tab through the controller, reports it and cross-fades in 200 ms', () => {
    const controller = new TabController({ length: 2 });
    const onTap = vi.fn();
    render(bar(controller, { onTap }));
    fireEvent.click(tabs()[1]);
    expect(controller.index).toBe(1);
    expect(onTap).toHaveBeenCalledWith(1);
    advance(100);
    // The value shown belongs to the last frame before the 100 ms mark, not exactly to half the
    // fade, hence a range instead of 0.5.
    expect(selection(tabs()[1])).toBeGreaterThan(0.3);
    expect(selection(tabs()[1])).toBeLessThan(0.7);
    // The two tabs use t and 1 − t, but their channels are rounded to whole numbers, so the sum is
    // compared to one decimal.
    expect(selection(tabs()[0])).toBeCloseTo(1 - selection(tabs()[1]), 1);
    // This brings the total to 250 ms, past the 200 ms fade, so the last frame has run and the
    // value is held at 1.
    advance(150);
    expect(fill(tabs()[1])).toEqual(SELECTED);
    expect(fill(tabs()[0])).toEqual(UNSELECTED);
  });

  it('tapping the selected tab reports it again without a cross-fade', () => {
    const controller = new TabController({ length: 2 });
    const heard = vi.fn();
    controller.addListener(heard);
    const onTap = vi.fn();
    render(bar(controller, { onTap }));
    fireEvent.click(tabs()[0]);
    fireEvent.click(tabs()[0]);
    expect(onTap.mock.calls).toEqual([[0], [0]]);
    // `animateTo` returns before notifying when the index is unchanged, while the bar's tap
    // handler calls `onTap` regardless.
    expect(heard).not.toHaveBeenCalled();
    // One frame is enough to reveal an unwanted restart: the fade would then stand near 0.08 and
    // the fill would be almost unselected.
    advance(16);
    expect(fill(tabs()[0])).toEqual(SELECTED);
  });

  it('follows a change made through the controller, without onTap', () => {
    const controller = new TabController({ length: 2 });
    const onTap = vi.fn();
    render(bar(controller, { onTap }));
    act(() => controller.animateTo(1));
    advance(100);
    expect(selection(tabs()[1])).toBeGreaterThan(0.3);
    expect(selection(tabs()[1])).toBeLessThan(0.7);
    advance(150);
    expect(fill(tabs()[1])).toEqual(SELECTED);
    // `onTap` is called from the tap handler alone, so a change made by the owner does not come
    // back to it as a tap.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('restarts the fade on a second change and fades out only the latest previous tab', () => {
    const controller = new TabController({ length: 3 });
    render(bar(controller, {}, ['A', 'B', 'C']));
    act(() => controller.animateTo(1));
    advance(100);
    act(() => controller.animateTo(2));
    // About 0.08 of the new fade has passed, so tab 1 stands near 0.92 and tab 2 near 0.08. Tab 0
    // is neither current nor previous any more and drops straight to unselected, even though its
    // own fade was half done.
    advance(16);
    expect(fill(tabs()[0])).toEqual(UNSELECTED);
    expect(selection(tabs()[1])).toBeGreaterThan(0.8);
    expect(selection(tabs()[2])).toBeLessThan(0.2);
    advance(250);
    expect(fill(tabs()[2])).toEqual(SELECTED);
    expect(fill(tabs()[1])).toEqual(UNSELECTED);
  });

  it.each([
    [['Only'], [['', '0.25px solid #ff5252']]],
    [['A', 'B'], [['', '0.25px solid #ff5252'], ['0.25px solid #ff5252', '']]],
    [
      ['A', 'B', 'C'],
      [
        ['', '0.25px solid #ff5252'],
        ['0.25px solid #ff5252', '0.25px solid #ff5252'],
        ['0.25px solid #ff5252', ''],
      ],
    ],
  ])('dividers for %j face the neighbouring buttons', (labels, expected) => {
    render(bar(new TabController({ length: labels.length }), {}, labels));
    // Each side is half of the default 0.5 px border, and two neighbours together make the full
    // line. jsdom writes the hex colour as `rgb()`, so it is turned back for comparison.
    const seen = tabs().map((t) => [t.style.borderLeft, t.style.borderRight].map((b) => b.replace(/rgb\(255, 82, 82\)/, '#ff5252')));
    expect(seen).toEqual(expected);
  });

  it('moves to a replacement controller and lets go of the old one', () => {
    const first = new TabController({ length: 2 });
    const second = new TabController({ length: 2, initialIndex: 1 });
    const view = render(bar(first));
    view.rerender(bar(second));
    // No fade runs on a swap: the new index is taken over during rendering while the fade value is
    // still at its finished 1.
    expect(fill(tabs()[1])).toEqual(SELECTED);
    act(() => first.animateTo(0));
    advance(250);
    expect(fill(tabs()[1])).toEqual(SELECTED);
    fireEvent.click(tabs()[0]);
    // The tap goes to the controller attached last, so `second` moves from 1 to 0.
    expect(second.index).toBe(0);
    expect(first.index).toBe(0);
    view.unmount();
    // No listener is left behind.
    expect(() => act(() => second.animateTo(1))).not.toThrow();
  });
});

describe('TabController', () => {
  it('refuses an index out of range', () => {
    // With two tabs the valid indexes are 0 and 1, so 2 is the first one refused.
    expect(() => new TabController({ length: 2, initialIndex: 2 })).toThrow(RangeError);
    expect(() => new TabController({ length: 2 }).animateTo(-1)).toThrow(RangeError);
  });
});

describe('blending', () => {
  it.each([
    ['#000000', '#ffffff', 0, '#000000'],
    ['#000000', '#ffffff', 1, '#ffffff'],
    ['#000000', '#ffffff', 0.5, 'rgba(128, 128, 128, 1)'],
    ['rgba(0, 0, 0, 0)', '#FF0000', 0.5, 'rgba(128, 0, 0, 0.5)'],
    ['#f00', 'black', 0.25, 'rgba(191, 0, 0, 1)'],
  ])('lerpColor(%s, %s, %d) = %s', (a, b, t, out) => {
    // At 0 and 1 the original text comes back untouched, which is why those rows stay in hex. In
    // between, 127.5 rounds to 128 and 255 − 63.75 rounds to 191, and alpha blends like the other
    // channels.
    expect(lerpColor(a, b, t)).toBe(out);
  });

  it('blends sizes and weights, switches the family half-way', () => {
    const a: TextStyle = { fontFamily: 'A', fontSize: 10, color: '#000000', fontWeight: 300 };
    const b: TextStyle = { fontFamily: 'B', fontSize: 20, color: '#ffffff', fontWeight: 700 };
    // A quarter of the way from 300 to 700 is 400, and from 10 to 20 is 12.5. The family still
    // comes from `a`, because 0.25 is below one half.
    expect(lerpTextStyle(a, b, 0.25)).toMatchObject({ fontFamily: 'A', fontSize: 12.5, fontWeight: 400 });
    expect(lerpTextStyle(a, b, 0.75)).toMatchObject({ fontFamily: 'B', fontSize: 17.5, fontWeight: 600 });
  });
});
