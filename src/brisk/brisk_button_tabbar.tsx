/*
 * Draws a row of joined tab buttons and cross-fades their fill and label when the selection moves.
 * The selection belongs to a controller made by the owner; a tap changes the controller, and the
 * bar reacts to its notification just as it does to a change made by the owner. The bar keeps its
 * own copy of the current and previous index, which tells it whether a notification is a real
 * change and which tab to fade out. The fade value lives in a ref and is advanced by animation
 * frames, each asking for a redraw. Rendering then turns that value into blended colours and text
 * styles.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { css, useBriskTheme, type TextStyle } from './theme';
import {
  paddingCss,
  paddingDirectionalCss,
  type EdgeInsets,
  type EdgeInsetsDirectional,
} from './brisk_insets';
import { Listeners } from './listeners';
import { useRebuild } from './use_rebuild';

/**
 * The selected tab of a tab bar and the views under it. Made and kept by the
 * owner; the bar only attaches to it.
 */
export class TabController {
  readonly length: number;
  private _index: number;
  /**
   * Equals the current index until the first change. The bar does not read it; it records the
   * previous tab itself.
   */
  private _previousIndex: number;
  private readonly listeners = new Listeners();

  /**
   * With a length of 0 the range check is skipped, so an empty controller can be made. Its index
   * then points at no tab, and `animateTo` throws for every value.
   */
  constructor(options: { length: number; initialIndex?: number }) {
    const initial = options.initialIndex ?? 0;
    if (!Number.isInteger(options.length) || options.length < 0) throw new RangeError('Tab count must be 0 or more');
    if (options.length > 0 && (initial < 0 || initial >= options.length)) {
      throw new RangeError(`Tab ${initial} is out of range 0..${options.length - 1}`);
    }
    this.length = options.length;
    this._index = initial;
    this._previousIndex = initial;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Selects a tab; listeners hear only a real change. */
  animateTo(value: number): void {
    // The check comes before any field is written, so a refused value leaves the selection as it
    // was and notifies nobody.
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`Tab ${value} is out of range 0..${this.length - 1}`);
    }
    if (value === this._index) return;
    // The old index must be saved before it is overwritten, and both fields must be set before
    // notifying, since listeners read the controller's state from inside the call.
    this._previousIndex = this._index;
    this._index = value;
    this.listeners.notify();
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.remove(fn);
  }

  /**
   * Drops the listeners but leaves the index readable and changeable; later changes reach nobody
   * unless a listener is added again.
   */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

const NAMED: Record<string, Rgba> = {
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  transparent: [0, 0, 0, 0],
};

/** Parses the colour texts the app uses: hex forms, rgb()/rgba() and a few names. */
export function parseCssColor(text: string): Rgba | undefined {
  const s = text.trim().toLowerCase();
  // Returns the shared table entry itself, so callers must not modify the result.
  if (s in NAMED) return NAMED[s];
  // The pattern also lets 5 and 7 digits through; the length check further down turns those away.
  const hex = /^#([0-9a-f]{3,8})$/.exec(s);
  if (hex) {
    let h = hex[1];
    // Short forms double each digit, so `f00` becomes `ff0000` and a fourth digit becomes the
    // alpha pair.
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (h.length !== 6 && h.length !== 8) return undefined;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    // Each pair of digits is one channel. The alpha pair is scaled to 0..1, so `80` gives 128 /
    // 255, about 0.502.
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  // Accepts comma-separated plain numbers. Percentages, negative values and the space-separated
  // form do not match and give `undefined`.
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(s);
  if (fn) return [+fn[1], +fn[2], +fn[3], fn[4] === undefined ? 1 : +fn[4]];
  return undefined;
}

/** The colour t of the way from a to b (0 gives a, 1 gives b). */
export function lerpColor(a: string, b: string, t: number): string {
  // The ends return the given text unparsed, so a colour this parser cannot read is still drawn
  // correctly when no fade is running. Values of t outside 0..1 are held at the ends by the same
  // tests.
  if (t <= 0) return a;
  if (t >= 1) return b;
  const ca = parseCssColor(a);
  const cb = parseCssColor(b);
  // If either colour is unreadable there is nothing to blend, so the result switches from one text
  // to the other half-way.
  if (!ca || !cb) return t < 0.5 ? a : b;
  const mix = (i: number) => ca[i] + (cb[i] - ca[i]) * t;
  // The unary plus removes trailing zeros after rounding alpha to three decimals, so 1.000 is
  // written as 1. Half-way between black and white gives `rgba(128, 128, 128, 1)`.
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${+mix(3).toFixed(3)})`;
}

function lerpNumber(a: number | undefined, b: number | undefined, t: number): number | undefined {
  // When one side lacks a value, the nearer side's value is used, and that may be `undefined`;
  // callers needing a number supply a fallback.
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

/** Numbers blend; family, decoration and italics switch at the half-way point. */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const near = t < 0.5 ? a : b;
  // Spreading the nearer style first supplies the fields that are not blended. Weights are rounded
  // to whole hundreds: from 300 to 700 at t = 0.3 the blend is 420, which becomes 400. A result of
  // 0 or `NaN` falls back to the nearer style's weight.
  return {
    ...near,
    fontSize: lerpNumber(a.fontSize, b.fontSize, t) ?? near.fontSize,
    fontWeight: Math.round((lerpNumber(a.fontWeight, b.fontWeight, t) ?? near.fontWeight) / 100) * 100 || near.fontWeight,
    letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
    color: lerpColor(a.color, b.color, t),
  };
}

export interface BriskButtonTabBarProps {
  /**
   * The controller's length should cover these; tapping a tab whose index it does not have throws
   * a `RangeError` before `onTap` is called.
   */
  tabs: ReactNode[];
  controller: TabController;
  backgroundColor?: string;
  unselectedBackgroundColor?: string;
  labelStyle: TextStyle;
  /**
   * Replaces the colour inside `labelStyle`, including when this prop is left out and the theme's
   * page background is used.
   */
  labelColor?: string;
  unselectedLabelColor?: string;
  unselectedLabelStyle: TextStyle;
  /**
   * Full width for the outline, half for each divider side, so two touching sides add up to one
   * line of this width.
   */
  borderWidth?: number;
  borderColor?: string;
  unselectedBorderColor?: string;
  contentPadding?: EdgeInsetsDirectional;
  /** Kept for the owner's settings; the joined-button look has no gaps. */
  buttonMargin?: EdgeInsetsDirectional;
  padding?: EdgeInsets;
  borderRadius?: number;
  elevation?: number;
  /**
   * Called on each accepted tap, also on the tab already selected, but not for changes made
   * through the controller.
   */
  onTap?: (index: number) => void;
}

const FADE_MS = 200;

/** A 0→1 value over FADE_MS, redrawing the view on every frame while it runs. */
function useFade(redraw: () => void) {
  // Starts at 1, a finished fade, so the first drawing shows the selected tab at full strength.
  const value = useRef(1);
  const frame = useRef<number | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect a second time on
    // mount; without this the flag would stay false and each fade would stop at its first frame.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, []);

  const restart = useCallback(() => {
    // A fade may still be running. Cancelling its pending frame keeps a single loop alive,
    // otherwise the old loop would go on writing its own progress into the same value.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    value.current = 0;
    const start = performance.now();
    const tick = () => {
      if (!mounted.current) return;
      // Progress follows elapsed time, not the number of frames, so a late frame catches up: 50 ms
      // after the start gives 0.25 however many frames were drawn.
      value.current = Math.min(1, Math.max(0, (performance.now() - start) / FADE_MS));
      // The value is written before the redraw so the render sees it. At 1 no further frame is
      // requested, and that last redraw paints the finished state.
      frame.current = value.current < 1 ? requestAnimationFrame(tick) : undefined;
      redraw();
    };
    frame.current = requestAnimationFrame(tick);
  }, [redraw]);
  // The object keeps its identity between renders. It is a dependency of the bar's subscription
  // effect, which would otherwise unsubscribe and subscribe again on every animation frame.
  return useMemo(() => ({ value, restart }), [restart]);
}

/** Tabs drawn as one row of joined, equal-width buttons inside a rounded outline. */
export function BriskButtonTabBar(props: BriskButtonTabBarProps) {
  const theme = useBriskTheme();
  const {
    tabs,
    controller,
    backgroundColor = '#4DB6AC',
    unselectedBackgroundColor = theme.primaryBackground,
    labelStyle,
    labelColor = theme.primaryBackground,
    unselectedLabelColor = '#000000',
    unselectedLabelStyle,
    borderWidth = 0.5,
    borderColor = theme.accent1,
    unselectedBorderColor = '#FF5252',
    contentPadding = { top: 5, bottom: 5 },
    padding,
    borderRadius = 5,
    elevation = 0,
  } = props;
  if (!controller) throw new Error('BriskButtonTabBar needs a tab controller');

  const redraw = useRebuild();
  const fade = useFade(redraw);
  const attached = useRef<TabController | undefined>(undefined);
  const currentIndex = useRef(0);
  // −1 matches no tab, so nothing fades out before the first change.
  const previousIndex = useRef(-1);
  const onTapRef = useRef(props.onTap);
  onTapRef.current = props.onTap;

  // Attach before paint so the first drawing already shows the controller's tab.
  if (attached.current !== controller) {
    attached.current = controller;
    // Copying the index here, without restarting the fade, makes a newly attached controller's tab
    // appear at once.
    currentIndex.current = controller.index;
  }

  useLayoutEffect(() => {
    const handleTabControllerTick = () => {
      // The comparison uses the bar's own copy, because the controller has already moved on when
      // it notifies. On a real change the copy becomes the previous index before it is
      // overwritten.
      if (controller.index !== currentIndex.current) {
        previousIndex.current = currentIndex.current;
        currentIndex.current = controller.index;
        fade.restart();
      }
      redraw();
    };
    controller.addListener(handleTabControllerTick);
    // Removes the same function that was added, from the controller this effect was created with,
    // so swapping controllers or unmounting leaves no listener on the old one.
    return () => controller.removeListener(handleTabControllerTick);
  }, [controller, fade, redraw]);

  const handleTap = (i: number) => {
    // Listeners run synchronously inside `animateTo`, so by the time `onTap` is called the
    // controller already holds the new index and the fade has been restarted.
    if (attached.current) attached.current.animateTo(i);
    onTapRef.current?.(i);
  };

  const t = fade.value.current;
  const last = tabs.length - 1;
  const divider = `${borderWidth / 2}px solid ${unselectedBorderColor}`;

  return (
    <div style={paddingCss(padding)}>
      <div
        role="tablist"
        style={{
          display: 'flex',
          overflow: 'hidden',
          borderRadius,
          border: `${borderWidth}px solid ${borderColor}`,
        }}
      >
        {tabs.map((tab, i) => {
          // At t = 0.25 the current tab is a quarter selected, the previous one three quarters and
          // the rest not at all. At t = 1 the previous tab reaches 0, so its index need not be
          // cleared after the fade.
          const sel = i === currentIndex.current ? t : i === previousIndex.current ? 1 - t : 0;
          const label = lerpTextStyle(
            { ...unselectedLabelStyle, color: unselectedLabelColor },
            { ...labelStyle, color: labelColor },
            sel,
          );
          // First tabs get a divider on the right, last ones on the left and middle ones on both
          // sides. A lone tab counts as first and keeps its right one.
          const sides: CSSProperties =
            last === 0 || i === 0
              ? { borderRight: divider }
              : i === last
                ? { borderLeft: divider }
                : { borderLeft: divider, borderRight: divider };
          return (
            <ButtonBase
              key={i}
              role="tab"
              aria-selected={i === currentIndex.current}
              onClick={() => handleTap(i)}
              style={{
                flex: '1 1 0',
                minWidth: 10,
                minHeight: 10,
                boxSizing: 'border-box',
                borderRadius: 0,
                boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : 'none',
                backgroundColor: lerpColor(unselectedBackgroundColor, backgroundColor, sel),
                ...sides,
              }}
            >
              <span style={{ ...paddingDirectionalCss(contentPadding), ...css(label), textAlign: 'center' }}>{tab}</span>
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}
